export const createCardFr = {
  CreateCard: {
    placeholder: 'Nom',
    error: 'Connexion internet instable. Réessayez plus tard.',
    chooseImage: 'Choisir une image',
  },
  // The connectivity check's snackbar, in the app's words.
  common: {
    alert: { network: 'Pas de connexion internet' },
  },
} as const;
