export const settingsFr = {
  Settings: {
    display: 'Affichage',
    voice: 'Voix',
    customization: 'Mode personnalisation',
    settingsLock: 'Bloquer les paramètres',
    checked: 'Élément activé',
    unchecked: 'Élément désactivé',
    snack: {
      invalid: 'Code de blocage invalide',
      empty: 'Le code doit comporter 4 chiffres',
      tooMany: "Trop d'essais, réessayez dans {{seconds}} secondes",
      tooManyOne: "Trop d'essais, réessayez dans 1 seconde",
      saveFailed: "Le réglage n'a pas pu être enregistré, réessayez",
    },
    dialog: {
      title: 'Code de blocage',
      placeholder: 'Entrer le code…',
      unlockTitle: 'Déverrouiller les modifications',
    },
  },
} as const;
