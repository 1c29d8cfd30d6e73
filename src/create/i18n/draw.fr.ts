export const drawFr = {
  Draw: {
    erase: 'Effacer',
    save: 'Enregistrer',
    // Names of the colour swatches, keyed like the drawing and text colour tables.
    colors: {
      black: 'Noir',
      red: 'Rouge',
      blue: 'Bleu',
      yellow: 'Jaune',
      green: 'Vert',
      white: 'Blanc',
    },
  },
} as const;
