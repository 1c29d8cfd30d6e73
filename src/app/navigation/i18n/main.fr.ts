export const mainFr = {
  Main: {
    headers: {
      home: 'Accueil',
      gallery: 'Galerie',
      create: 'Créer une note',
      createCard: 'Créer une carte',
      editCard: 'Éditer une carte',
      sortCards: 'Classer',
      favorites: 'Favoris',
      settings: 'Paramètres',
      display: 'Affichage',
      back: 'Retour',
    },
    locked: "Écran paramètres bloqué, touchez l'onglet pour saisir le code",
  },
} as const;
