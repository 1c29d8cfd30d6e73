import { TERMS_URL } from './termsUrl';

// Texts of the shell: the welcome pages, route titles of the root stack, and the app's overrides
// of kit texts.
export const shellFr = {
  Welcome: {
    // Looked up as whole records, one per page, in the order of the welcome pictures.
    welcome: [
      {
        title: 'Bienvenue sur Ebrix',
        description: "L'outil de communication pour faciliter les échanges au quotidien",
      },
      {
        title: 'Faites-vous comprendre en 3 étapes',
        description:
          "Choisissez, montrez l'image, puis cliquez dessus pour dérouler les étapes : situation, objet, action.",
      },
      {
        title: 'Personnalisez le contenu',
        description: "Aidant, adaptez l'outil aux besoins et aux capacités du bénéficiaire",
      },
      {
        title: 'Et bien plus !',
        description:
          "Écrire un message, dessiner, partager une image ou la mettre en favoris : découvrez les fonctionnalités de Ebrix",
      },
    ],
  },
  Login: { title: 'Connexion' },
  Display_Settings: { title: 'Affichage' },
  Add_Card: { title: 'Ajouter une carte' },
  Add_Process: { title: 'Ajouter un parcours' },
  StoreLost: {
    title: 'Données introuvables',
    message:
      "Les données enregistrées sur cet appareil sont introuvables. Elles ont peut-être été effacées par le navigateur ou par le système.",
    hint: 'Vous pouvez repartir des données de démonstration.',
    restore: 'Remettre les données de démonstration',
    failed: "Les données de démonstration n'ont pas pu être remises. Réessayez.",
  },
  // Accounts made and changed in the app itself, with the embedded backend.
  Account: {
    signUpTitle: 'Créer un compte',
    passwordTitle: 'Changer le mot de passe',
    identifier: 'Identifiant (adresse e-mail)',
    password: 'Mot de passe (8 caractères au moins)',
    confirm: 'Confirmer le mot de passe',
    current: 'Mot de passe actuel',
    next: 'Nouveau mot de passe (8 caractères au moins)',
    create: 'Créer le compte',
    change: 'Changer le mot de passe',
    changed: 'Mot de passe changé. Connectez-vous avec le nouveau.',
    errors: {
      mismatch: 'Les deux mots de passe ne sont pas identiques.',
      'auth/invalid-email': "L'identifiant doit être une adresse e-mail valide.",
      'auth/weak-password': 'Le mot de passe doit compter 8 caractères au moins.',
      'auth/email-already-in-use': 'Un compte existe déjà avec cet identifiant.',
      'auth/user-not-found': 'Aucun compte ne porte cet identifiant.',
      'auth/wrong-password': 'Le mot de passe actuel est incorrect.',
      'auth/too-many-requests': "Trop d'essais infructueux. Réessayez dans quelques minutes.",
      default: 'Une erreur inconnue est survenue',
    },
  },
  // The web app's notice of a new version, kept by its service worker.
  Update: { available: 'Nouvelle version disponible', reload: 'Recharger', later: 'Plus tard' },
  // The app's only overrides of kit texts: no other table holds "common".
  common: {
    // The connectivity check's snackbar, in the app's words.
    alert: { network: 'Pas de connexion internet' },
    fieldLabels: { email: 'Identifiant' },
    signIn: { forgetPassword: 'Réinitialiser votre mot de passe', connect: 'Valider' },
    // The kit's first welcome button is the app's log-in button, hence the swapped-looking labels.
    landing: { signUp: 'Se connecter', signIn: 'Créer un compte' },
    signUp: {
      termsOfUse: `<p>En vous inscrivant vous acceptez les <a href="${TERMS_URL}">conditions générales d’utilisation</a>.</p>`,
    },
  },
} as const;
