// Bringing a stored Bible up to a published one in one step, for a phone that
// missed updates: only the verses whose text (or book name) differs are written,
// and the colours the reader chose stay, since the published verse's colour is
// never taken over a stored one.
import type { SqlExecutor } from '../sqlite/driver';
import type { Bible } from '../types';
import { checkBibleData, checkVerseUpdates } from './bibleCheck';
import { applyVerseUpdates } from './rows';
import type { VerseUpdate } from './api';

type StoredText = Pick<Bible, 'id' | 'verse_text' | 'book_name'>;

/** The verses of `published` that the stored Bible lacks or holds with another text. */
export async function changedVerses(tx: SqlExecutor, published: unknown): Promise<VerseUpdate[]> {
  const bible = checkBibleData(published);
  const stored = new Map<number, StoredText>();
  for (const row of await tx.getAll<StoredText>('SELECT id, verse_text, book_name FROM Bible')) stored.set(row.id, row);
  const changed: VerseUpdate[] = [];
  for (const verse of bible.bible) {
    const before = stored.get(verse.id);
    if (!before) changed.push({ ...verse, verse_color: 'white' });
    else if (before.verse_text !== verse.verse_text || before.book_name !== verse.book_name) {
      changed.push({ id: verse.id, verse_text: verse.verse_text, book_name: verse.book_name });
    }
  }
  return changed;
}

/** Writes what `changedVerses` found, checked as any update is; returns how many verses changed. */
export async function catchUpTo(tx: SqlExecutor, published: unknown): Promise<number> {
  const changed = await changedVerses(tx, published);
  if (changed.length === 0) return 0;
  await checkVerseUpdates(tx, changed);
  await applyVerseUpdates(tx, changed);
  return changed.length;
}
