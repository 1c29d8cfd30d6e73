export const settingsFr = {
  Settings: {
    display: 'Affichage',
    customization: 'Mode personnalisation',
    settingsLock: 'Bloquer les paramètres',
    checked: 'Élément activé',
    unchecked: 'Élément désactivé',
    snack: {
      invalid: 'Code de blocage invalide',
      empty: 'Le code doit comporter 4 chiffres',
    },
    dialog: {
      title: 'Code de blocage',
      placeholder: 'Entrer le code…',
      unlockTitle: 'Déverrouiller les modifications',
    },
  },
} as const;
