/** @jest-environment node */
import fs from 'fs';
import { smallBible, tempFolder } from '../../test/bibleStores';
import { createBibleStore, type BibleStore } from './bibleStore';
import { coloursInOneWrite } from './colourWrites';
import type { SqlDatabase, SqlExecutor } from './sqlite/driver';
import { openNodeDatabase } from './sqlite/node';

/**
 * Every store file and copy made below comes from this one folder, so the single afterAll removes
 * them all.
 */
const folder = tempFolder('colour-cut-');
afterAll(() => folder.remove());

/**
 * A store whose file is copied, as a power cut would leave it on disk, just before
 * the `cutAt`-th statement of its write transactions runs (or after the last one
 * has committed, when there are fewer).
 */
async function storeCutAt(cutAt: number) {
  const file = folder.newFile();
  const copy = folder.newFile();
  let statements = 0;
  let cut = false;
  // Works once. A cut reached during the writes fixes the copy, and the later call from cutDuring
  // then does nothing. The -wal file goes along when it exists, because SQLite may still hold
  // committed pages there that the main file lacks.
  const takeCopy = () => {
    if (cut) return;
    cut = true;
    fs.copyFileSync(file, copy);
    if (fs.existsSync(`${file}-wal`)) fs.copyFileSync(`${file}-wal`, `${copy}-wal`);
  };
  let counting = false;
  const open = async (): Promise<SqlDatabase> => {
    const db = await openNodeDatabase(file);
    return {
      ...db,
      async writeTransaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
        // Only `run` is wrapped. The executor's other methods pass through the spread uncounted,
        // and so does anything run outside a write transaction.
        return db.writeTransaction((tx) =>
          task({
            ...tx,
            run: async (sql, params) => {
              // The copy is made before the statement is handed on, so with cutAt 3 the copy holds
              // the effect of at most two counted statements.
              if (counting && ++statements === cutAt) takeCopy();
              return tx.run(sql, params);
            },
          }),
        );
      },
    };
  };
  const store = createBibleStore(open);
  await store.insertBible(smallBible());
  return {
    store,
    /** Runs the colour writes, then opens what a cut during them left on disk. */
    async cutDuring(write: (store: BibleStore) => Promise<unknown>): Promise<BibleStore> {
      // Counting starts only here, so the statements that inserted the Bible do not use up the cut
      // number.
      counting = true;
      await write(store);
      counting = false;
      // Reached with no copy yet when the writes ran fewer statements than cutAt; the copy then
      // shows the finished state. It is taken before the store closes, while any -wal file is
      // still beside the main one.
      takeCopy();
      await store.close();
      return createBibleStore(() => openNodeDatabase(copy));
    },
  };
}

const IDS = [2, 3, 4, 5];
const coloursOf = async (store: BibleStore) => {
  const verses = [...(await store.getAllVerses(1, 1)), ...(await store.getAllVerses(1, 2))];
  verses.push(...(await store.getAllVerses(2, 20)), ...(await store.getAllVerses(43, 3)));
  // Looked up by id, so the order of the chapters read above does not matter. A verse that is not
  // found gives undefined, which matches neither ALL nor NONE and fails the test.
  const colours = IDS.map((id) => verses.find((verse) => verse.id === id)?.verse_color);
  await store.close();
  return colours;
};
const ALL = IDS.map(() => '#e74c3c');
const NONE = IDS.map(() => 'white');

// Random cut points, several times over; each test names its own.
const cuts = Array.from({ length: 12 }, () => 1 + Math.floor(Math.random() * (IDS.length + 2)));

describe('colouring four verses, cut at a random point', () => {
  // With four ids the cuts run from 1 to 6: the random part gives 0 to 5, plus 1. A cut beyond the
  // last statement checks the completed write.
  it.each(cuts.map((cut) => [cut]))('keeps all four colours or none (cut before statement %i)', async (cutAt) => {
    const { cutDuring } = await storeCutAt(cutAt);
    const left = await cutDuring((store) => {
      const write = coloursInOneWrite(store);
      // The four calls must start in the same task: the writer sends its batch in a microtask, so
      // an await between them would split the press into several writes.
      return Promise.all(IDS.map((id) => write(id, '#e74c3c')));
    });
    expect([ALL, NONE]).toContainEqual(await coloursOf(left));
  });

  it('would keep part of them when each verse is written on its own', async () => {
    // Each colour is three statements (the colour, its time, the count of item writes): cut in the second.
    const { cutDuring } = await storeCutAt(4);
    const left = await cutDuring((store) => Promise.all(IDS.map((id) => store.updateVerseColor(id, '#e74c3c'))));
    const colours = await coloursOf(left);
    expect(colours).toContain('#e74c3c');
    expect(colours).toContain('white');
  });
});

describe('coloursInOneWrite', () => {
  it('writes the verses of one press in one store write, and fails them all together', async () => {
    const calls: [readonly number[], string][] = [];
    let fail = false;
    const store = {
      updateVersesColor: async (ids: readonly number[], color: string) => {
        calls.push([ids, color]);
        if (fail) throw new Error('Bible 9 is not in the file');
      },
    };
    const write = coloursInOneWrite(store);
    await Promise.all([write(1, 'red'), write(2, 'red'), write(3, 'red')]);
    // The first batch has already been sent by now, so the next calls open a new one, and only
    // that one meets the failure.
    fail = true;
    const outcomes = await Promise.allSettled([write(4, 'blue'), write(9, 'blue')]);
    expect(calls).toEqual([
      [[1, 2, 3], 'red'],
      [[4, 9], 'blue'],
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
  });

  it('changes no verse of the real store when one of them is missing', async () => {
    // The statement count can never equal infinity, and cutDuring is not called, so this store is
    // never copied and is read directly.
    const { store } = await storeCutAt(Number.POSITIVE_INFINITY);
    const write = coloursInOneWrite(store);
    const outcomes = await Promise.allSettled([write(2, 'red'), write(999, 'red')]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    // Verse 2 does exist, so it would be red here if the write had been applied in part.
    expect((await store.getAllVerses(1, 1))[1].verse_color).toBe('white');
    await store.close();
  });
});
