// Turning what the user typed into what the Bible store's two scans are given.
import { foldAccents, removeStopWords } from '../data/textFolding';

const COMPOUNDS = ['JESUS-CHRIST', 'SAINT-ESPRIT'];
const CASE_KEPT = ['dieu', 'Dieu'];

/**
 * The search query: stop words out first (so the elided l' of l'amour goes, that of
 * l'Éternel stays), then accents folded, then everything but ASCII letters, hyphens
 * and spaces stripped. Empty when nothing is left.
 */
export function cleanSearchQuery(searchText: string): string {
  return foldAccents(removeStopWords(searchText))
    .replace(/[^A-Za-z\- ]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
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
  return foldAccents(word).toUpperCase().trim();
}

/**
 * The words to count. The two hyphenated compounds stand whole; any other word is
 * folded, freed of stop words and of everything but letters and spaces (so
 * seigneur-moi becomes seigneurmoi). A stop word alone leaves one empty word.
 */
export function counterWords(word: string): string[] {
  const folded = foldedUpper(word);
  if (COMPOUNDS.includes(folded)) return [folded];
  return removeStopWords(foldAccents(word))
    .replace(/[^A-Za-z ]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .split(' ');
}

/**
 * The text handed to the count for a one-word list: "dieu" and "Dieu" keep their
 * case (the count tells them apart), everything else is lower-cased. Blanks typed
 * around the word are left out, or the count would match nothing.
 */
export function counterText(word: string, oneText: string): string {
  if (CASE_KEPT.includes(oneText)) return oneText;
  if (COMPOUNDS.includes(oneText)) return foldedUpper(word).toLowerCase();
  return oneText.toLowerCase();
}
