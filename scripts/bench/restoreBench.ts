// A backup file of 10,000 colours, 10,000 bookmarks and 10,000 notes on the whole
// Bible, and the timing of its restore on a store: the benches' restore figure.
import type { BibleStore } from '../../src/data/bibleStore';
import type { BibleData } from '../../src/data/types';
import { BACKUP_FORMAT, BACKUP_VERSION, verseReference, type BackupFile } from '../../src/reader/backup';
import { applyRestore, planRestore } from '../../src/reader/backupService';

/** Items of each kind in the bench's backup. */
export const RESTORE_ITEMS = 10000;
/**
 * Colours cycle through these four by `k % 4`: items 0 to 3 take them in order, item 4 starts
 * again at the first.
 */
const PALETTE = ['#1abc9c', '#3498db', '#e74c3c', '#e67e22'];

/**
 * Spreads the three kinds over interleaved verses: item k puts its colour on index 3k, its
 * bookmark on 3k + 1 and its note on 3k + 2. Items 0 and 1 thus cover verses 0 to 5 with no
 * overlap, and 10,000 of each reach index 29,999. `data.bible` must not be empty.
 */
export function restoreBackupText(data: BibleData, perKind = RESTORE_ITEMS): string {
  const verses = data.bible;
  // The remainder wraps an index past the last verse back to the start, so on a short Bible the
  // same verse comes up again rather than `undefined`.
  const at = (index: number) => verses[index % verses.length];
  const address = (index: number) => {
    const verse = at(index);
    return {
      id: verse.id,
      book_id: verse.book_id,
      chapiter_number: verse.chapiter_number,
      verse_id: verse.verse_id,
      reference: verseReference(verse.book_name, verse.chapiter_number, verse.verse_id),
    };
  };
  // A fixed base time keeps the text identical from run to run; adding k gives items of one kind
  // distinct, rising times.
  const time = Date.UTC(2026, 0, 1);
  const backup: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    created: new Date(time).toISOString(),
    items: {
      colors: Array.from({ length: perKind }, (_, k) => ({
        ...address(k * 3),
        color: PALETTE[k % PALETTE.length],
        mark_time: time + k,
      })),
      bookmarks: Array.from({ length: perKind }, (_, k) => {
        // A bookmark carries the whole verse row, text included, where colours and notes carry
        // only the address fields.
        const verse = at(k * 3 + 1);
        return {
          ...verse,
          verse_color: 'white',
          save_date: 'jeudi 1 janvier 2026',
          reference: address(k * 3 + 1).reference,
          mark_time: time + k,
        };
      }),
      notes: Array.from({ length: perKind }, (_, k) => ({
        ...address(k * 3 + 2),
        last_id: at(k * 3 + 2).id,
        note_text: `Note ${k + 1} : à relire.`,
        save_time: time + k,
      })),
      position: null,
      history: [],
      quizPoints: 0,
      plans: [],
    },
  };
  return JSON.stringify(backup);
}

/** Checks and applies the file on the store, as the screen does; the time of both, in ms. */
export async function timeRestore(
  store: BibleStore,
  text: string,
): Promise<{ ms: number; checkMs: number; applyMs: number; added: number }> {
  // Quiz points live in this variable, so the store is the one real target of the restore being
  // timed.
  let points = 0;
  const deps = {
    store,
    points: { get: async () => points, add: async (amount: number) => void (points += amount) },
  };
  const start = performance.now();
  // The plan covers reading and checking the text; `applyRestore` takes it as its input, so the
  // two steps can be timed apart but not reordered.
  const plan = await planRestore(text, deps);
  const checked = performance.now();
  if (!plan.ok) throw new Error(`restore bench: the file was refused (${plan.message})`);
  const outcome = await applyRestore(plan, deps);
  const end = performance.now();
  const added = outcome.counts.colors + outcome.counts.bookmarks + outcome.counts.notes;
  // Both parts share the `checked` mark, so `checkMs` and `applyMs` add up to `ms`.
  return { ms: end - start, checkMs: checked - start, applyMs: end - checked, added };
}
