/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BibleStore } from '../data/bibleStore';
import type { BookMark } from '../data/types';
import { nodeStore, smallBible, tempFolder } from '../../test/bibleStores';
import { BACKUP_FORMAT, BACKUP_VERSION, backupFileName, readBackup, restoreSummary, skippedLines } from './backup';
import { applyRestore, makeBackup, planRestore, type BackupDeps } from './backupService';
import { quizPoints } from './quizPoints';

const folder = tempFolder('backup-');
/**
 * Stores opened by the current test. Emptying the list with splice(0) hands each store to close()
 * once, so a later test does not close it again.
 */
const opened: BibleStore[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((store) => store.close()));
  // The quiz points live in AsyncStorage, outside the store's file, so a new store alone would
  // still see the points of the test before.
  await AsyncStorage.clear();
});
afterAll(() => folder.remove());

/**
 * Each call uses a new file, so one test can hold a source and a target that share no marks. The
 * store is listed before the Bible goes in, so it is closed even if that insertion fails.
 */
async function freshStore(): Promise<BibleStore> {
  const store = nodeStore(folder.newFile());
  opened.push(store);
  await store.insertBible(smallBible());
  return store;
}

/**
 * The points object is the same for every store: two stores in one test see one quiz balance,
 * unlike their colours or notes.
 */
const depsOf = (store: BibleStore): BackupDeps => ({ store, points: quizPoints });
/**
 * Months count from zero, so 11 is December. The date is built in local time, as is the day in the
 * file's name, so the name is 2026-12-05 in any time zone.
 */
const NOW = new Date(2026, 11, 5, 9, 30);

const YEAR = 'bible-en-un-an';
const NEW_TESTAMENT = 'nouveau-testament-90-jours';
/**
 * A chapter read as the store keeps it, with its plan_id. In the file the plan_id stands on the
 * plan and the chapters go without it.
 */
const readIn = (plan_id: string, book_id: number, chapiter_number: number, read_on = '2026-12-02') => ({
  plan_id,
  book_id,
  chapiter_number,
  read_on,
});

/**
 * A phone's worth of marks: two colours, a bookmark, two notes, three chapters read,
 * 120 points, and two plans: one running with two chapters read, one paused with one.
 */
async function markedStore(): Promise<BibleStore> {
  const store = await freshStore();
  const data = smallBible();
  await store.updateVerseColor(2, '#e74c3c');
  await store.updateVerseColor(5, '#1abc9c');
  // Entry 4 of the small Bible is the verse with id 5, Jean 3:16, coloured just above; the
  // bookmark carries that same colour.
  const mark: BookMark = { ...data.bible[4], verse_color: '#1abc9c', save_date: 'lundi 1 décembre 2026' };
  await store.insertBookMark(mark);
  await store.saveNote({ id: 5, last_id: 5 }, 'Dieu aime le monde', 100);
  await store.saveNote({ id: 8, last_id: 9 }, 'Romains, en deux versets', 200);
  // The three times rise from 1000 to 3000, which makes Jean 3:16 the newest reading. The position
  // expected in the file depends on that, not on the order of the books.
  await store.recordReading({ book_id: 1, chapiter_number: 1, verse_id: 2 }, 1000);
  await store.recordReading({ book_id: 45, chapiter_number: 5, verse_id: 1 }, 2000);
  await store.recordReading({ book_id: 43, chapiter_number: 3, verse_id: 16 }, 3000);
  await AsyncStorage.setItem('QUIZPOINTS', '120');
  await store.startPlan({ plan_id: YEAR, start_date: '2026-12-01', paused_on: null, paused_days: 0 });
  await store.markChapterRead(readIn(YEAR, 1, 1, '2026-12-01'));
  await store.markChapterRead(readIn(YEAR, 1, 2));
  await store.startPlan({ plan_id: NEW_TESTAMENT, start_date: '2026-11-20', paused_on: '2026-11-25', paused_days: 2 });
  await store.markChapterRead(readIn(NEW_TESTAMENT, 43, 3, '2026-11-21'));
  return store;
}

/** What a restore must carry over; seq numbers are the file's own. */
async function contentsOf(store: BibleStore) {
  // The seq numbers are dropped because two stores may number the same marks differently; left in,
  // they could make equal contents compare as unequal.
  const items = await store.getReaderItems();
  return {
    colors: items.colors,
    bookmarks: items.bookmarks.map(({ seq: _seq, ...mark }) => mark),
    notes: items.notes.map(({ seq: _seq, ...note }) => note),
    history: items.history,
    position: await store.getReadingPosition(),
    points: await quizPoints.get(),
    plans: await store.getPlanProgress(),
  };
}

describe('the backup file', () => {
  it('is named after the day and opens with its format and version', async () => {
    const store = await markedStore();
    const { fileName, text } = await makeBackup(depsOf(store), NOW);
    expect(fileName).toBe('bible-amberlane-2026-12-05.json');
    expect(backupFileName(new Date(2027, 0, 31))).toBe('bible-amberlane-2027-01-31.json');
    // This holds the order of the keys as well as their values: a file cut short no longer parses,
    // and is known as a backup only if the format's name comes before the cut.
    expect(text.startsWith(`{\n  "format": "${BACKUP_FORMAT}",\n  "version": ${BACKUP_VERSION},`)).toBe(true);
    const file = JSON.parse(text);
    expect(file.items.colors).toEqual([
      expect.objectContaining({ id: 2, reference: 'Genèse 1:2', color: '#e74c3c' }),
      expect.objectContaining({ id: 5, reference: 'Jean 3:16', color: '#1abc9c' }),
    ]);
    // The note runs from id 8 to id 9, yet its reference shows no range: verseReference adds one
    // only when the last verse's number differs from the first's. The end of the note is therefore
    // carried by last_id.
    expect(file.items.notes[1]).toMatchObject({ reference: 'Romains 1:1', last_id: 9 });
    expect(file.items.position).toMatchObject({ book_id: 43, chapiter_number: 3, verse_id: 16 });
    expect(file.items.quizPoints).toBe(120);
    expect(file.items.plans).toEqual([
      {
        plan_id: YEAR,
        title: 'La Bible en un an',
        start_date: '2026-12-01',
        paused_on: null,
        paused_days: 0,
        chapters: [
          { book_id: 1, chapiter_number: 1, read_on: '2026-12-01' },
          { book_id: 1, chapiter_number: 2, read_on: '2026-12-02' },
        ],
      },
      expect.objectContaining({ plan_id: NEW_TESTAMENT, paused_on: '2026-11-25', paused_days: 2 }),
    ]);
  });

  it('restores into a fresh store the same colours, bookmarks, notes, reading, plans and points; again, it adds nothing', async () => {
    const source = await markedStore();
    const expected = await contentsOf(source);
    const { text } = await makeBackup(depsOf(source), NOW);
    // Source and target share the quiz balance. Without this, the target would already have 120
    // points, the higher of 120 and 120 would add none, and the summary below would lose its last
    // part.
    await AsyncStorage.clear();

    const target = await freshStore();
    const plan = await planRestore(text, depsOf(target));
    // Throwing here narrows the type to a plan that can be applied, and puts the refusal's own
    // message in the test report.
    if (!plan.ok) throw new Error(plan.message);
    expect(plan.lines).toEqual([
      'Cette sauvegarde ajoutera\u00a0: 2 couleurs, 1 signet, 2 notes, 3 chapitres lus, 2 plans de lecture, 120 points du quiz.',
    ]);
    // Asking changed nothing.
    expect((await target.getReaderItems()).colors).toEqual([]);
    await expect(target.getPlanProgress()).resolves.toEqual({ plans: [], chapters: [] });
    await expect(quizPoints.get()).resolves.toBe(0);

    const outcome = await applyRestore(plan, depsOf(target));
    expect(outcome.summary).toBe(
      '2 couleurs, 1 signet, 2 notes, 3 chapitres lus, 2 plans de lecture, 120 points du quiz',
    );
    await expect(contentsOf(target)).resolves.toEqual(expected);

    const again = await planRestore(text, depsOf(target));
    if (!again.ok) throw new Error(again.message);
    // Nothing is left to add: the colours and notes are equal, the plans' chapters are already
    // listed, and the higher of 120 and 120 points is 120.
    expect(again.addsNothing).toBe(true);
    expect(again.lines).toEqual([
      'Tout ce que contient cette sauvegarde est déjà sur cet appareil\u00a0: rien à ajouter.',
    ]);
    const second = await applyRestore(again, depsOf(target));
    expect(second.counts).toEqual({
      colors: 0,
      bookmarks: 0,
      notes: 0,
      history: 0,
      plans: 0,
      skipped: 0,
      differing: { colors: 0, notes: 0 },
    });
    expect(second.pointsAdded).toBe(0);
    await expect(contentsOf(target)).resolves.toEqual(expected);
  });

  it('keeps this phone’s colour, plan and higher points when both sides have one, adding the file’s chapters read', async () => {
    const source = await markedStore();
    const { text } = await makeBackup(depsOf(source), NOW);
    const target = await freshStore();
    await target.updateVerseColor(5, 'orange');
    await AsyncStorage.setItem('QUIZPOINTS', '300');
    // The same plan as in the file, but with another start and a pause. A plan followed here keeps
    // its own state, so these values must come through the restore unchanged.
    const ownYear = { plan_id: YEAR, start_date: '2026-12-03', paused_on: '2026-12-04', paused_days: 0 };
    await target.startPlan(ownYear);
    // This chapter is in the file too, read on 2 December. Chapters are matched by book and
    // number, not by day, so the phone's 3 December stays.
    await target.markChapterRead(readIn(YEAR, 1, 2, '2026-12-03'));
    await target.markChapterRead(readIn(YEAR, 43, 3, '2026-12-04'));
    const plan = await planRestore(text, depsOf(target));
    if (!plan.ok) throw new Error(plan.message);
    // The year plan counts because it gains Genesis 1, and the New Testament plan because it is
    // new here. A plan already followed that gains no chapter is not counted.
    expect(plan.counts.plans).toBe(2);
    await applyRestore(plan, depsOf(target));
    // The phone's chapters come first, then those added. The year plan has 1:2 and 43:3, so of the
    // file's 1:1 and 1:2 only 1:1 is new. Chapter 43:3 still enters under the New Testament plan,
    // since chapters are compared within one plan.
    await expect(target.getPlanProgress()).resolves.toEqual({
      plans: [ownYear, { plan_id: NEW_TESTAMENT, start_date: '2026-11-20', paused_on: '2026-11-25', paused_days: 2 }],
      chapters: [
        readIn(YEAR, 1, 2, '2026-12-03'),
        readIn(YEAR, 43, 3, '2026-12-04'),
        readIn(YEAR, 1, 1, '2026-12-01'),
        readIn(NEW_TESTAMENT, 43, 3, '2026-11-21'),
      ],
    });
    const again = await planRestore(text, depsOf(target));
    // If planning failed, the expression would be false rather than 0, so the check fails in that
    // case too.
    expect(again.ok && again.counts.plans).toBe(0);
    const colours = (await target.getReaderItems()).colors.map((verse) => [verse.id, verse.verse_color]);
    expect(colours).toEqual([
      [2, '#e74c3c'],
      [5, 'orange'],
    ]);
    await expect(quizPoints.get()).resolves.toBe(300);
  });
});

describe('a file that cannot be restored as it is', () => {
  // Wraps the items in a well-formed envelope, so that only the items are on trial. A kind left
  // out reads as an empty list and counts as no fault.
  const valid = (items: object) =>
    JSON.stringify({ format: BACKUP_FORMAT, version: 1, created: '2026-12-05T08:30:00.000Z', items });
  // The id and the verse number are given apart so that a case can make them disagree: colour(3,
  // 9) is well formed, but verse 3 is not at 1:9.
  const colour = (id: number, verse_id: number, color = '#e67e22') => ({
    id,
    book_id: 1,
    chapiter_number: 1,
    verse_id,
    color,
  });
  // The given fields are spread last and replace the sound defaults, so each case shows only what
  // it breaks.
  const yearPlan = (fields: object) => ({
    plan_id: YEAR,
    start_date: '2026-12-01',
    paused_on: null,
    paused_days: 0,
    chapters: [],
    ...fields,
  });

  // Text that does not parse is called incomplete only if it opens with a brace and contains the
  // format's name. The last case keeps 90 characters, which ends inside the items key, well after
  // that name. The version is checked before the items, so version 2 is refused as newer whatever
  // it holds.
  it.each([
    ['a text that is no JSON', 'Bonjour, ceci est une liste de courses.', /n’est pas une sauvegarde/],
    ['an empty file', '', /n’est pas une sauvegarde/],
    ['JSON of something else', '{"name":"autre chose","items":[]}', /n’est pas une sauvegarde/],
    ['a list', '[1, 2, 3]', /n’est pas une sauvegarde/],
    ['a backup without items', JSON.stringify({ format: BACKUP_FORMAT, version: 1 }), /n’est pas une sauvegarde/],
    ['a newer format version', JSON.stringify({ format: BACKUP_FORMAT, version: 2, items: {} }), /plus récente/],
    ['a file cut short', valid({ colors: [colour(1, 1), colour(2, 2)] }).slice(0, 90), /incomplète/],
  ])('refuses %s with its own message and changes nothing', async (_case, text, message) => {
    // The store is filled first, so that a refusal that changed or removed anything would show in
    // the comparison.
    const store = await markedStore();
    const before = await contentsOf(store);
    const plan = await planRestore(text, depsOf(store));
    expect(plan).toEqual({ ok: false, message: expect.stringMatching(message) });
    if (!plan.ok) expect(plan.message).toMatch(/Rien n’a été changé\.$/);
    await expect(contentsOf(store)).resolves.toEqual(before);
  });

  type Left = { noVerse?: number; tooLong?: number; malformed?: number };
  // Each row gives a label, the items, the colours added, the items left out by reason, and the
  // plan chapters kept. In the row of plans, five are malformed: the bare text, the start hier,
  // the unknown plan, the chapter read on lundi and the second year plan. Chapter 1:50 is well
  // formed but not in this Bible, so it counts under noVerse.
  it.each<[string, object, number, Left, unknown[]?]>([
    ['a verse this Bible does not have', { colors: [colour(2, 2), colour(7777, 1)] }, 1, { noVerse: 1 }],
    ['a verse at another place', { colors: [colour(2, 2), colour(3, 9)] }, 1, { noVerse: 1 }],
    [
      'items of the wrong shape',
      { colors: [colour(2, 2), { id: 'un' }, 'orange'], notes: [{ id: 1, note_text: '' }], quizPoints: -4 },
      1,
      { malformed: 4 },
    ],
    [
      'colours that are not of the palette',
      {
        colors: [
          colour(2, 2),
          colour(1, 1, 'url(javascript:alert(1))'),
          colour(3, 1, '#'.repeat(100000)),
          colour(3, 1, 'transparent'),
          colour(3, 1, 'white'),
        ],
      },
      1,
      { malformed: 4 },
    ],
    [
      'a note longer than a phone keeps, and entries of the wrong type',
      {
        colors: [colour(2, 2)],
        notes: [
          {
            id: 1,
            last_id: 1,
            book_id: 1,
            chapiter_number: 1,
            verse_id: 1,
            note_text: 'x'.repeat(1 << 20),
            save_time: 1,
          },
          { id: '1', last_id: 1, book_id: 1, chapiter_number: 1, verse_id: 1, note_text: 'Une note', save_time: 1 },
        ],
        bookmarks: [42],
      },
      1,
      { tooLong: 1, malformed: 2 },
    ],
    [
      'a chapter that does not exist',
      { history: [{ book_id: 43, chapiter_number: 99, verse_id: 1, read_time: 1 }] },
      0,
      { noVerse: 1 },
    ],
    [
      'reading plans of the wrong shape, unknown, twice, or with chapters that are not there',
      {
        colors: [colour(2, 2)],
        plans: [
          'un an',
          yearPlan({ start_date: 'hier' }),
          yearPlan({ plan_id: 'la-bible-en-un-jour' }),
          yearPlan({
            chapters: [
              { book_id: 1, chapiter_number: 1, read_on: '2026-12-01' },
              { book_id: 1, chapiter_number: 50, read_on: '2026-12-01' },
              { book_id: 1, chapiter_number: 2, read_on: 'lundi' },
            ],
          }),
          yearPlan({ paused_days: 3 }),
        ],
      },
      1,
      { noVerse: 1, malformed: 5 },
      [readIn(YEAR, 1, 1, '2026-12-01')],
    ],
    ['a list of plans that is no list', { colors: [colour(2, 2)], plans: { plan_id: YEAR } }, 1, { malformed: 1 }],
  ])(
    'names the items of %s it leaves out under their reason, and writes the rest only when confirmed',
    async (_c, items, added, left, read = []) => {
      const store = await freshStore();
      const before = await contentsOf(store);
      // With the clock held at 5 December 2026, the chapter read on 1 December keeps its day; a
      // clock set earlier would bring that day back to its own.
      const plan = await planRestore(valid(items), depsOf(store), NOW.getTime());
      if (!plan.ok) throw new Error(plan.message);
      // A row names only the reasons it expects. The others become zero here, so an item counted
      // under the wrong reason fails the check on the lines even when the total is right.
      const reasons = { noVerse: 0, tooLong: 0, malformed: 0, ...left };
      expect(plan.skipped).toBe(reasons.noVerse + reasons.tooLong + reasons.malformed);
      // The first line tells what the restore adds, or that it adds nothing; the reasons follow
      // it.
      expect(plan.lines.slice(1)).toEqual(skippedLines(reasons));
      await expect(contentsOf(store)).resolves.toEqual(before);
      const outcome = await applyRestore(plan, depsOf(store));
      expect(outcome.counts.colors).toBe(added);
      // Verse 2 is the one sound colour in every row that has colours. White is refused among
      // them, though a bookmark may carry it.
      expect((await store.getReaderItems()).colors.map((verse) => verse.id)).toEqual(added ? [2] : []);
      expect((await store.getPlanProgress()).chapters).toEqual(read);
    },
  );

  it.each<[Left, string[]]>([
    [{ noVerse: 1 }, ['1 élément ne désigne aucun verset de cette Bible\u00a0: il sera ignoré.']],
    [
      { noVerse: 2, tooLong: 1, malformed: 3 },
      [
        '2 éléments ne désignent aucun verset de cette Bible\u00a0: ils seront ignorés.',
        '1 élément est trop long\u00a0: il sera ignoré.',
        '3 éléments sont mal formés\u00a0: ils seront ignorés.',
      ],
    ],
  ])('says why items are left out: %j', (left, lines) => {
    // The lines come in the fixed order noVerse, tooLong, malformed, whatever the order of the
    // keys. A count of 1 takes the singular text, and a count of 0 gives no line.
    expect(skippedLines({ noVerse: 0, tooLong: 0, malformed: 0, ...left })).toEqual(lines);
  });

  it('brings dates later than now back to now, bounds the points, and takes a bookmark’s text from the verse when the file’s is longer than 4,000', async () => {
    const store = await freshStore();
    const data = smallBible();
    const future = Date.UTC(2099, 0, 1);
    // Each value here is well formed but out of bounds, so it is corrected rather than left out.
    // The five million characters exceed the limit for a bookmark's text, so that text is read as
    // null and the stored verse's is used.
    const text = valid({
      history: [{ book_id: 43, chapiter_number: 3, verse_id: 16, read_time: future }],
      bookmarks: [
        { ...data.bible[4], save_date: 'lundi 1 décembre 2026', verse_text: 'x'.repeat(5e6), mark_time: future },
      ],
      quizPoints: Number.MAX_SAFE_INTEGER,
    });
    // Exactly 4,000 characters are still accepted. With another save date this is a second
    // bookmark on the same verse, and having no mark_time it is read as null, not as now.
    const long = valid({
      bookmarks: [{ ...data.bible[4], save_date: 'mardi 2 décembre 2026', verse_text: 'y'.repeat(4000) }],
    });
    const plan = await planRestore(text, depsOf(store), NOW.getTime());
    if (!plan.ok) throw new Error(plan.message);
    // The largest safe integer passes as a whole number and is then cut to QUIZ_POINTS_MAX; the
    // balance here is 0, so all of the 1,000,000 is to be added.
    expect(plan.pointsToAdd).toBe(1_000_000);
    await applyRestore(plan, depsOf(store));
    await expect(store.getReadingPosition()).resolves.toMatchObject({ read_time: NOW.getTime() });
    const longPlan = await planRestore(long, depsOf(store), NOW.getTime());
    if (!longPlan.ok) throw new Error(longPlan.message);
    await applyRestore(longPlan, depsOf(store));
    const marks = (await store.getReaderItems()).bookmarks;
    expect(marks.map((mark) => [mark.verse_text.length, mark.mark_time])).toEqual([
      [data.bible[4].verse_text.length, NOW.getTime()],
      [4000, null],
    ]);
    expect(marks[0].verse_text).toBe(data.bible[4].verse_text);
  });

  it('says which colour and note win where the file and the phone differ, and keeps the file’s when asked', async () => {
    const store = await freshStore();
    await store.updateVerseColor(2, '#3498db');
    await store.saveNote({ id: 5, last_id: 5 }, 'Celle du téléphone', 1);
    // The verse's own fields give the note its id 5 and its place, so it covers the same verse as
    // the phone's note and differs from it only in text and time.
    const note = { ...smallBible().bible[4], last_id: 5, note_text: 'Celle du fichier', save_time: 2 };
    const text = valid({ colors: [colour(2, 2, '#e74c3c')], notes: [note] });
    const plan = await planRestore(text, depsOf(store), NOW.getTime());
    if (!plan.ok) throw new Error(plan.message);
    expect(plan.lines).toEqual([
      '1 couleur et 1 note de cette sauvegarde diffèrent de celles de cet appareil\u00a0: celles de l’appareil sont gardées, sauf si vous choisissez celles du fichier.',
    ]);
    // The file brings no new mark, yet addsNothing is false: the reader can still choose the
    // file's versions, so the restore must remain on offer.
    expect([plan.addsNothing, plan.differs]).toEqual([false, true]);
    // Without preferFile the phone's colour and note would stay, as the orange verse does in the
    // test above.
    await applyRestore(plan, depsOf(store), { preferFile: true });
    const items = await store.getReaderItems();
    expect(items.colors.map((verse) => verse.verse_color)).toEqual(['#e74c3c']);
    expect(items.notes.map((n) => n.note_text)).toEqual(['Celle du fichier']);
  });

  it('skips item kinds it does not know, so that a later kind does not stop an older app', () => {
    // The known key for plans is plans, so readingPlans is never looked at: it raises no malformed
    // count, and the colour beside it is still read.
    const reading = readBackup(valid({ colors: [colour(2, 2)], readingPlans: [{ plan: 'un an' }] }));
    expect(reading).toMatchObject({ ok: true, malformed: 0, items: { colors: [expect.objectContaining({ id: 2 })] } });
  });
});

describe('the summary', () => {
  // Needed by the type of the counts only; the summary does not read it, nor the skipped count,
  // which is 2 in the second row and absent from its text.
  const differing = { colors: 0, notes: 0 };
  it.each([
    [
      { colors: 12, bookmarks: 3, notes: 5, history: 0, plans: 0, skipped: 0, differing },
      0,
      '12 couleurs, 3 signets, 5 notes',
    ],
    [
      { colors: 1, bookmarks: 0, notes: 1, history: 1, plans: 1, skipped: 2, differing },
      1,
      '1 couleur, 1 note, 1 chapitre lu, 1 plan de lecture, 1 point du quiz',
    ],
    [{ colors: 0, bookmarks: 0, notes: 0, history: 0, plans: 3, skipped: 0, differing }, 0, '3 plans de lecture'],
    [
      { colors: 1000, bookmarks: 0, notes: 0, history: 12500, plans: 0, skipped: 0, differing },
      0,
      '1\u202f000 couleurs, 12\u202f500 chapitres lus',
    ],
  ])('of %o and %i points reads %s', (counts, points, text) => {
    // Kinds with a count of 0 are dropped and the rest keep a fixed order, with the points last.
    // Thousands are parted by a narrow no-break space, so an ordinary space would not match.
    expect(restoreSummary(counts, points)).toBe(text);
  });
});
