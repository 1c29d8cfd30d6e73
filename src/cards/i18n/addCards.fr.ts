export const addCardsFr = {
  AddCards: {
    add: {
      card: 'Ajouter une carte depuis la galerie',
      process: 'Importer un parcours avec un code',
    },
    // Keyed by the failure messages of the import functions.
    code_invalid: 'Code invalide',
    share_failed: "Une erreur est survenue pendant l'importation du parcours",
  },
} as const;
