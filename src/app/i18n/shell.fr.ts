// Texts of the shell: route titles of the root stack and the app's overrides of kit texts.
export const shellFr = {
  Login: { title: 'Connexion' },
  Display_Settings: { title: 'Affichage' },
  Add_Card: { title: 'Ajouter une carte' },
  Add_Process: { title: 'Ajouter un parcours' },
  common: {
    fieldLabels: { email: 'Identifiant' },
    signIn: { forgetPassword: 'Réinitialiser votre mot de passe', connect: 'Valider' },
    landing: { signUp: 'Se connecter', signIn: 'Créer un compte' },
  },
};
