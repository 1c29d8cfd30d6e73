export const createCardFr = {
  CreateCard: {
    placeholder: 'Nom',
    error: 'Connexion internet instable. Réessayez plus tard.',
    chooseImage: 'Choisir une image',
    // The title's length under its field, as typed; the label is what a screen reader says.
    titleCount: '{{length}}/{{max}}',
    titleCountLabel: 'Titre\u00a0: {{length}} sur {{max}} caractères',
    saved: 'Carte « {{title}} » enregistrée dans la galerie',
    tooLarge: 'Image trop lourde\u00a0: 10\u00a0Mo au plus. Choisissez une autre photo.',
  },
  Pictograms: {
    open: 'Pictogramme',
    title: 'Pictogrammes',
    close: 'Fermer',
    search: 'Rechercher un pictogramme…',
    hint: 'Tapez un mot, par exemple « pomme ».',
    searching: 'Recherche en cours',
    none: 'Aucun pictogramme pour « {{word}} »',
    count: 'Pictogrammes trouvés\u00a0: {{count}}',
    background: 'Fond de l’image',
    white: 'Blanc',
    transparent: 'Transparent',
    // A result of the online service says so, on the tile and to a screen reader.
    arasaac: 'ARASAAC',
    arasaacTile: '{{name}}, pictogramme ARASAAC',
    failed: 'Ce pictogramme n’a pas pu être chargé. Choisissez-en un autre.',
    offlineCredit:
      'Pictogrammes hors ligne : Fluent Emoji de Microsoft (licence MIT), noms français d’Emojibase (licence MIT).',
    // The attribution the service asks for wherever its pictograms are shown.
    arasaacCredit:
      'Pictogrammes ARASAAC : les symboles pictographiques utilisés sont la propriété du Gouvernement d’Aragon et ont été créés par Sergio Palao pour ARASAAC (https://arasaac.org), qui les distribue sous licence Creative Commons BY-NC-SA.',
  },
} as const;
