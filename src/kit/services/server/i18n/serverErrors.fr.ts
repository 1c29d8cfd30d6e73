// What the user reads when a server function fails; keyed by the failure's status code.
export const serverErrorsFr = {
  ServerErrors: {
    unauthenticated: 'Votre session a expiré. Reconnectez-vous, puis réessayez.',
    'invalid-argument': "Cette demande n'a pas pu être traitée : la carte est introuvable ou mal formée.",
    'not-found': 'Cette carte est introuvable. Elle a peut-être déjà été supprimée.',
    'already-exists': 'Cet élément existe déjà.',
    'permission-denied': "Vous n'avez pas le droit de modifier cette carte.",
    'resource-exhausted': 'Trop de demandes à la fois. Réessayez dans un instant.',
    unavailable: 'Connexion internet instable. Réessayez plus tard.',
    'deadline-exceeded': 'Connexion internet instable. Réessayez plus tard.',
    internal: 'Une erreur est survenue sur le serveur. Réessayez plus tard.',
    unknown: 'Une erreur inconnue est survenue',
  },
} as const;
