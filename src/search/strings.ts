// Every French text of the search screens, by the name the screens use.
export const strings = {
  placeholder: 'Recherchez dans la Parole de Dieu (Jésus Christ)',
  shows: 'Affiche ',
  verses: ' versets ',
  open: 'Ouvrir ',
  byBooks: ' Par Livre(s)',
  cancel: 'Annuler',
  confirm: 'Confirmer',
  countTitle: "Compter le nombre d'occurrences d'un mot",
  count: 'Comptez',
  oldTestament: 'A. Testament',
  newTestament: 'N. Testament',
  filter: 'Filtrer',
  selectAll: 'Selectionez Tous',
  remove: 'Surprimez',
} as const;

/** Accessibility labels of the search controls. */
export const labels = {
  back: 'Retour',
  searchField: 'Recherchez dans la Parole de Dieu',
  clearSearch: 'Effacer la recherche',
  countAndFilter: 'Compter et filtrer',
  runSearch: 'Lancer la recherche',
  /** Before a reference, as in "Ouvrir Jean 3:16". */
  open: 'Ouvrir',
  chooseBooks: 'Choisir des livres',
  cancelChoice: 'Annuler le choix',
  occurrences: "Nombre d'occurrences",
  notice: 'Notice',
  closeNotice: 'Fermer la notice',
} as const;

/** Banners of the search and the word counter; a text ending in a space or colon is followed by what was typed. */
export const messages = {
  emptyText: 'Votre text de recherche ne doit pas être vide',
  onlyStopWords: 'Votre text de recherche doit des/un nom(s) ou verbe(s) en plus de: ',
  nothingFound: 'Désolé, aucun résultat n a été trouvé pour cette recherche. : ',
  /** After a reference's label. */
  notInBible: " n'existe pas dans cette Bible",
  /** After a reference's label. */
  couldNotOpen: " n'a pas pu être ouvert",
  oneWord: "bien-aimé(e) entrer un seul mots s'il vous plaît",
  filterFirst: "bien-aimé(e) faite une recherche ou compter l'occurrence d'un mot avant de filtre ",
  emptyList: 'bien-aimé(e) votre liste est vide',
  nothingMarked: 'bien-aimé(e) sélectionnez les livre à supprimer',
} as const;

/** The word counter's notice, line by line. */
export const counterNotice: readonly { text: string; bold?: boolean }[] = [
  { text: "Notice Pour Conpter les apparutions d'un mots", bold: true },
  { text: ' ' },
  { text: "1. L'application ne peut compter qu'un seul mot" },
  { text: 'Exemple: seigneur -> valide pour compter, ' },
  { text: 'seigneur enseigne -> invalide pour compter,  ' },
  { text: 'seigneur-moi -> invalide pour compter, ' },
  {
    text: '   Exeption: des mots composés Jésus-Christ et Saint-Esprit (Jésus-Christ est différent de Jésus Christ)',
    bold: true,
  },
  { text: '' },
  { text: "2. L'application ne tient pas en compte le pluriel des mots." },
  { text: 'Veille compter le pluriel et le singulier séparément' },
  { text: 'Exemple: herbe est different de herbes.' },
  { text: '' },
  { text: "3. L'application ignorent les lettres majuscules Exemple Maison = maison" },
  { text: '  Exeption: dieu et Dieu', bold: true },
];
