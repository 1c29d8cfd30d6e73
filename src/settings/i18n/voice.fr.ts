export const voiceFr = {
  Voice_Settings: {
    title: 'Voix',
    readOnOpen: "Lire la phrase à l'ouverture",
    readOnOpenHint:
      'Sur cet appareil, la phrase est lue (ou votre enregistrement joué) dès que l’écran de la phrase s’ouvre, quand les réglages sont verrouillés.',
    voices: 'Voix française',
    searching: 'Recherche des voix de l’appareil…',
    noVoice: 'Aucune voix française n’a été trouvée sur cet appareil. Les phrases seront lues avec la voix par défaut.',
    rate: 'Vitesse de lecture',
    rateValue: 'Vitesse : {{rate}}',
    slower: 'Parler plus lentement',
    faster: 'Parler plus vite',
    listen: 'Écouter',
    sample: 'Bonjour, je lirai les phrases des cartes avec cette voix.',
  },
} as const;
