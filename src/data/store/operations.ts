// The store's operations over one connection, queued one at a time.
import {
  createSerialQueue,
  type OpenDatabase,
  type SqlDatabase,
  type SqlExecutor,
  type SqlValue,
} from '../sqlite/driver';
import type { Bible, BookMark, Books, Chapiters, Trigger } from '../types';
import { MissingRecordError, type BibleStore, type RankedStart } from './api';
import {
  applyVerseUpdates,
  bindable,
  fieldsOf,
  insertJoined,
  insertJsonRows,
  insertRows,
  isPreparedBible,
  updateList,
  writePreparedBible,
  verseRow,
} from './rows';
import { checkBibleData, checkVerseUpdates } from './bibleCheck';
import { catchUpTo } from './catchUp';
import { checkStoreFile, holdsNothing, releaseFailedWrite, storeFileError, type StoreFileError } from './fileCare';
import { countingWrites, createItemsCopy, type ItemsOperation } from './itemsCopy';
import { createPlanProgress } from './planProgress';
import { quickPageIn, rankedIn, rankedPageIn } from './ranked';
import { readerItemsOperations, recordBookMarkTime, recordColorTime } from './readerItems';
import { countIn, searchIn, versesByIds } from './scans';
import { deriveKeysBatch, deriveKeysLater } from './wordKeys';
import {
  BIBLE_COLUMNS,
  BIBLE_DB_FILE,
  BIBLE_SCHEMA_VERSION,
  BOOK_FIELDS,
  BOOKMARK_FIELDS,
  CHAPTER_FIELDS,
  openSchema,
  VERSE_COLUMNS,
} from './schema';

/** The update number of the Bible as first downloaded. */
const FIRST_TRIGGER = 1;

/**
 * A first start stopped between storing the Bible and storing its Trigger
 * record leaves a Bible without one: it is the first download, so number 1 is
 * written, and the next published update is offered. Returns the rows written.
 */
async function restoreFirstTrigger(tx: SqlExecutor): Promise<number> {
  const { changes } = await tx.run(
    `INSERT INTO "Trigger" (id, "trigger") SELECT 1, ${FIRST_TRIGGER}
     WHERE EXISTS (SELECT 1 FROM BibleData) AND NOT EXISTS (SELECT 1 FROM "Trigger" WHERE id = 1)`,
  );
  return changes;
}

export interface StoreOptions {
  /** Told when the file turns out not to be usable: at open, or in the first operation that meets the damage. */
  onFileFault?(error: StoreFileError): void;
  /** Opens the small file that keeps a copy of the reader's items beside the store's (none without it). */
  openItemsCopy?(): Promise<SqlDatabase>;
  /** Removes the store's file and its logs, closed (a file that holds nothing yet, whose log could not be emptied). */
  removeFile?(): Promise<void>;
  /**
   * Whether the store derives pending word keys by itself, after each opening and each
   * write of verses (true unless said otherwise); without it, `deriveWordKeys` does.
   */
  deriveKeysInBackground?: boolean;
}

/** Sets the installed update number, restoring a Trigger record a cut first start lost. */
async function setTrigger(tx: SqlExecutor, trigger: number): Promise<void> {
  await restoreFirstTrigger(tx);
  const { changes } = await tx.run('UPDATE "Trigger" SET "trigger" = ? WHERE id = 1', [trigger]);
  if (changes === 0) throw new MissingRecordError('Trigger', 1);
}

const insertTriggerRow = (tx: SqlExecutor, trigger: Trigger) =>
  insertRows(tx, '"Trigger"', ['id', '"trigger"'], [trigger], (record) => fieldsOf(record, ['id', 'trigger']));

export function createBibleStore(openDatabase: OpenDatabase, options: StoreOptions = {}): BibleStore {
  // One operation at a time, in the order started: completions come back in
  // that order, and a scan never sees half of a write.
  const enqueue = createSerialQueue();
  let connection: Promise<SqlDatabase> | null = null;
  const copy = options.openItemsCopy ? createItemsCopy(options.openItemsCopy) : null;
  // Each close ends the derivation of keys under way; the next opening starts it again.
  let openings = 0;
  let keysRunning = false;
  let keysAgain = false;

  /** One batch of pending word keys, in a write of its own; whether any verse is left. */
  const keysBatch = (limit?: number) => operation((db) => db.writeTransaction((tx) => deriveKeysBatch(tx, limit)));

  /** Derives the pending word keys in the background, unless it is already under way. */
  function keysLater(): void {
    if (options.deriveKeysInBackground === false) return;
    keysAgain = true;
    if (keysRunning) return;
    keysRunning = true;
    const opening = openings;
    const stopped = () => openings !== opening;
    void (async () => {
      try {
        // A write made while the last batch ran may have left verses pending: once more.
        while (keysAgain && !stopped()) {
          keysAgain = false;
          await deriveKeysLater(() => keysBatch(), stopped);
        }
      } catch (error) {
        // The search derives what it needs meanwhile; the next opening tries again.
        console.error('Bible store: deriving the word keys failed; the next opening goes on', error);
      } finally {
        keysRunning = false;
      }
    })();
  }

  async function openAndPrepare(): Promise<SqlDatabase> {
    let db: SqlDatabase;
    try {
      db = await openDatabase(BIBLE_DB_FILE);
    } catch (error) {
      throw storeFileError(error, BIBLE_DB_FILE) ?? error;
    }
    try {
      // The version read by the check: on the web every read waits for a busy page.
      await openSchema(db, BIBLE_DB_FILE, await checkStoreFile(db, BIBLE_DB_FILE, BIBLE_SCHEMA_VERSION));
      await copy?.attach(db);
      return db;
    } catch (error) {
      await db.close().catch((closeError: unknown) => {
        console.warn(`Bible store: closing ${BIBLE_DB_FILE} after a failed open also failed`, closeError);
      });
      throw storeFileError(error, BIBLE_DB_FILE) ?? error;
    }
  }

  /** The one open connection; a failed open is forgotten so the next operation tries again. */
  function database(): Promise<SqlDatabase> {
    if (!connection) {
      connection = openAndPrepare();
      // A file that was closed with keys pending goes on deriving them.
      connection.then(keysLater, () => {
        connection = null;
      });
    }
    return connection;
  }

  function reportFault(error: unknown): void {
    const fault = storeFileError(error, BIBLE_DB_FILE);
    if (fault) options.onFileFault?.(fault);
  }

  function operation<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return enqueue(async () => {
      try {
        return await work(await database());
      } catch (error) {
        reportFault(error);
        throw error;
      }
    });
  }

  /**
   * A first store that failed leaves its log as large as what it wrote. Where the log
   * cannot be emptied (a full disk), a file that holds nothing yet goes whole, its log
   * with it, and the next operation starts a new one.
   */
  async function afterFailedStore(db: SqlDatabase): Promise<void> {
    if ((await releaseFailedWrite(db)) || !options.removeFile) return;
    try {
      if (!(await holdsNothing(db))) return;
      connection = null;
      await db.close();
      await options.removeFile();
      console.warn(`Bible store: ${BIBLE_DB_FILE} held nothing yet; removed with its log after a failed store`);
    } catch (error) {
      console.error(`Bible store: ${BIBLE_DB_FILE} could not be removed after a failed store`, error);
    }
  }

  // A write of the reader's items: counted in the file's mark, then copied before it is reported done.
  const itemsOperation: ItemsOperation = (kinds, work) =>
    operation(async (db) => {
      // Counted with or without a copy: a copy made later knows this file has moved on.
      const result = await work(countingWrites(db));
      await copy?.afterWrite(db, kinds);
      return result;
    });

  return {
    open: () => operation(async () => undefined),

    close: () => {
      openings++;
      return enqueue(async () => {
        const open = connection;
        connection = null;
        // A connection that failed to open has nothing to close; its error went to that operation.
        if (open) await (await open.catch(() => null))?.close();
        await copy?.close();
      });
    },

    insertBible: (data) =>
      operation(async (db) => {
        const bible = checkBibleData(data);
        try {
          await db.writeTransaction(async (tx) => {
            await insertRows(tx, 'BibleData', ['id', 'length', 'name'], [bible], (record) =>
              fieldsOf(record, ['id', 'length', 'name']),
            );
            // What the scans need is derived with the rows and written in the same transaction.
            const joined: SqlValue[][] = [];
            await insertJsonRows(tx, 'Bible', BIBLE_COLUMNS, bible.bible, (verse) => verseRow(verse, joined));
            await insertJoined(tx, joined);
            await insertRows(tx, 'Books', BOOK_FIELDS, bible.books, (book) => fieldsOf(book, BOOK_FIELDS));
            await insertRows(tx, 'Chapiters', CHAPTER_FIELDS, bible.chapitres, (chapter) =>
              fieldsOf(chapter, CHAPTER_FIELDS),
            );
          });
        } catch (error) {
          await afterFailedStore(db);
          throw error;
        }
        await copy?.afterBible(db);
        keysLater();
        return 'Success' as const;
      }),

    insertPreparedBible: (prepared, firstTrigger) =>
      operation(async (db) => {
        if (!isPreparedBible(prepared))
          throw new TypeError('Bible store: the prepared Bible is not in the expected form');
        try {
          await db.writeTransaction(async (tx) => {
            await writePreparedBible(tx, prepared);
            if (firstTrigger) await insertTriggerRow(tx, firstTrigger);
          });
        } catch (error) {
          await afterFailedStore(db);
          throw error;
        }
        await copy?.afterBible(db);
        keysLater();
        return 'Success' as const;
      }),

    insertTrigger: (trigger) =>
      operation(async (db) => {
        await db.writeTransaction((tx) => insertTriggerRow(tx, trigger));
        return 'Success' as const;
      }),

    queryBibleId: () =>
      operation(async (db) => (await db.getFirst('SELECT 1 AS found FROM BibleData LIMIT 1')) !== null),

    queryTriggerId: () =>
      operation(async (db) => {
        let row = await db.getFirst<{ trigger: number }>('SELECT "trigger" FROM "Trigger" WHERE id = 1');
        if (!row && (await db.writeTransaction(restoreFirstTrigger)) > 0) row = { trigger: FIRST_TRIGGER };
        if (!row) throw new MissingRecordError('Trigger', 1);
        return { id: row.trigger, isCreate: true };
      }),

    updateBible: (verses) =>
      operation(async (db) => {
        const list = updateList(verses);
        await db.writeTransaction(async (tx) => {
          await checkVerseUpdates(tx, list);
          await applyVerseUpdates(tx, list);
        });
        keysLater();
        return true as const;
      }),

    updateBibleId: (trigger) =>
      operation(async (db) => {
        if (!Number.isInteger(trigger)) {
          throw new TypeError(`updateBibleId: the update number ${JSON.stringify(trigger)} is not a whole number`);
        }
        await db.writeTransaction((tx) => setTrigger(tx, trigger));
        return { id: trigger, isCreate: true };
      }),

    updateBibleTo: (published, trigger) =>
      operation(async (db) => {
        if (!Number.isInteger(trigger)) {
          throw new TypeError(`updateBibleTo: the update number ${JSON.stringify(trigger)} is not a whole number`);
        }
        let changed = 0;
        await db.writeTransaction(async (tx) => {
          changed = await catchUpTo(tx, published);
          await setTrigger(tx, trigger);
        });
        if (changed > 0) keysLater();
        return { id: trigger, isCreate: true, changed };
      }),

    getAllBooks: () => operation((db) => db.getAll<Books>(`SELECT ${BOOK_FIELDS.join(', ')} FROM Books ORDER BY seq`)),

    getAllChapiters: (bookId) =>
      operation((db) =>
        db.getAll<Chapiters>(`SELECT ${CHAPTER_FIELDS.join(', ')} FROM Chapiters WHERE book_id = ? ORDER BY seq`, [
          bindable(bookId),
        ]),
      ),

    getAllVerses: (bookId, chapiterNumber) =>
      operation((db) =>
        db.getAll<Bible>(`SELECT ${VERSE_COLUMNS} FROM Bible WHERE book_id = ? AND chapiter_number = ? ORDER BY seq`, [
          bindable(bookId),
          bindable(chapiterNumber),
        ]),
      ),

    updateVerseColor: (id, color) =>
      itemsOperation(['colors'], async (db) => {
        await db.writeTransaction(async (tx) => {
          const { changes } = await tx.run('UPDATE Bible SET verse_color = ? WHERE id = ?', [
            bindable(color),
            bindable(id),
          ]);
          if (changes === 0) throw new MissingRecordError('Bible', id);
          await recordColorTime(tx, id, color);
        });
      }),

    updateVersesColor: (ids, color) =>
      itemsOperation(['colors'], async (db) => {
        await db.writeTransaction(async (tx) => {
          for (const id of ids) {
            const { changes } = await tx.run('UPDATE Bible SET verse_color = ? WHERE id = ?', [
              bindable(color),
              bindable(id),
            ]);
            if (changes === 0) throw new MissingRecordError('Bible', id);
            await recordColorTime(tx, id, color);
          }
        });
      }),

    // One bookmark per verse: saving a verse again replaces its row, and the new row
    // (newest colour and date) takes its place as the latest saved.
    insertBookMark: (bookMark) =>
      itemsOperation(['bookmarks'], async (db) => {
        await db.writeTransaction(async (tx) => {
          await tx.run('DELETE FROM BookMark WHERE id = ?', [bindable(bookMark.id)]);
          await insertRows(tx, 'BookMark', BOOKMARK_FIELDS, [bookMark], (mark) => fieldsOf(mark, BOOKMARK_FIELDS));
          await recordBookMarkTime(tx);
        });
        return true as const;
      }),

    getAllBookMark: () =>
      operation((db) => db.getAll<BookMark>(`SELECT ${BOOKMARK_FIELDS.join(', ')} FROM BookMark ORDER BY seq`)),

    // Brings the pages both scans read into SQLite's cache, so that the first scan
    // of a session does not wait for storage.
    prepareScans: () =>
      operation(async (db) => {
        await db.getFirst('SELECT max(length(search_text)) AS longest FROM Bible');
      }),

    deriveWordKeys: (limit) => keysBatch(limit),

    searchPaternWord: (query) => operation((db) => searchIn(db, query)),

    countWord: (word) => operation((db) => countIn(db, word)),

    searchRanked: (terms) => operation((db) => rankedIn(db, terms, db.packedRows === true)),

    searchRankedPage: (terms, typed, limit) =>
      operation(async (db) => {
        const page = await rankedPageIn(db, terms, typed, limit);
        return { ...page, rows: await versesByIds(db, page.ids) };
      }),

    searchRankedStart: (terms, typed, limit) =>
      operation(async (db): Promise<RankedStart> => {
        const page = await quickPageIn(db, terms, typed, limit);
        if (page) return { page: { ...page, rows: await versesByIds(db, page.ids) }, ranked: null };
        return { page: null, ranked: await rankedIn(db, terms, db.packedRows === true) };
      }),

    getVersesByIds: (ids) => operation((db) => versesByIds(db, ids)),

    ...createPlanProgress(operation, itemsOperation),

    ...readerItemsOperations(operation, itemsOperation),
  };
}
