// Colours an earlier version's repair kept aside in key-value storage, put back into
// the store once its Bible is stored again.
import type { BibleStore } from './api';

export interface VerseColour {
  id: number;
  verse_color: string;
}

/**
 * One write per colour; a verse the new Bible lacks is skipped (logged), the others
 * keep their colour.
 */
export async function putBackColours(
  store: Pick<BibleStore, 'updateVersesColor' | 'updateVerseColor'>,
  colours: readonly VerseColour[],
): Promise<void> {
  const byColour = new Map<string, number[]>();
  for (const { id, verse_color } of colours) byColour.set(verse_color, [...(byColour.get(verse_color) ?? []), id]);
  for (const [colour, ids] of byColour) {
    try {
      await store.updateVersesColor(ids, colour);
    } catch (error) {
      console.warn(`Store repair: colouring ${ids.length} verses ${colour} at once failed; one by one`, error);
      for (const id of ids) {
        await store
          .updateVerseColor(id, colour)
          .catch((missing: unknown) => console.warn(`Store repair: verse ${id} keeps no colour`, missing));
      }
    }
  }
}
