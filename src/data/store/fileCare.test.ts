/** @jest-environment node */
import fs from 'fs';
import { buildBibleData, loadBibleSource } from '../../../scripts/cloud/bibleSeed';
import { tempFolder } from '../../../test/bibleStores';
import { createBibleStore } from '../bibleStore';
import type { SqlDatabase } from '../sqlite/driver';
import { openNodeDatabase } from '../sqlite/node';

const folder = tempFolder('file-care-');
afterAll(() => folder.remove());

/**
 * A missing file counts as 0 bytes, so removed and empty look alike to the caller.
 */
const sizeOf = (file: string) => (fs.existsSync(file) ? fs.statSync(file).size : 0);

/** A disk with room for about 2 MB of the store's 11, on which emptying the log fails too. */
async function fullDisk(file: string): Promise<SqlDatabase> {
  const db = await openNodeDatabase(file);
  // With SQLite's usual 4096-byte pages, 512 pages make 2,097,152 bytes. The limit belongs to the
  // connection, not the file, so it is set at each opening.
  await db.execute('PRAGMA max_page_count = 512');
  return {
    ...db,
    // Only a statement naming `wal_checkpoint` is rejected here; the others reach the real
    // database and fail only when the pages run out.
    execute: (sql) =>
      /wal_checkpoint/.test(sql) ? Promise.reject(new Error('database or disk is full')) : db.execute(sql),
  };
}

describe('a first store that fails on a full disk', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('removes the file that holds nothing yet with its log, and starts a new one at the next operation', async () => {
    const file = folder.newFile();
    // The callback deletes the database with its `-wal` and `-shm` companions; `force` lets one
    // that does not exist pass without an error.
    const store = createBibleStore(() => fullDisk(file), {
      removeFile: async () => {
        for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
      },
    });
    await expect(store.insertBible(buildBibleData(loadBibleSource()))).rejects.toThrow(/full/);
    expect(sizeOf(file) + sizeOf(`${file}-wal`)).toBe(0);
    // The same store object is used again after the failure, and answers that it holds no Bible
    // instead of rejecting.
    await expect(store.queryBibleId()).resolves.toBe(false);
    await store.close();
  });

  it('keeps a file that holds the reader’s items, log and all', async () => {
    const file = folder.newFile();
    // Deletes nothing and only records calls, so the test can tell whether the store asked for a
    // removal.
    const removeFile = jest.fn(async () => undefined);
    const store = createBibleStore(() => fullDisk(file), { removeFile });
    // Must come before the failing insert: this row is what makes the file worth keeping.
    await store.recordReading({ book_id: 1, chapiter_number: 1, verse_id: 1 });
    await expect(store.insertBible(buildBibleData(loadBibleSource()))).rejects.toThrow(/full/);
    expect(removeFile).not.toHaveBeenCalled();
    await expect(store.getReadingPosition()).resolves.toMatchObject({ book_id: 1 });
    await store.close();
  });
});
