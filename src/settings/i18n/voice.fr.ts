export const voiceFr = {
  Voice_Settings: {
    title: 'Voix',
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
