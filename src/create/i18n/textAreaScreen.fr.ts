export const textAreaScreenFr = {
  TextAreaScreen: {
    writeHere: 'Écrire ici…',
  },
} as const;
