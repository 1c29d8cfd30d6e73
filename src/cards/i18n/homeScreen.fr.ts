export const homeScreenFr = {
  HomeScreen: {
    sortCards: 'Trier les cartes',
    addProcess: 'Ajouter un parcours',
    copy: 'Copier',
    loading: 'Chargement…',
    delete: 'Cette image et celles rattachées seront supprimées',
    // Keyed by the failure messages of the share-code functions.
    error: {
      copy_failed: 'Impossible de copier le code',
      create: 'Une erreur est survenue à la création',
    },
    dialog: { placeholder: 'Entrez votre code' },
  },
} as const;
