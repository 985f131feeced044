import type { BookEntry } from './types';

const NAMES = [
  'Genèse',
  'Exode',
  'Lévitique',
  'Nombres',
  'Deutéronome',
  'Josué',
  'Juges',
  'Ruth',
  '1 Samuel',
  '2 Samuel',
  '1 Rois',
  '2 Rois',
  '1 Chroniques',
  '2 Chroniques',
  'Esdras',
  'Néhémie',
  'Esther',
  'Job',
  'Psaumes',
  'Proverbes',
  'Ecclésiaste',
  'Cantique',
  'Ésaïe',
  'Jérémie',
  'Lamentations',
  'Ézéchiel',
  'Daniel',
  'Osée',
  'Joël',
  'Amos',
  'Abdias',
  'Jonas',
  'Michée',
  'Nahum',
  'Habakuk',
  'Sophonie',
  'Aggée',
  'Zacharie',
  'Malachie',
  'Matthieu',
  'Marc',
  'Luc',
  'Jean',
  'Actes',
  'Romains',
  '1 Corinthiens',
  '2 Corinthiens',
  'Galates',
  'Éphésiens',
  'Philippiens',
  'Colossiens',
  '1 Thessaloniciens',
  '2 Thessaloniciens',
  '1 Timothée',
  '2 Timothée',
  'Tite',
  'Philémon',
  'Hébreux',
  'Jacques',
  '1 Pierre',
  '2 Pierre',
  '1 Jean',
  '2 Jean',
  '3 Jean',
  'Jude',
  'Apocalypse',
];

/**
 * The 66 book entries, `book_id` = position + 1. These very objects are what every
 * filter list holds: their marks change in place and show in each list at once.
 */
export const bookNames: readonly BookEntry[] = NAMES.map((name, index) => ({
  name,
  book_id: index + 1,
  isSelected: false,
  isChecked: false,
}));

/** Books 1 to 39. */
export const OLD_TESTAMENT_SIZE = 39;
/** Books 40 to 66. */
export const NEW_TESTAMENT_SIZE = 27;

export function isOldTestament(bookId: number): boolean {
  return bookId < 40;
}
