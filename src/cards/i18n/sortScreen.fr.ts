export const sortScreenFr = {
  SortScreen: {
    check: 'Valider',
  },
} as const;
