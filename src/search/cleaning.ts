// Turning what the user typed into what the Bible store's two scans are given.
import { foldAccents, removeStopWords } from '../data/textFolding';

const COMPOUNDS = ['JESUS-CHRIST', 'SAINT-ESPRIT'];
const CASE_KEPT = ['dieu', 'Dieu'];

/** The text as typed, in one Unicode form, with every blank (tab, non-breaking space…) a space. */
function normalizeTyped(text: string): string {
  // A decomposed é would leave its accent as a mark of its own, which splits the word.
  return text.normalize('NFC').replace(/\s/g, ' ');
}

/** A word joined by hyphens (au-dessus, repentez-vous), folded: searched whole, none of its parts a stop word. */
const HYPHENATED = /^[A-Za-z]+(?:-[A-Za-z]+)+$/;

/** Stop words out of a folded text, except inside hyphenated words: a part of one is no separate word. */
function withoutStopWords(folded: string): string {
  return folded
    .split(' ')
    .map((piece) => {
      const core = /[A-Za-z]+(?:-[A-Za-z]+)+/.exec(piece)?.[0];
      return core !== undefined && HYPHENATED.test(core) && piece.replace(core, '').match(/^[^A-Za-z]*$/)
        ? core
        : removeStopWords(piece);
    })
    .join(' ');
}

/**
 * The search query: accents folded first, then stop words out (so the le of île is
 * inside a word, and the elided article of l'amour and l'Éternel goes; a hyphenated
 * word stays whole), then everything but ASCII letters, hyphens, spaces and
 * apostrophes stripped. An apostrophe stays inside a word (aujourd'hui) and after a
 * stem (jusqu' of jusqu'à); a lone elided letter goes, and so does a hyphen that
 * joins no letters. Words written with an apostrophe are also looked for with the
 * other one. Empty when nothing is left.
 */
export function cleanSearchQuery(searchText: string): string {
  const words = withoutStopWords(foldAccents(normalizeTyped(searchText)))
    .replace(/[^A-Za-z\-'’ ]/g, '')
    .replace(/’/g, "'")
    .replace(/(?<![A-Za-z])'+/g, '')
    .replace(/(?<![A-Za-z])[A-Za-z]'(?![A-Za-z])/g, '')
    .replace(/(?<![A-Za-z])-+|-+(?![A-Za-z])/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .split(' ');
  const withVariants = words.flatMap((word) => (word.includes("'") ? [word, word.replace(/'/g, '’')] : [word]));
  return [...new Set(withVariants)].join(' ');
}

/** Whether a cleaned query holds a word of two letters or more: one letter alone would find nearly every verse. */
export function holdsAWord(query: string): boolean {
  return query.split(' ').some((word) => (word.match(/[A-Za-z]/g) ?? []).length >= 2);
}

/** The search words the highlighter is given: the query cut at each space. */
export function queryWords(query: string): string[] {
  return query.split(' ');
}

/**
 * Whether the search is refused before cleaning. From the reader a text of blanks
 * counts as empty; from the books grid it goes on and is refused once cleaned.
 */
export function isEmptySearchText(searchText: string | undefined, blanksAreEmpty: boolean): boolean {
  if (!searchText) return true;
  return blanksAreEmpty && searchText.trim() === '';
}

function foldedUpper(word: string): string {
  return foldAccents(normalizeTyped(word)).toUpperCase().trim();
}

/**
 * The words to count. The two hyphenated compounds stand whole; any other word is
 * folded, freed of stop words and of everything but letters and spaces (so
 * seigneur-moi becomes seigneurmoi). A stop word alone leaves one empty word.
 */
export function counterWords(word: string): string[] {
  const folded = foldedUpper(word);
  if (COMPOUNDS.includes(folded)) return [folded];
  return removeStopWords(foldAccents(normalizeTyped(word)))
    .replace(/[^A-Za-z ]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .split(' ');
}

/** One of the two hyphenated compounds that the count takes whole. */
export function isCompound(word: string): boolean {
  return COMPOUNDS.includes(foldedUpper(word));
}

/**
 * Where a compound stands whole in a folded, lower-cased verse: punctuation or a
 * dash may touch it, a letter or a digit may not.
 */
export function compoundPattern(compound: string): RegExp {
  const escaped = foldAccents(compound)
    .toLowerCase()
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<![a-z0-9])${escaped}(?![a-z0-9])`, 'g');
}

/** "dieu" and "Dieu" are counted in their own case; any other word in any case. */
export function countKeepsCase(word: string): boolean {
  return CASE_KEPT.includes(word);
}

/**
 * The text handed to the count for a one-word list: "dieu" and "Dieu" keep their
 * case (the count tells them apart), "DIEU" counts as "Dieu", everything else is lower-cased. Blanks typed
 * around the word are left out, or the count would match nothing.
 */
export function counterText(word: string, oneText: string): string {
  if (CASE_KEPT.includes(oneText)) return oneText;
  // Written with any capital (DIEU, as in a title), it is the name, not the common noun.
  if (oneText.toLowerCase() === 'dieu') return 'Dieu';
  if (COMPOUNDS.includes(oneText)) return foldedUpper(word).toLowerCase();
  return oneText.toLowerCase();
}
