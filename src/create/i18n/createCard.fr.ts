export const createCardFr = {
  CreateCard: {
    placeholder: 'Nom',
    error: 'Connexion internet instable. Réessayez plus tard.',
    chooseImage: 'Choisir une image',
    // The title's length under its field, as typed; the label is what a screen reader says.
    titleCount: '{{length}}/{{max}}',
    titleCountLabel: 'Titre\u00a0: {{length}} sur {{max}} caractères',
    saved: 'Carte « {{title}} » enregistrée dans la galerie',
    tooLarge: 'Image trop lourde\u00a0: 10\u00a0Mo au plus. Choisissez une autre photo.',
  },
} as const;
