export const createNoteFr = {
  CreateNote: {
    write: 'Écrire',
    draw: 'Dessiner',
    takePic: 'Prendre une photo',
  },
} as const;
