// The French texts of resuming, notes, "Mes versets", the reading history and the backup.
import { countOf, fr, typesetTable } from '../ui/typography';

/**
 * The months run from index 0 in calendar order, as `Date.getMonth()` counts them: 1 gives
 * "févr.". Moving an entry would shift the names.
 */
export const resumeTexts = typesetTable({
  resume: (place: string) => fr`Reprendre : ${place}`,
  // The place goes in unchanged after "à", with no contraction: a name opening with "le" would
  // read "à le".
  resumeLabel: (place: string) => `Reprendre la lecture à ${place}`,
  historyTitle: 'Historique de lecture',
  historyLink: 'Historique',
  backToBookmarks: 'Retour aux signets',
  historyEmpty: 'Aucun chapitre lu pour l’instant.',
  today: 'aujourd’hui',
  yesterday: 'hier',
  months: ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'],
  verseAtTop: (verse: number) => `verset ${verse}`,
  failed: 'La lecture n’a pas pu reprendre à cet endroit.',
} as const);

/**
 * Questions and their answers are separate entries to be reworded together: `confirmDelete` goes
 * with `confirmYes` and `confirmNo`, `shareQuestion` with `shareWith` and `shareWithout`.
 */
export const noteTexts = typesetTable({
  action: 'Écrire une note',
  title: (reference: string) => `Note sur ${reference}`,
  placeholder: 'Votre note…',
  // Nothing here caps `length` at `max`: 512 for a limit of 500 reads "512 / 500".
  count: (length: number, max: number) => fr`${length} / ${max}`,
  // Takes the excess, not the length: a note of 512 against 500 passes 12. The non-breaking space
  // keeps the limit and its noun on one line.
  tooLong: (over: number, max: number) =>
    fr`Une note garde au plus ${max}\u00a0caractères : celle-ci en a ${over} de trop. Raccourcissez-la pour l’enregistrer.`,
  save: 'Enregistrer',
  cancel: 'Annuler',
  delete: 'Supprimer',
  confirmDelete: 'Supprimer cette note ?',
  confirmYes: 'Oui, supprimer',
  confirmNo: 'Non',
  saved: 'Note enregistrée',
  saveFailed: 'La note n’a pas pu être enregistrée.',
  deleted: 'Note supprimée',
  deleteFailed: 'La note n’a pas pu être supprimée.',
  openNote: 'Lire la note',
  shareQuestion: 'Ajouter votre note sous le passage ?',
  shareWith: 'Avec la note',
  shareWithout: 'Sans la note',
} as const);

/**
 * `kinds`, `kindOf`, `remove` and `removed` share the keys of `MarkKind`, so a row's kind can pick
 * its text; a new kind needs an entry in all four. The phrases are written whole because French
 * agrees with the noun: "Couleur retirée" but "Signet retiré".
 */
export const myVersesTexts = typesetTable({
  title: 'Mes versets',
  syncDevices: 'Synchroniser mes appareils',
  homeLink: 'Mes versets',
  all: 'Tout',
  kinds: { color: 'Couleurs', bookmark: 'Signets', note: 'Notes' },
  allColors: 'Toutes les couleurs',
  /** A colour filter's name, apart from the colouring action's: "Versets en bleu". */
  colorFilter: (colour: string) => `Versets en ${colour}`,
  allBooks: 'Tous les livres',
  chooseBook: 'Choisir un livre',
  kindOf: { color: 'Couleur', bookmark: 'Signet', note: 'Note' },
  empty:
    'Rien de marqué pour l’instant : dans la lecture, touchez un verset pour le colorier, l’ajouter aux signets ou y écrire une note.',
  emptyFiltered: 'Aucun verset ne répond à ces filtres.',
  remove: { color: 'Retirer la couleur', bookmark: 'Retirer le signet', note: 'Supprimer la note' },
  removed: { color: 'Couleur retirée', bookmark: 'Signet retiré', note: 'Note supprimée' },
  undo: 'Annuler',
  removeFailed: 'Cet élément n’a pas pu être retiré.',
  undoFailed: 'Cet élément n’a pas pu être remis.',
  loadFailed: 'Vos versets n’ont pas pu être lus.',
  openVerse: (reference: string) => `Ouvrir ${reference} dans la lecture`,
  hasNote: 'a une note',
  // Both forms are passed whole, which leaves the choice between them to `countOf`.
  count: (n: number) => countOf(n, 'élément', 'éléments'),
} as const);

/**
 * Under `skipped`, `one` is a fixed sentence and `many` a function, so the count has to be tested
 * before either is used. The entries in `words` carry neither number nor article.
 */
export const backupTexts = typesetTable({
  save: 'Sauvegarder mes données',
  restore: 'Restaurer',
  restoreTitle: 'Restaurer mes données',
  saved: (fileName: string) => fr`Sauvegarde enregistrée : ${fileName}`,
  shared: (fileName: string) => fr`Sauvegarde remise au partage : ${fileName}`,
  saveFailed: 'La sauvegarde n’a pas pu être faite.',
  readFailed: 'Ce fichier n’a pas pu être lu. Rien n’a été changé.',
  // The full stop is added here, so the summary must come without one. An empty summary would
  // leave a gap after the colon; `nothingToAdd` is the text for that case.
  willAdd: (summary: string) => fr`Cette sauvegarde ajoutera : ${summary}.`,
  nothingToAdd: 'Tout ce que contient cette sauvegarde est déjà sur cet appareil : rien à ajouter.',
  confirm: 'Restaurer',
  confirmRest: 'Restaurer le reste',
  cancel: 'Annuler',
  close: 'Fermer',
  restored: (summary: string) => fr`Données restaurées : ${summary}`,
  restoreFailed: 'La restauration a échoué : rien n’a été changé.',
  pointsFailed: 'Les points du quiz n’ont pas pu être restaurés.',
  plansFailed: 'La progression des plans de lecture n’a pas pu être restaurée.',
  skipped: {
    noVerse: {
      one: '1 élément ne désigne aucun verset de cette Bible : il sera ignoré.',
      // Noun, verbs and pronoun are all plural, so 1 would read wrongly here; `one` covers it.
      many: (n: number) => fr`${n} éléments ne désignent aucun verset de cette Bible : ils seront ignorés.`,
    },
    tooLong: {
      one: '1 élément est trop long : il sera ignoré.',
      many: (n: number) => fr`${n} éléments sont trop longs : ils seront ignorés.`,
    },
    malformed: {
      one: '1 élément est mal formé : il sera ignoré.',
      many: (n: number) => fr`${n} éléments sont mal formés : ils seront ignorés.`,
    },
  },
  // `several` is the grammatical number of `listed`: true for "Les notes" (diffèrent, celles),
  // false for "La note" (diffère, celle). `listed` opens the sentence, so it brings its own
  // article and capital. The pronouns are feminine, which suits "couleur" and "note" but not
  // "signet".
  differ: (listed: string, several: boolean) =>
    several
      ? fr`${listed} de cette sauvegarde diffèrent de celles de cet appareil : celles de l’appareil sont gardées, sauf si vous choisissez celles du fichier.`
      : fr`${listed} de cette sauvegarde diffère de celle de cet appareil : celle de l’appareil est gardée, sauf si vous choisissez celle du fichier.`,
  confirmFile: 'Restaurer, avec celles du fichier',
  problems: {
    notBackup: 'Ce fichier n’est pas une sauvegarde de Bible Amberlane. Rien n’a été changé.',
    newer:
      'Cette sauvegarde vient d’une version plus récente de l’application : mettez-la à jour pour restaurer ce fichier. Rien n’a été changé.',
    truncated:
      'Cette sauvegarde est incomplète (le fichier a été coupé) : elle ne peut pas être restaurée. Rien n’a été changé.',
  },
  words: {
    color: 'couleur',
    colors: 'couleurs',
    bookmark: 'signet',
    bookmarks: 'signets',
    note: 'note',
    notes: 'notes',
    chapterRead: 'chapitre lu',
    chaptersRead: 'chapitres lus',
    plan: 'plan de lecture',
    plans: 'plans de lecture',
    point: 'point du quiz',
    points: 'points du quiz',
  },
} as const);
