import type { Bible, BookMark } from '../data/types';

/**
 * Selected verse numbers as runs: "3,5-7,9". Numbers may come in any order;
 * the caller's list is not reordered.
 */
export function verseRangeLabel(verseNumbers: readonly number[]): string {
  const sorted = [...verseNumbers].sort((a, b) => a - b);
  const runs: string[] = [];
  let start = 0;
  for (let i = 1; i <= sorted.length; i += 1) {
    if (i < sorted.length && sorted[i] === sorted[i - 1] + 1) continue;
    if (i > start) runs.push(i - 1 === start ? String(sorted[start]) : `${sorted[start]}-${sorted[i - 1]}`);
    start = i;
  }
  return runs.join(',');
}

/**
 * The text copied or shared for a selection: a header naming book, chapter and verses,
 * then the verses in Bible order inside double quotes. Null for an empty selection.
 */
export function passageMessage(selectedVerses: readonly Bible[]): string | null {
  if (selectedVerses.length === 0) return null;
  const ordered = [...selectedVerses].sort((a, b) => a.id - b.id);
  const first = ordered[0];
  const label = verseRangeLabel(ordered.map((verse) => verse.verse_id));
  const text = ordered.map((verse) => `${verse.verse_id}. ${verse.verse_text} `).join('');
  return `*${first.book_name} ${first.chapiter_number}: ${label}* (v. Amberlane) \n"${text}"\n`;
}

const WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];
const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/**
 * The day in French long form, "lundi 3 février 2025", as fr-FR writes it. Built by
 * hand because not every phone engine ships the French locale data.
 */
export function frenchLongDate(date: Date): string {
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The bookmark saved for a selected verse, with the colour it had before it was selected. */
export function bookmarkRecord(verse: Bible, colorBefore: string, saveDate: string): BookMark {
  return {
    id: verse.id,
    book_id: verse.book_id,
    verse_id: verse.verse_id,
    book_name: verse.book_name,
    verse_text: verse.verse_text,
    save_date: saveDate,
    verse_color: colorBefore,
    chapiter_id: verse.chapiter_id,
    chapiter_number: verse.chapiter_number,
  };
}
