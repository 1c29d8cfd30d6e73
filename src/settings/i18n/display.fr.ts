export const displayFr = {
  Display: {
    columns: 'Nombre de colonnes',
    fonts: 'Police de caractère',
    // Keyed by the font choices of the display settings.
    standard: 'Standard',
    dyslexic: 'Dyslexique',
    comic: 'Comic sans MS',
  },
} as const;
