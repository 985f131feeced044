// The two Bible scans written the plain way: fold and compare every verse on
// every call. Not used by the app; it is the reference the store's fast scans
// are checked against (differential test) and timed against (benchmark).
import { foldAccents, removeStopWords } from './textFolding';
import type { Bible } from './types';

export function literalSearchPaternWord(verses: readonly Bible[], query: string): Bible[] {
  const lowered = query.toLowerCase();
  const taken: Bible[] = [];
  if (lowered.includes(' ')) {
    const words = lowered.split(/ +/);
    for (const verse of verses) {
      const text = foldAccents(verse.verse_text).toLowerCase();
      if (words.some((word) => text.includes(word))) taken.push(verse);
    }
  } else {
    for (const verse of verses) {
      const text = foldAccents(verse.verse_text).toLowerCase();
      if (text.includes(lowered)) taken.push(verse);
    }
  }
  return taken;
}

export function literalCountWord(verses: readonly Bible[], word: string): { count: number; verses: Bible[] } {
  const keepsPunctuation = word.trim() === 'jesus-christ' || word.trim() === 'saint-esprit';
  const caseCounts = word === 'dieu' || word === 'Dieu';
  const found: Bible[] = [];
  for (const verse of verses) {
    let text = removeStopWords(foldAccents(verse.verse_text));
    if (!keepsPunctuation) text = text.replace(/[^A-Za-z ]/g, '');
    const tokens = text.replace(/\s+/g, ' ').trim().split(' ');
    for (const token of tokens) {
      if ((caseCounts ? token : token.toLowerCase()) === word) found.push(verse);
    }
  }
  return { count: found.length, verses: found };
}
