/** @jest-environment node */
// Phones: the folder the Bible's file opens in, and the move of an earlier version's file
// into it, through expo-file-system's calls (here over Node's files, with file URIs as the
// phones give them, a space in the path included).
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bible folder '));
/**
 * Factories given to `jest.mock` are lifted above the file's own declarations, and Jest lets them
 * use outer variables only when the name starts with `mock`. They run when a module is first
 * loaded, by which time these values are set.
 */
const mockDirs = { sqlite: path.join(root, 'files', 'SQLite'), cache: path.join(root, 'Library', 'Caches') };
const mockPlatform = { OS: 'ios' };
/** A file name whose move the phone refuses. */
const mockRefused = { name: '' };

jest.mock('react-native', () => ({ Platform: mockPlatform }));
jest.mock('expo-sqlite', () => ({ defaultDatabaseDirectory: mockDirs.sqlite }));
jest.mock('expo-file-system/legacy', () => {
  const nodeFs = jest.requireActual<typeof import('fs')>('fs');
  const file = (uri: string) => {
    if (!uri.startsWith('file:///')) throw new Error(`not a file URI: ${uri}`);
    return decodeURI(uri.slice('file://'.length));
  };
  return {
    cacheDirectory: `file://${encodeURI(mockDirs.cache)}/`,
    getInfoAsync: async (uri: string) => ({ exists: nodeFs.existsSync(file(uri)) }),
    // The slash and the end of the URI must both match, so refusing `BibleAmberlanev1.db` does not
    // refuse `BibleAmberlanev1.db-wal`.
    moveAsync: async ({ from, to }: { from: string; to: string }) => {
      if (mockRefused.name && from.endsWith(`/${mockRefused.name}`)) throw new Error('the move is refused');
      nodeFs.renameSync(file(from), file(to));
    },
    // `force` lets a missing file pass, as `idempotent: true` does in the call under test.
    deleteAsync: async (uri: string) => nodeFs.rmSync(file(uri), { force: true }),
    makeDirectoryAsync: async (uri: string) => void nodeFs.mkdirSync(file(uri), { recursive: true }),
  };
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const NAME = 'BibleAmberlanev1.db';

/**
 * The module remembers each file's place in a map of its own, so a fresh load, with that map
 * empty, plays the part of a new start of the app.
 */
function loadFolderModule(): typeof import('./bibleFolder.native') {
  let loaded: typeof import('./bibleFolder.native') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./bibleFolder.native')>('./bibleFolder.native');
  });
  return loaded!;
}

describe.each([
  ['ios', path.join(mockDirs.cache, 'BibleText')],
  ['android', path.join(mockDirs.sqlite, 'BibleText')],
])('on %s', (os_, expected) => {
  beforeEach(() => {
    mockPlatform.OS = os_;
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Clears what the last test moved. Only the SQLite folder is made again, so the code under
    // test has to create the target folder itself, on iOS with its parents.
    fs.rmSync(root, { recursive: true, force: true });
    fs.mkdirSync(mockDirs.sqlite, { recursive: true });
    fs.writeFileSync(path.join(mockDirs.sqlite, 'BibleAmberlaneItems.db'), 'the items');
  });
  afterEach(() => {
    mockRefused.name = '';
    jest.restoreAllMocks();
  });

  it('moves an earlier version’s file there with its log, and leaves the items copy where the backups take it', async () => {
    for (const [log, text] of [
      ['', 'the Bible'],
      ['-wal', 'its log'],
      ['-shm', 'its index'],
    ]) {
      fs.writeFileSync(path.join(mockDirs.sqlite, NAME + log), text);
    }
    const { bibleFolder } = loadFolderModule();
    await expect(bibleFolder(NAME)).resolves.toBe(expected);
    expect(fs.readFileSync(path.join(expected, NAME), 'utf8')).toBe('the Bible');
    expect(fs.readFileSync(path.join(expected, `${NAME}-wal`), 'utf8')).toBe('its log');
    // On Android the Bible's folder lies inside this one, hence the filter. None of the three
    // files may be left behind.
    expect(fs.readdirSync(mockDirs.sqlite).filter((name) => name !== 'BibleText')).toEqual(['BibleAmberlaneItems.db']);
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining('moved out of the backups'));
  });

  it('gives the folder and moves nothing on a new phone, and leaves alone a file in both places', async () => {
    const { bibleFolder } = loadFolderModule();
    await expect(bibleFolder(NAME)).resolves.toBe(expected);
    expect(fs.existsSync(path.join(expected, NAME))).toBe(false);

    fs.mkdirSync(expected, { recursive: true });
    fs.writeFileSync(path.join(expected, NAME), 'the file in use');
    fs.writeFileSync(path.join(mockDirs.sqlite, NAME), 'an older one');
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first load has already settled where this name goes and would answer without looking at
    // the files; a second load looks again.
    await expect(loadFolderModule().bibleFolder(NAME)).resolves.toBe(expected);
    expect(fs.readFileSync(path.join(expected, NAME), 'utf8')).toBe('the file in use');
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining('in both folders'));
  });

  it('opens a file it cannot move where it is, its log beside it, for the rest of the run', async () => {
    fs.writeFileSync(path.join(mockDirs.sqlite, NAME), 'the Bible');
    fs.writeFileSync(path.join(mockDirs.sqlite, `${NAME}-wal`), 'its log');
    // The database's own move fails, so the old folder must still hold the file and its log
    // together for `bibleFolder` to answer with it.
    mockRefused.name = NAME;
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bibleFolder } = loadFolderModule();
    await expect(bibleFolder(NAME)).resolves.toBe(mockDirs.sqlite);
    expect(fs.readFileSync(path.join(mockDirs.sqlite, `${NAME}-wal`), 'utf8')).toBe('its log');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('used where it is'), expect.any(Error));
    // Open there: nothing moves it until the next start.
    mockRefused.name = '';
    // The move would succeed now, but this load answers from its map.
    await expect(bibleFolder(NAME)).resolves.toBe(mockDirs.sqlite);
    expect(fs.existsSync(path.join(mockDirs.sqlite, NAME))).toBe(true);
    // A new load has nothing remembered: it tries the move again, and this time gets the new
    // folder.
    await expect(loadFolderModule().bibleFolder(NAME)).resolves.toBe(expected);
  });
});
