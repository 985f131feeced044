// The verse of the day: one passage per calendar day from the table in seed/, the
// same for every reader on that day, read from the stored Bible.
import type { Bible } from '../data/types';
import { passageMessage } from './passage';
import { dayKey } from './plans/days';

export const verseOfTheDayStrings = {
  title: 'Verset du jour',
  open: 'Lire le verset du jour dans la Bible',
  share: 'Partager le verset du jour',
} as const;

/** One day of the table: a passage of one chapter, `first` to `last`. */
export interface DailyPassage {
  /** MM-DD; 02-29 shows in leap years only. */
  date: string;
  book_id: number;
  chapter: number;
  first: number;
  last: number;
}

// A plain list shipped with the app, so the card needs no network.
export const DAILY_PASSAGES: readonly DailyPassage[] = require('../../seed/verseOfTheDay.json');

/** The passage of the local calendar day of `now`. */
export function passageOfTheDay(now: Date, table: readonly DailyPassage[] = DAILY_PASSAGES): DailyPassage {
  return passageForDay(dayKey(now), table);
}

/** The passage of a day written YYYY-MM-DD. */
export function passageForDay(day: string, table: readonly DailyPassage[] = DAILY_PASSAGES): DailyPassage {
  const date = day.slice(5);
  const found = table.find((entry) => entry.date === date);
  if (!found) throw new Error(`The verse of the day table has no entry for ${date}`);
  return found;
}

/** The passage's verses out of its chapter's, in order. */
export function passageVerses(passage: DailyPassage, chapter: readonly Bible[]): Bible[] {
  return chapter.filter((verse) => verse.verse_id >= passage.first && verse.verse_id <= passage.last);
}

/** "Jean 3:16", "Luc 2:10-11". */
export function passageReference(verses: readonly Bible[]): string {
  const first = verses[0];
  const last = verses[verses.length - 1];
  const range = first.verse_id === last.verse_id ? `${first.verse_id}` : `${first.verse_id}-${last.verse_id}`;
  return `${first.book_name} ${first.chapiter_number}:${range}`;
}

// Some verses open with the other numbering in parentheses, "(46:2) "; a card reads better without it.
const OTHER_NUMBERING = /\(\d+:\d+\)\s*/g;

/** A verse's text without the other numbering some verses open with. */
export const withoutOtherNumbering = (text: string): string => text.replace(OTHER_NUMBERING, '').trim();

/** The passage's text for the card. */
export function passageText(verses: readonly Bible[]): string {
  return verses
    .map((verse) => withoutOtherNumbering(verse.verse_text))
    .join(' ')
    .trim();
}

/** The shared message of the day's passage, worded as the card shows it: without the other numbering. */
export function dailyShareMessage(verses: readonly Bible[]): string | null {
  return passageMessage(verses.map((verse) => ({ ...verse, verse_text: withoutOtherNumbering(verse.verse_text) })));
}

/** The day's verses from the store; none while no Bible is stored. */
export async function loadPassage(
  passage: DailyPassage,
  getAllVerses: (bookId: number, chapiterNumber: number) => Promise<Bible[]>,
): Promise<Bible[]> {
  return passageVerses(passage, await getAllVerses(passage.book_id, passage.chapter));
}
