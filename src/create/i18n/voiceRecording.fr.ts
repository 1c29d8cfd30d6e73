export const voiceRecordingFr = {
  VoiceRecording: {
    title: 'Ma voix',
    hint: 'Enregistrée, votre voix est lue à la place de la voix de synthèse.',
    record: 'Enregistrer ma voix',
    recordAgain: 'Enregistrer à nouveau',
    stop: 'Arrêter l’enregistrement',
    listen: 'Écouter',
    stopListening: 'Arrêter l’écoute',
    remove: 'Supprimer l’enregistrement',
    // Seconds elapsed under the meter, and what a screen reader says of them.
    elapsed: '{{seconds}}\u00a0s / {{max}}\u00a0s',
    elapsedLabel: 'Enregistrement en cours\u00a0: {{seconds}} secondes sur {{max}}',
    level: 'Niveau du micro',
    recorded: 'Enregistrement prêt\u00a0: il sera gardé en validant la carte.',
    stored: 'Cette carte a un enregistrement de votre voix.',
    removed: 'L’enregistrement sera supprimé en validant la carte.',
    refused:
      'L’accès au micro est refusé. Autorisez le micro pour cette application dans les réglages de l’appareil ou du navigateur, puis réessayez.',
    failed: 'L’enregistrement n’a pas pu démarrer. Vérifiez que le micro est branché et libre, puis réessayez.',
    playFailed: 'L’enregistrement n’a pas pu être lu.',
    tooLarge: 'Enregistrement trop lourd\u00a0: 2\u00a0Mo au plus. Enregistrez un message plus court.',
  },
} as const;
