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
    // A carer's screen reached while the mode keeps it closed, and its writes.
    guard: {
      title: 'Écran réservé',
      settingsLocked: "Les paramètres sont bloqués par un code. Touchez l'onglet Paramètres pour le saisir.",
      editLocked: 'Le mode personnalisation est désactivé. Activez-le dans les Paramètres pour modifier les cartes.',
      writeRefused: {
        settingsLocked: "Les paramètres sont bloqués : rien n'a été enregistré",
        editLocked: "Le mode personnalisation est désactivé : rien n'a été enregistré",
      },
    },
    home: "Retour à l'accueil",
    addressRefused: "Cette adresse ne mène à aucune de vos cartes : voici l'accueil",
    crash: {
      title: 'Un problème est survenu',
      message: "Cet écran n'a pas pu s'afficher.",
    },
  },
} as const;
