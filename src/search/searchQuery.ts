// What a typed search asks the store for: its words, and whether it is a quoted phrase.
import type { SearchTerms } from '../data/store/api';
import { foldAccents } from '../data/textFolding';
import { cleanSearchQuery, holdsAWord, queryWords } from './cleaning';

export interface ParsedSearch {
  /** What the store ranks: the cleaned words, or the phrase's words. */
  terms: SearchTerms;
  /**
   * For words typed without quotes: the words as typed, stop words kept, whose
   * verses holding them in a row come first. Null when they add nothing to `terms`.
   */
  typedPhrase: SearchTerms | null;
  /** The words the list marks: the cleaned words, or the phrase whole. */
  marks: string[];
}

/** Opening and closing quotes a phrase may be typed in: French guillemets, straight and typographic doubles. */
const QUOTED = /^[«"“”„]\s*([^]*?)\s*[»"”“]$/;

/** The phrase's words: folded, lower case, every run of anything but letters a separator. */
function phraseWords(text: string): string[] {
  return foldAccents(text.normalize('NFC'))
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((word) => word !== '');
}

/** The text between quotes, or null when the text is not a quoted phrase. */
export function quotedPhrase(searchText: string): string | null {
  const match = QUOTED.exec(searchText.trim());
  return match ? match[1] : null;
}

/** The search a typed text asks for; null when nothing is left to look for. */
export function parseSearchText(searchText: string): ParsedSearch | null {
  const quoted = quotedPhrase(searchText);
  if (quoted !== null) {
    const words = phraseWords(quoted);
    if (words.length === 0) return null;
    return { terms: { words, phrase: true }, typedPhrase: null, marks: [words.join(' ')] };
  }
  const query = cleanSearchQuery(searchText);
  if (query === '' || !holdsAWord(query)) return null;
  // A lone letter beside real words would bring in nearly every verse: the words are searched.
  const marks = queryWords(query).filter((word) => (word.match(/[A-Za-z]/g) ?? []).length >= 2);
  // The query spells a word with an apostrophe both ways, as alternatives: a tier that
  // needs every word would need both. The tiers take it once, as the Bible writes it (').
  const words = [...new Set(marks.map((word) => word.toLowerCase().replace(/’/g, "'")))];
  const typed = phraseWords(searchText);
  // Without a stop word left out, the words in a row are the store's own phrase tier.
  const sameWords = typed.join(' ') === phraseWords(words.join(' ')).join(' ');
  const addsToWords = typed.length > 1 && !sameWords;
  return {
    terms: { words, phrase: false },
    typedPhrase: addsToWords ? { words: typed, phrase: true } : null,
    marks,
  };
}
