export const boardsFr = {
  Boards: {
    export: {
      action: 'Exporter en fichier (.obz)',
      busy: 'Préparation du fichier…',
      done: 'Le parcours a été exporté dans « {{name}} »',
      shareTitle: 'Envoyer le parcours',
      failed: "Le fichier n'a pas pu être créé",
    },
    import: {
      action: 'Importer un fichier de tableaux (.obz, .obf)',
      busy: 'Importation du fichier…',
      doneTitle: 'Parcours importé',
      done: '« {{title}} » a été ajouté à vos parcours. Cartes importées : {{count}}.',
      cut: 'Les tableaux au-delà du troisième niveau n’ont pas été importés.',
      linksNotFollowed:
        'Ce fichier .obf ne contient qu’un tableau : les tableaux vers lesquels il renvoie n’ont pas été importés.',
      failedTitle: "Ce fichier n'a pas pu être importé",
      nothingWritten: "Rien n'a été ajouté à vos parcours.",
      failed: "Une erreur est survenue pendant l'importation.",
    },
    // Why a file is refused; keyed by the codes of the file checks.
    errors: {
      unknownKind: "Ce fichier n'est ni un tableau .obf ni une archive .obz.",
      tooLarge: 'Ce fichier pèse {{size}} Mo : il ne peut dépasser {{max}} Mo.',
      notZip: "Ce fichier .obz n'est pas une archive zip lisible.",
      noManifest: "L'archive ne contient pas de manifest.json.",
      badManifest: 'Le manifest.json de l’archive est mal formé (champ « {{field}} »).',
      pathOutside: 'Le fichier désigne un chemin qui sort de l’archive : « {{path}} ».',
      missingFile: 'Le fichier « {{path}} » manque dans l’archive.',
      badJson: "« {{path}} » n'est pas un fichier JSON lisible.",
      badBoard: 'Le tableau « {{path}} » est mal formé (champ « {{field}} »).',
      boardTooLarge: 'Le tableau « {{path}} » est trop gros pour être lu.',
      missingBoard: 'Le bouton « {{label}} » renvoie à un tableau absent du fichier.',
      missingImage: 'Le bouton « {{label}} » renvoie à une image absente du fichier.',
      notPicture: "L'image du bouton « {{label}} » n'est pas une image lisible (PNG, JPEG, GIF, WebP, BMP ou SVG).",
      tooManyPixels:
        "L'image du bouton « {{label}} » mesure {{width}} × {{height}} pixels : une image en compte au plus {{max}} millions.",
      pictureTooLarge: "L'image du bouton « {{label}} » pèse {{size}} Mo : une image ne peut dépasser {{max}} Mo.",
      pictureDownload: "L'image du bouton « {{label}} » n'a pas pu être téléchargée.",
      exportPicture: "L'image de la carte « {{label}} » n'a pas pu être lue : le fichier n'a pas été créé.",
      tooManyCards: 'Ce fichier donnerait plus de {{max}} cartes : un parcours importé ne peut en compter davantage.',
      titleTooLong: 'Le titre « {{title}} » compte {{length}} caractères : un titre en a au plus {{max}}.',
      sentenceTooLong: 'La phrase du bouton « {{label}} » compte {{length}} caractères : une phrase en a au plus {{max}}.',
      sizeMismatch: 'Le fichier « {{path}} » de l’archive ne fait pas, décompressé, la taille qu’elle annonce.',
      picturesTooLarge: 'Les images de ce fichier pèsent {{size}} Mo une fois décompressées : au plus {{max}} Mo.',
      importTooLarge: 'Les images de ce fichier dépassent {{max}} Mo une fois préparées : une importation n’en enregistre pas davantage.',
      pictureTimeout: "L'image du bouton « {{label}} » n'est pas arrivée de {{host}} en {{seconds}} secondes.",
      importTimeout:
        "L'importation a été arrêtée au bout de {{minutes}} minutes : l'image du bouton « {{label}} » n'était pas encore prête.",
    },
  },
} as const;
