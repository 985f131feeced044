// Every French text of the reading screens, by the name the screens use, set by the typography helper.
import type { ChapterLength } from '../data/bibleStore';
import type { UpdateOutcome } from '../data/bibleSync';
import { bookNames } from '../data/bookNames';
import type { Banner } from '../ui/banner';
import { countOf, fr, isSingular, typesetTable } from '../ui/typography';
import type { PlanProgress } from './plans/progress';

/**
 * Some entries end in a colon and a blank, so that a value can be put straight after them;
 * trimming them would close that gap.
 */
export const strings = typesetTable({
  bibleTitle: 'La Sainte Bible',
  homeHeading: 'Bible Amberlane',
  quizEntry: ' RIZA DORAZIDO',
  updateAvailable: 'Mise à jour disponible',
  readBible: 'LIRE LA BIBLE VERSION AMBERLANE',
  learnMore: 'EN SAVOIR PLUS',
  whyThisVersion: 'POURQUOI UTILISER LA BIBLE VERSION D’AMBERLANE ?',
  bookmarksTitle: '  Signets ',
  noBookmarks: 'Aucun signet : dans la lecture, touchez un verset, puis « Signet ».',
  settingsTitle: 'Réglages de lecture',
  syncDevices: 'Synchroniser mes appareils',
  textSize: 'Taille des caractères',
  /** The size label's own colon, with its no-break space. */
  sizeColon: ' : ',
  selectionTitle: 'Marquer ou partager la sélection',
  books: 'Livres',
  chapters: 'Chapitres',
  phone: 'Tél./WhatsApp : ',
  email: 'E-mail : ',
  downloading: 'Téléchargement de la Bible…',
} as const);

/** The words under the selection panel's glyphs. */
export const selectionCaptions = typesetTable({
  copy: 'Copier',
  share: 'Partager',
  bookmark: 'Signet',
  note: 'Note',
  picture: 'Image',
  cancel: 'Annuler',
} as const);

/** Accessibility labels of the reading controls; a word before a name or number is joined with a space. */
export const labels = typesetTable({
  openQuiz: 'Ouvrir le quiz biblique',
  installUpdate: 'Installer la mise à jour',
  readBible: 'Lire la Bible',
  learnMore: 'En savoir plus sur cette version',
  bookmarks: 'Signets',
  shareApp: 'Partager l’application',
  stopReading: 'Arrêter la lecture',
  readArticle: 'Lire l’article à voix haute',
  readChapter: 'Lire le chapitre à voix haute',
  readingSettings: 'Réglages de lecture',
  searchVerses: 'Rechercher des versets',
  searchBible: 'Rechercher dans la Bible',
  darkMode: 'Passer en mode sombre',
  lightMode: 'Passer en mode clair',
  backHome: 'Retour à l’accueil',
  backToReading: 'Retour à la lecture',
  backToBooks: 'Retour aux livres',
  backToChapters: 'Retour aux chapitres',
  cellColours: 'Changer la couleur des cases',
  previousChapter: 'Chapitre précédent',
  nextChapter: 'Chapitre suivant',
  copyVerses: 'Copier les versets',
  shareVerses: 'Partager les versets',
  bookmarkVerses: 'Ajouter aux signets',
  cancelSelection: 'Annuler la sélection',
  selectVerse: 'Sélectionner ce verset',
  deselectVerse: 'Désélectionner ce verset',
  book: 'Livre',
  chapter: 'Chapitre',
  verse: 'Verset',
  font: 'Police',
  open: 'Ouvrir',
  markedOn: 'marqué le',
  bookmarked: 'dans les signets',
  uncolour: 'Retirer la couleur',
  turquoise: 'Colorier en turquoise',
  blue: 'Colorier en bleu',
  red: 'Colorier en rouge',
  orange: 'Colorier en orange',
} as const);

/** Banners after a press on the selected verses. */
export const messages = {
  // A count of 3 gives "Les 3 versets ont été ajoutés aux signets", while the singular sentence
  // leaves the number out. `isSingular` makes the choice in all three banners, so they change form
  // at the same count.
  bookmarkSaved: (count: number) =>
    isSingular(count) ? 'Le verset a été ajouté aux signets' : fr`Les ${count} versets ont été ajoutés aux signets`,
  // The plural says that not all the verses could be added. That holds whether some or none of
  // them were, so the banner need not tell the two cases apart.
  bookmarkFailed: (count: number) =>
    isSingular(count)
      ? fr`Le verset n’a pas pu être ajouté aux signets`
      : fr`Les ${count} versets n’ont pas tous pu être ajoutés aux signets`,
  versesCopied: (count: number) =>
    isSingular(count) ? 'Le verset a été copié' : fr`Les ${count} versets ont été copiés`,
} as const;

/** Banners after the install of an update the user asked for. */
export const updateBanners: Record<UpdateOutcome, Banner> = {
  installed: { message: 'La mise à jour a été effectuée', kind: 'info' },
  failed: { message: fr`La mise à jour n’a pas été effectuée`, kind: 'danger' },
};

// Resuming, notes, "Mes versets", the reading history and the backup.

export const resumeTexts = typesetTable({
  resume: (place: string) => fr`Reprendre : ${place}`,
  // `place` follows "à" directly here, so it must read well without an article: "Psaumes 23" gives
  // "Reprendre la lecture à Psaumes 23". The caption above sets it after a colon instead.
  resumeLabel: (place: string) => `Reprendre la lecture à ${place}`,
  historyTitle: 'Historique de lecture',
  historyLink: 'Historique',
  backToBookmarks: 'Retour aux signets',
  historyEmpty: 'Aucun chapitre lu pour l’instant.',
  today: 'aujourd’hui',
  yesterday: 'hier',
  months: ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'],
  // Starts in lower case, as `today` and `yesterday` do, so it reads as part of a longer line and
  // not as a heading.
  verseAtTop: (verse: number) => `verset ${verse}`,
  failed: 'La lecture n’a pas pu reprendre à cet endroit.',
} as const);

/**
 * Saving and deleting each have a text for success and one for failure. The delete question has
 * its own two answers, kept apart from `cancel`, and the share question has two more, with or
 * without the note.
 */
export const noteTexts = typesetTable({
  action: 'Écrire une note',
  title: (reference: string) => `Note sur ${reference}`,
  placeholder: 'Votre note…',
  // The length comes first and the limit second: 120 of 500 reads "120 / 500". Both are numbers,
  // so swapped arguments would pass the type check.
  count: (length: number, max: number) => fr`${length} / ${max}`,
  // `over` is the excess and not the note's length: with a limit of 500, a note of 512 characters
  // must pass 12. The no-break space keeps the limit on the same line as its unit.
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
 * `kinds`, `kindOf`, `remove` and `removed` share the keys `color`, `bookmark` and `note`, so one
 * kind can look up its filter name, its singular name, its action and its banner. A new kind needs
 * an entry in all four tables.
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
  // The reference stands in the middle of the sentence, so it has to come without closing
  // punctuation.
  openVerse: (reference: string) => `Ouvrir ${reference} dans la lecture`,
  hasNote: 'a une note',
  // `countOf` is handed both forms of the noun, so the list's total follows the same number rule
  // as the plan lengths further down.
  count: (n: number) => countOf(n, 'élément', 'éléments'),
} as const);

/**
 * The texts follow a restore in order: what the file would add, what will be skipped, which marks
 * differ, then the outcome. `words` keeps singular and plural under separate keys, for whoever
 * builds the summaries passed in below. The failure texts say what was left unchanged, so their
 * wording must stay true to what the restore does.
 */
export const backupTexts = typesetTable({
  save: 'Sauvegarder mes données',
  restore: 'Restaurer',
  restoreTitle: 'Restaurer mes données',
  saved: (fileName: string) => fr`Sauvegarde enregistrée : ${fileName}`,
  // Says only that the file was handed to sharing, whereas `saved` says it was stored: what
  // becomes of a shared file is not claimed.
  shared: (fileName: string) => fr`Sauvegarde remise au partage : ${fileName}`,
  saveFailed: 'La sauvegarde n’a pas pu être faite.',
  readFailed: 'Ce fichier n’a pas pu être lu. Rien n’a été changé.',
  // The full stop is added here, so `summary` must not bring its own. It follows a colon and can
  // start with a number, as in "2 notes".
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
      // In each `skipped` reason `one` is a finished string and `many` a function, so the caller
      // picks by count and calls only the second. Passing 1 to `many` would give "1 éléments".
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
  // `listed` opens the sentence, so it needs its own article and capital, such as "Les notes". The
  // pronouns "celle" and "celles" are feminine, which suits colours and notes but not a masculine
  // noun like "signet". `several` sets verb and pronouns together and must agree with `listed`:
  // true gives "Les notes de cette sauvegarde diffèrent", false gives "La note de cette sauvegarde
  // diffère".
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

// The reading plans.

// A narrow no-break space before « % », as French typography has it.
const NNBSP = '\u202f';

/**
 * Not only button captions: `dayHeading` takes `read` from here, and `standingText` takes
 * `finished` and `upToDate`, so a change to one of these also shows in the lines they build.
 */
export const planStrings = typesetTable({
  title: 'Plans de lecture',
  start: 'Commencer',
  pause: 'Mettre en pause',
  resume: 'Reprendre',
  restart: 'Recommencer',
  stop: 'Arrêter',
  today: 'Aujourd’hui',
  missed: 'Jour manqué',
  ahead: 'Pour prendre de l’avance',
  upToDate: 'À jour',
  finished: 'Plan terminé',
  pausedNote: 'En pause',
  markRead: 'Marquer comme lu',
  read: 'Lu',
  stopTitle: 'Arrêter ce plan ?',

  restartTitle: 'Recommencer ce plan ?',

  cancel: 'Annuler',
  noBible: 'La Bible n’est pas encore téléchargée : les plans de lecture seront prêts ensuite.',
  loadFailed: 'Les plans de lecture n’ont pas pu être lus.',
  saveFailed: 'La progression n’a pas pu être enregistrée.',
} as const);

/** "31 jours": a plan's length, before it is started. */
export const planLength = (days: number) => countOf(days, 'jour', 'jours');

/** "Jour manqué · Jour 2", "Aujourd’hui · Jour 3 · Lu". */
export const dayHeading = (kind: string, day: number, done: boolean) =>
  `${kind} · Jour ${day}${done ? ` · ${planStrings.read}` : ''}`;

/** Under the missed days shown, when there are more. */
export const moreMissed = (count: number) =>
  count === 1 ? 'Et un autre jour manqué, à lire ensuite.' : `Et ${count} autres jours manqués, à lire ensuite.`;

/** The line the missed days after the first fold into: "Afficher 6 autres jours manqués (jours 2 à 7)". */
export const foldedMissed = (days: readonly number[]) =>
  days.length === 1
    ? `Afficher l’autre jour manqué (jour ${days[0]})`
    : `Afficher les ${days.length} autres jours manqués (jours ${days[0]} à ${days[days.length - 1]})`;

/**
 * The title goes between French quotation marks, so it is passed bare, without quotes of its own.
 */
export const stopMessage = (title: string) => fr`Votre progression dans « ${title} » sera effacée.`;
/**
 * Differs from the stop message by its second half, which tells the reader that day 1 falls on
 * today and not on the old start date.
 */
export const restartMessage = (title: string) =>
  fr`Votre progression dans « ${title} » sera effacée et le plan reprendra au jour 1 aujourd’hui.`;

/**
 * Searches the list on each call, which is fine for a few labels at a time. An id that is not in
 * the list still gets a readable name, so 99 would give "Livre 99" and no caller has to handle
 * undefined.
 */
const bookName = (bookId: number) => bookNames.find((book) => book.book_id === bookId)?.name ?? `Livre ${bookId}`;

/** "Jour 3 sur 31". */
export const dayOfPlan = (day: number, length: number) => `Jour ${day} sur ${length}`;

/**
 * The number is written as it comes, without rounding or a decimal comma, so callers should pass a
 * whole percentage: 42 gives "42", the narrow space, then the sign.
 */
export const percentText = (percent: number) => `${percent}${NNBSP}%`;

/** "En retard de 3 jours", "En avance d’un jour", "À jour", "Plan terminé". */
export function standingText(progress: PlanProgress): string {
  // Checked first, so a finished plan is never described as late or ahead, whatever the other
  // fields hold.
  if (progress.finished) return planStrings.finished;
  const behind = progress.missedDays.length;
  // French elides before the singular, "d’un jour", so 1 has a wording of its own. Zero never gets
  // here, as both callers test for more than 0.
  const count = (n: number) => (n === 1 ? 'd’un jour' : `de ${n} jours`);
  // Missed days win over days read ahead: with 2 missed and 1 ahead the line says "En retard de 2
  // jours".
  if (behind > 0) return `En retard ${count(behind)}`;
  if (progress.daysAhead > 0) return `En avance ${count(progress.daysAhead)}`;
  return planStrings.upToDate;
}

/** A chapter's name, "Psaumes 23". */
export const chapterName = (chapter: Pick<ChapterLength, 'book_id' | 'chapiter_number'>) =>
  `${bookName(chapter.book_id)} ${chapter.chapiter_number}`;

/** A day's chapters by book, runs of chapters joined: "Genèse 50, Exode 1-2". */
export function portionLabel(chapters: readonly Pick<ChapterLength, 'book_id' | 'chapiter_number'>[]): string {
  // Each turn of the outer loop takes one run of chapters and adds one part. Genèse 50, Exode 1,
  // Exode 2 makes two turns: the first stops at the change of book and gives "Genèse 50", the
  // second joins the other two into "Exode 1-2".
  const parts: string[] = [];
  let k = 0;
  // An empty list skips the loop and gives an empty string.
  while (k < chapters.length) {
    const first = chapters[k];
    let last = first;
    // The bound is tested first, so `chapters[k + 1]` is there when its fields are read. A run
    // goes on only in the same book and with the very next number: 1, 2, 4 gives "1-2" and then
    // "4". The chapters are not sorted here, so a repeated or earlier number starts a new part.
    while (
      k + 1 < chapters.length &&
      chapters[k + 1].book_id === first.book_id &&
      chapters[k + 1].chapiter_number === last.chapiter_number + 1
    ) {
      // `k` stays on the last chapter of the run, and `last` moves with it so that the next
      // comparison starts from there.
      k += 1;
      last = chapters[k];
    }
    // Compares the objects themselves: `last` is still `first` only when the inner loop took
    // nothing, and then a single number is written instead of a range.
    const run = first === last ? `${first.chapiter_number}` : `${first.chapiter_number}-${last.chapiter_number}`;
    parts.push(`${bookName(first.book_id)} ${run}`);
    // Steps past the run's last chapter; without it the outer loop would take the same chapter
    // again for ever.
    k += 1;
  }
  // The book's name is repeated for each run, so a gap within one book reads "Exode 1-2, Exode 4".
  return parts.join(', ');
}
