// The kit's own French texts of the "common" namespace.
export const kitCommonFr = {
  yes: 'Oui',
  no: 'Non',
  buttonLabels: {
    ok: 'OK',
    cancel: 'Annuler',
    noThanks: 'Non, merci',
    retry: 'Réessayer',
    validate: 'Valider',
    modify: 'Modifier',
    share: 'Partager',
  },
  fieldLabels: {
    email: 'E-mail',
    password: 'Mot de passe',
  },
  list: {
    empty: { title: 'Liste vide', subtitle: 'Aucun élément trouvé' },
    error: { title: 'Erreur', subtitle: "Une erreur s'est produite lors du chargement des données." },
  },
  signIn: {
    connect: 'Se connecter',
    forgetPassword: 'Mot de passe oublié',
    noAccount: "Vous n'avez pas de compte ? <1>S'inscrire</1>",
    errors: {
      emptyField: 'Les champs "E-mail" et "Mot de passe" sont requis',
      'auth/wrong-password': 'Mot de passe invalide.',
      'auth/user-disabled': 'Le compte a été désactivé.',
      'auth/invalid-email': "Le format de l'email est invalide.",
      'auth/user-not-found': 'Aucun utilisateur trouvé pour cet email.',
      default: 'Une erreur inconnue est survenue',
    },
  },
  alert: {
    disconnect: {
      title: 'Déconnexion',
      message: 'Déconnecter votre compte\u00a0?',
      ok: 'Oui, Déconnecter',
      cancel: 'Annuler',
    },
    dismiss: 'Sortir de la modale',
    notImplemented: 'Pas encore implémenté',
    network: 'Pas de réseau',
    photo: { title: 'Sélectionner une photo', gallery: 'Galerie', camera: 'Appareil photo' },
  },
  permission: {
    message: 'Nous avons besoin de votre autorisation afin de pouvoir prendre des photos',
  },
  parameters: { logout: 'Se déconnecter', account: 'Compte' },
  version: 'Version {{version}}',
  landing: {
    title: 'Lorem ipsum',
    subtitle: 'Lorem ipsum dolor sit amet, consectetur adipiscing elit.',
  },
};
