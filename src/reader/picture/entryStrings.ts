// The texts of the way into the picture editor and of its screen, drawn before the editor loads: kept apart
// from the editor's, which load with it, and so written already set (’, no-break space before :).
export const pictureEntryTexts = {
  action: 'Partager en image',
  tooMany: 'Choisissez au plus 6 versets pour une image.',
  title: 'Partager en image',
  loading: 'Préparation de l’image…',
  loadFailed: 'L’éditeur d’image n’a pas pu s’ouvrir. Vérifiez la connexion et réessayez.',
  retry: 'Réessayer',
  noVerses: 'Aucun verset à mettre en image\u00a0: choisissez-en dans la Bible.',
} as const;
