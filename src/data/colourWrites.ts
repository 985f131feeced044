import type { BibleStore } from './store/api';

/**
 * A colour writer for one press: the writes it is handed in the same task (one per
 * selected verse, as the reader starts them) go to the store as one write of all
 * their verses, so that a tab closed meanwhile keeps all of them or none. Each
 * caller gets that one write's outcome.
 */
export function coloursInOneWrite(
  store: Pick<BibleStore, 'updateVersesColor'>,
): (id: number, color: string) => Promise<void> {
  let gathering: { color: string; ids: number[]; written: Promise<void> } | null = null;
  return (id, color) => {
    if (!gathering || gathering.color !== color) {
      const batch = { color, ids: [] as number[], written: Promise.resolve() };
      batch.written = Promise.resolve().then(() => {
        if (gathering === batch) gathering = null;
        return store.updateVersesColor(batch.ids, color);
      });
      gathering = batch;
    }
    gathering.ids.push(id);
    return gathering.written;
  };
}
