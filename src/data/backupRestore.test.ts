/** @jest-environment node */
// The phone's backups carry the reader's items copy and leave the Bible's file out. A phone
// restored from one starts with the copy alone: the app downloads the Bible again from the
// local cloud, and every item comes back. A Bible file an earlier version kept beside the copy
// is moved into the Bible's folder with its log, nothing of it lost.
import { DatabaseSync } from 'node:sqlite';
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, onValue, ref } from 'firebase/database';
import fs from 'fs';
import path from 'path';

import { startLocalCloud } from '../../scripts/cloud/localCloud';
import { buildBibleData, loadBibleSource } from '../../scripts/cloud/bibleSeed';
import { itemsOf, tempFolder } from '../../test/bibleStores';
import { nodeFetch } from '../../test/nodeFetch';
import { listenWithFile } from './bibleFile/source';
import { createBibleStore, type BibleStore } from './bibleStore';
import { createBibleSync } from './bibleSync';
import { BIBLE_FOLDER, SQLITE_FOLDER } from './sqlite/bibleFolderName';
import { moveStoreFile, wholeAt, type FileMoves } from './sqlite/moveStoreFile';
import { openNodeDatabase } from './sqlite/node';
import { ITEMS_COPY_FILE } from './store/itemsCopy';
import { BIBLE_DB_FILE } from './store/schema';
import type { BibleData, BookMark } from './types';

// The fetch download, which Node runs as the phones' download does.
jest.mock('./bibleFile/download', () => jest.requireActual('./bibleFile/download.ts'));

type Cloud = Awaited<ReturnType<typeof startLocalCloud>>;
let cloud: Cloud;
const apps: FirebaseApp[] = [];
const folder = tempFolder('backup-restore-');
const whole: BibleData = buildBibleData(loadBibleSource());

beforeAll(async () => {
  global.fetch = nodeFetch;
  setLogLevel('silent');
  cloud = await startLocalCloud({ biblePort: 0, quizPort: 0, quiet: true });
}, 30000);
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await cloud?.close();
  folder.remove();
});
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A phone's files folder, laid out as the app lays it out: expo-sqlite's folder, the Bible's in it. */
function phone() {
  const files = `${folder.newFile()}.files`;
  const sqlite = path.join(files, SQLITE_FOLDER);
  const bible = path.join(sqlite, BIBLE_FOLDER);
  fs.mkdirSync(bible, { recursive: true });
  return { files, sqlite, bible };
}
type Phone = ReturnType<typeof phone>;

const storeOf = (place: Phone, bibleFolder = place.bible) =>
  createBibleStore(() => openNodeDatabase(path.join(bibleFolder, BIBLE_DB_FILE)), {
    openItemsCopy: () => openNodeDatabase(path.join(place.sqlite, ITEMS_COPY_FILE)),
  });

/** The app's first start: the Bible downloaded from the local cloud (its compressed file) and stored. */
async function downloadBible(store: BibleStore): Promise<void> {
  const app = initializeApp({ databaseURL: 'https://bible-local.firebaseio.com' }, `phone-${apps.length}`);
  apps.push(app);
  const database = getDatabase(app);
  connectDatabaseEmulator(database, cloud.host, cloud.biblePort);
  const client = {
    listen: (at: string, onData: (value: unknown) => void, onError: (error: Error) => void) =>
      onValue(ref(database, at), (snapshot) => onData(snapshot.val()), onError),
  };
  const sync = createBibleSync({
    store,
    listen: (at, onData, onError) =>
      at === 'Bible'
        ? listenWithFile(client, onData, onError, { base: `http://${cloud.host}:${cloud.biblePort}/`, retryMs: 50 })
        : client.listen(at, onData, onError),
    readOnce: async (at) => (await get(ref(database, at))).val(),
    onUpdateOutcome: () => undefined,
    onChange: () => undefined,
  });
  await sync.loadMainId();
  for (let wait = 0; wait < 1500 && sync.getState().isSearching; wait++) await new Promise((r) => setTimeout(r, 20));
  expect(sync.getState()).toMatchObject({ isSearching: false, failure: null });
}

const place = (id: number) => ({
  book_id: whole.bible[id - 1].book_id,
  chapiter_number: whole.bible[id - 1].chapiter_number,
});
const bookMarkOf = (id: number, date: string): BookMark => ({ ...whole.bible[id - 1], save_date: date });

/** Every kind of item the reader makes: colours, bookmarks, notes, chapters read, a plan under way. */
async function addEveryKind(store: BibleStore): Promise<void> {
  const palette = ['#1abc9c', '#3498db', '#e74c3c', '#e67e22'];
  for (const [k, id] of [1, 2, 7000, 15000, 26046, 31102].entries()) await store.updateVerseColor(id, palette[k % 4]);
  for (const [k, id] of [3, 9000, 26046].entries())
    await store.insertBookMark(bookMarkOf(id, `lundi ${k + 1} mars 2026`));
  await store.saveNote({ id: 26046, last_id: 26047 }, 'Dieu a tant aimé le monde', 1000);
  await store.saveNote({ id: 5, last_id: 5 }, 'Ligne une\nLigne deux', 2000);
  for (const [k, id] of [1, 15000, 26046].entries())
    await store.recordReading({ ...place(id), verse_id: 1 }, 10000 + k);
  await store.startPlan({ plan_id: 'bible-en-un-an', start_date: '2026-01-01', paused_on: null, paused_days: 0 });
  await store.markChapterRead({ plan_id: 'bible-en-un-an', book_id: 1, chapiter_number: 1, read_on: '2026-01-01' });
  await store.markChapterRead({ plan_id: 'bible-en-un-an', book_id: 1, chapiter_number: 2, read_on: '2026-01-02' });
}

/** Every file under a folder, as paths relative to it. */
const filesUnder = (root: string): string[] =>
  fs
    .readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((name) => fs.statSync(path.join(root, name)).isFile())
    .sort();

/** What the phone's backup carries and a restore puts back: every file but those of the Bible's folder. */
function restoreOnto(from: Phone, to: Phone): string[] {
  const left = path.relative(from.files, from.bible) + path.sep;
  const carried = filesUnder(from.files).filter((name) => !name.startsWith(left));
  for (const name of carried) {
    fs.mkdirSync(path.dirname(path.join(to.files, name)), { recursive: true });
    fs.copyFileSync(path.join(from.files, name), path.join(to.files, name));
  }
  return carried;
}

describe('a phone restored from its backup', () => {
  it('downloads the Bible again and gets back every colour, bookmark, note, chapter read and plan', async () => {
    const before = phone();
    const used = storeOf(before);
    await downloadBible(used);
    await addEveryKind(used);
    const items = await itemsOf(used);
    await used.close();
    expect(items).toMatchObject({ colors: { length: 6 }, bookmarks: { length: 3 }, notes: { length: 2 } });

    const restored = phone();
    // The backup holds the copy, not the Bible.
    expect(restoreOnto(before, restored)).toEqual([path.join(SQLITE_FOLDER, ITEMS_COPY_FILE)]);
    const store = storeOf(restored);
    await store.open();
    await downloadBible(store);
    expect((await store.getAllBooks()).length).toBe(66);
    await expect(itemsOf(store)).resolves.toEqual(items);
    // And the copy goes on: a colour chosen now is in the next backup.
    await store.updateVerseColor(100, '#3498db');
    await store.close();
    const again = phone();
    restoreOnto(restored, again);
    const third = storeOf(again);
    await downloadBible(third);
    expect((await itemsOf(third)).colors).toContainEqual([100, '#3498db', expect.any(Number)]);
    await third.close();
  }, 60000);
});

/**
 * Node's side of the phone's file moves, as expo-file-system does them. At the move of the
 * file itself, `killed` stops the app (nothing more happens) and `refused` fails that move alone.
 */
function nodeMoves(fault?: 'killed' | 'refused'): FileMoves {
  let dead = false;
  const alive = () => {
    if (dead) throw new Error('the app was stopped');
  };
  return {
    exists: async (file) => (alive(), fs.existsSync(file)),
    move: async (from, to) => {
      alive();
      if (fault && from.endsWith('.db')) {
        dead = fault === 'killed';
        throw new Error(fault === 'killed' ? 'the app was stopped' : 'the move is refused');
      }
      fs.renameSync(from, to);
    },
    remove: async (file) => (alive(), fs.rmSync(file, { force: true })),
    makeFolder: async (at) => (alive(), void fs.mkdirSync(at, { recursive: true })),
  };
}

describe('a Bible file an earlier version kept in expo-sqlite’s folder', () => {
  /**
   * The old place as the app leaves it when it is stopped: the file, and a log holding a
   * colour written after the file's last checkpoint (and never copied), with its index.
   */
  async function oldPlace() {
    const at = phone();
    fs.rmSync(at.bible, { recursive: true });
    const store = storeOf(at, at.sqlite);
    await store.insertBible(whole);
    await store.insertTrigger({ id: 1, trigger: 1 });
    await addEveryKind(store);
    const items = await itemsOf(store);
    await store.close();
    const file = path.join(at.sqlite, BIBLE_DB_FILE);
    const running = new DatabaseSync(file);
    running.exec("PRAGMA wal_autocheckpoint = 0; UPDATE Bible SET verse_color = '#e67e22' WHERE id = 31000");
    // Taken while the connection is open, as a stop leaves them.
    const kept = `${file}.stopped`;
    fs.mkdirSync(kept);
    for (const log of ['', '-wal', '-shm']) fs.copyFileSync(file + log, path.join(kept, `f${log}`));
    running.close();
    for (const log of ['', '-wal', '-shm']) fs.renameSync(path.join(kept, `f${log}`), file + log);
    expect(fs.statSync(`${file}-wal`).size).toBeGreaterThan(0);
    return { at, items };
  }

  const oldFile = (at: Phone) => path.join(at.sqlite, BIBLE_DB_FILE);
  const newFile = (at: Phone) => path.join(at.bible, BIBLE_DB_FILE);

  it.each<[string, 'killed' | 'refused' | null, (at: Phone) => Promise<void>]>([
    ['in one start', null, async () => undefined],
    [
      // The next start moves the file to its log.
      'the app killed between its log and the file',
      'killed',
      async (at) => {
        expect([fs.existsSync(oldFile(at)), fs.existsSync(`${newFile(at)}-wal`)]).toEqual([true, true]);
      },
    ],
    [
      // Its log is put back, and it opens where it is until the next start.
      'its own move refused once',
      'refused',
      async (at) => {
        await expect(wholeAt(nodeMoves(), BIBLE_DB_FILE, at.sqlite, at.bible)).resolves.toBe(true);
        const there = storeOf(at, at.sqlite);
        expect((await there.getVersesByIds([31000]))[0].verse_color).toBe('#e67e22');
        await there.close();
      },
    ],
  ])('is moved with its log (%s): every item and the log’s last colour kept', async (_name, fault, between) => {
    const { at, items } = await oldPlace();
    if (fault) {
      await expect(moveStoreFile(nodeMoves(fault), BIBLE_DB_FILE, at.sqlite, at.bible)).rejects.toThrow();
      await between(at);
    }
    await expect(moveStoreFile(nodeMoves(), BIBLE_DB_FILE, at.sqlite, at.bible)).resolves.toBe('moved');
    expect(filesUnder(at.sqlite).filter((name) => !name.startsWith(BIBLE_FOLDER))).toEqual([ITEMS_COPY_FILE]);
    const store = storeOf(at);
    const after = await itemsOf(store);
    expect(after).toEqual({ ...items, colors: expect.arrayContaining(items.colors) });
    expect((await store.getVersesByIds([31000]))[0].verse_color).toBe('#e67e22');
    await store.close();
    await expect(moveStoreFile(nodeMoves(), BIBLE_DB_FILE, at.sqlite, at.bible)).resolves.toBe('none');
  });
});
