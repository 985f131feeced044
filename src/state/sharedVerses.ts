// The verse records of the chapter on screen are shared: the list in `allVersesReducer`
// is the very one the verse-number grid and the reader draw, and the reader's selection
// marks and colours are written on those records in place, not on copies. This module is
// the only writer of their fields (README, "Footguns"). A screen redraws only when an
// action arrives, so every write here sends the list again.
import type { Bible } from '../data/types';

/** Colours to draw, by verse `id`. */
export type VersePaint = ReadonlyMap<number, string>;

/**
 * Draws each colour on the record of the list it names, then sends the list again.
 * `send` is null for a list no longer on screen (the reader closes, or a jump replaced
 * the chapter): its records still get their colours back for the next reader of them.
 */
export function paintVerses(list: Bible[], paint: VersePaint, send: ((list: Bible[]) => void) | null): void {
  for (const verse of list) {
    const color = paint.get(verse.id);
    if (color !== undefined) verse.verse_color = color;
  }
  send?.(list);
}
