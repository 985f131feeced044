/** @jest-environment node */
import { nodeStore, smallBible, tempFolder } from '../../../test/bibleStores';
import type { BibleStore } from '../bibleStore';

/**
 * Every test opens a store on a new file in this folder, so plans and marks left by one test do
 * not reach the next.
 */
const folder = tempFolder('plan-progress-');
let store: BibleStore;
beforeEach(async () => {
  store = nodeStore(folder.newFile());
  await store.insertBible(smallBible());
});
afterEach(() => store.close());
afterAll(() => folder.remove());

const YEAR = 'bible-en-un-an';
const PSALMS = 'psaumes-proverbes-31-jours';
/**
 * A null paused_on is what makes a plan count as running. The fields are exactly the columns
 * getPlanProgress selects, so these objects serve both as input and as expected result.
 */
const running = (plan_id: string, start_date = '2027-01-30') => ({
  plan_id,
  start_date,
  paused_on: null,
  paused_days: 0,
});
const mark = (plan_id: string, book_id: number, chapiter_number: number, read_on = '2027-01-31') => ({
  plan_id,
  book_id,
  chapiter_number,
  read_on,
});

describe('reading plan progress in the store', () => {
  it("gives every stored chapter's text length in canonical order", async () => {
    const lengths = await store.getChapterLengths();
    const bible = smallBible().bible;
    expect(lengths.map((c) => [c.book_id, c.chapiter_number])).toEqual([
      [1, 1],
      [1, 2],
      [2, 20],
      [43, 3],
      [44, 1],
      [44, 2],
      [45, 1],
      [45, 5],
    ]);
    // Chapter 1 has two verses here, and SQL sums their lengths. SQLite counts code points and
    // JavaScript UTF-16 units, which agree while the verses stay within the Basic Multilingual
    // Plane.
    expect(lengths[0].length).toBe(bible[0].verse_text.length + bible[1].verse_text.length);
  });

  it('marks a chapter once, forgets the marks when the plan starts again, and stops a plan whole', async () => {
    await store.startPlan(running(YEAR));
    await store.startPlan(running(PSALMS));
    await store.markChapterRead(mark(YEAR, 1, 1));
    // The unique key makes the insert a no-op; as the plan is followed, that is no error, and the
    // first date, 2027-01-31, stays.
    await store.markChapterRead(mark(YEAR, 1, 1, '2027-02-01'));
    await store.markChapterRead(mark(PSALMS, 19, 1));
    expect((await store.getPlanProgress()).chapters).toEqual([mark(YEAR, 1, 1), mark(PSALMS, 19, 1)]);

    // Starting again updates the existing row, so its seq is kept and the plan still lists before
    // the other one.
    await store.startPlan(running(YEAR, '2027-03-01'));
    await store.unmarkChapterRead(PSALMS, 19, 1);
    expect(await store.getPlanProgress()).toEqual({
      plans: [running(YEAR, '2027-03-01'), running(PSALMS)],
      chapters: [],
    });

    // Gives stopPlan a mark to delete along with the plan's row.
    await store.markChapterRead(mark(PSALMS, 19, 2));
    await store.stopPlan(PSALMS);
    expect(await store.getPlanProgress()).toEqual({ plans: [running(YEAR, '2027-03-01')], chapters: [] });
  });

  it('refuses marks and states of a plan not followed, and malformed days', async () => {
    await expect(store.markChapterRead(mark(YEAR, 1, 1))).rejects.toThrow(/not followed/);
    await expect(store.savePlanState(running(YEAR))).rejects.toThrow(/not followed/);
    await expect(store.startPlan({ ...running(YEAR), start_date: '30/01/2027' })).rejects.toThrow(/not a day/);
    await expect(store.getPlanProgress()).resolves.toEqual({ plans: [], chapters: [] });
  });

  it('marks a chapter seen in the reader in the running plans only, once each', async () => {
    await store.startPlan(running(YEAR));
    await store.startPlan(running(PSALMS));
    // Saving a state, unlike starting, leaves the marks alone; the pause date takes the plan out
    // of the running ones.
    await store.savePlanState({ ...running(PSALMS), paused_on: '2027-01-31' });
    await expect(store.markChapterInRunningPlans([YEAR, PSALMS, 'other'], 19, 23, '2027-02-01')).resolves.toEqual([
      YEAR,
    ]);
    // The plan already holds this chapter, so it is not reported again and keeps its date of
    // 2027-02-01.
    await expect(store.markChapterInRunningPlans([YEAR, PSALMS], 19, 23, '2027-02-02')).resolves.toEqual([]);
    await expect(store.markChapterInRunningPlans([], 19, 23, '2027-02-02')).resolves.toEqual([]);
    expect((await store.getPlanProgress()).chapters).toEqual([mark(YEAR, 19, 23, '2027-02-01')]);
  });

  it('restores progress records as a backup gives them, all or nothing', async () => {
    await store.startPlan(running(YEAR));
    await store.markChapterRead(mark(YEAR, 1, 1));
    const saved = JSON.parse(JSON.stringify(await store.getPlanProgress()));

    const other = nodeStore(folder.newFile());
    try {
      // A plan missing from the saved records, to show that restoring replaces rather than merges.
      await other.startPlan(running(PSALMS));
      await other.replacePlanProgress(saved);
      await expect(other.getPlanProgress()).resolves.toEqual(saved);
      // The bad mark comes last, after the old rows are deleted and the good ones inserted, so
      // only a rollback can bring the progress back.
      const broken = { plans: saved.plans, chapters: [...saved.chapters, mark('unknown', 1, 2)] };
      await expect(other.replacePlanProgress(broken)).rejects.toThrow(/do not follow/);
      await expect(other.replacePlanProgress({ plans: 'none' } as never)).rejects.toThrow(/no lists/);
      await expect(other.getPlanProgress()).resolves.toEqual(saved);
    } finally {
      // afterEach closes only the shared store, so this one is closed here even when an
      // expectation fails.
      await other.close();
    }
  });
});
