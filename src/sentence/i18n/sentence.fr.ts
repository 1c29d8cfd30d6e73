export const sentenceFr = {
  Sentence: {
    read: 'Lire la phrase',
    play: 'Reprendre le retour automatique',
    pause: 'Suspendre le retour automatique',
    placeholder: 'Ajouter un texte…',
    favorite: 'Favoris',
  },
} as const;
