// The store as the screens use it, telling the sync after each write of the reader's
// items that succeeded: the write itself stays first and local.
import type { BibleStore } from '../data/store/api';

// Operations that change what the sync carries.
export const ITEM_WRITES = [
  'updateVerseColor',
  'updateVersesColor',
  'clearVerseColor',
  'restoreVerseColor',
  'insertBookMark',
  'deleteBookMark',
  'restoreBookMark',
  'saveNote',
  'deleteNote',
  'restoreNote',
  'recordReading',
  'mergeReaderItems',
  'startPlan',
  'savePlanState',
  'stopPlan',
  'markChapterRead',
  'unmarkChapterRead',
  'markChapterInRunningPlans',
  'replacePlanProgress',
] as const satisfies readonly (keyof BibleStore)[];

const WRITES: ReadonlySet<string> = new Set(ITEM_WRITES);

export function watchItemWrites(store: BibleStore, onWrite: () => void): BibleStore {
  return new Proxy(store, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      if (typeof name !== 'string' || !WRITES.has(name) || typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const written = (value as (...args: unknown[]) => Promise<unknown>).apply(target, args);
        void written.then(onWrite, () => undefined);
        return written;
      };
    },
  });
}
