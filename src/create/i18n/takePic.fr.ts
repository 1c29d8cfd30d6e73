export const takePicFr = {
  TakePic: {
    erase: 'Effacer',
    save: 'Enregistrer',
  },
} as const;
