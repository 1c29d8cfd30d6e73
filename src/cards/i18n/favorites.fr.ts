export const favoritesFr = {
  Favorites: {
    open: 'Ouvrir le favori',
    delete: 'Supprimer le favori',
    empty: "Vous n'avez pas de favori",
    addFavorite: "Ajoutez-les depuis l'affichage d'une phrase",
  },
} as const;
