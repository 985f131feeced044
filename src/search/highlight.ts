// Which stretches of a verse to mark for the search words.
import { findAll } from 'highlight-words-core';
import { foldAccents } from '../data/textFolding';

export interface Stretch {
  text: string;
  highlight: boolean;
}

/**
 * The search words plus the verse's own written forms of them: search words come
 * folded (eternel), the verse keeps its accents (Éternel), so each whole verse word
 * that folds to a search word is added as written.
 */
export function extendSearchWords(textToHighlight: string, searchWords: readonly string[]): string[] {
  const verseWords = textToHighlight.trim().split(' ');
  const extended = [...searchWords];
  for (const searchWord of searchWords) {
    const wanted = searchWord.toLowerCase().trim();
    for (const verseWord of verseWords) {
      const folded = foldAccents(verseWord).replace(/\s+/g, ' ').toLowerCase().trim();
      if (folded === wanted) extended.push(verseWord.trim());
    }
  }
  return extended;
}

/**
 * The verse cut into marked and plain stretches that, laid end to end, give the
 * verse unchanged. Words are always matched literally: none is read as a pattern.
 */
export function highlightStretches(
  textToHighlight: string,
  searchWords: readonly string[],
  sanitize?: (text: string) => string,
): Stretch[] {
  const chunks = findAll({
    textToHighlight,
    searchWords: extendSearchWords(textToHighlight, searchWords),
    sanitize,
    autoEscape: true,
  });
  return chunks.map((chunk) => ({ text: textToHighlight.slice(chunk.start, chunk.end), highlight: chunk.highlight }));
}
