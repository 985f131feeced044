// The store's operations over one connection, queued one at a time.
import { createSerialQueue, type OpenDatabase, type SqlDatabase, type SqlExecutor } from '../sqlite/driver';
import type { Bible, BookMark, Books, Chapiters } from '../types';
import { MissingRecordError, type BibleStore } from './api';
import {
  BACKGROUND_PAUSE_MS,
  batchRange,
  COUNT_BATCH_SHIFT,
  indexBatch,
  missingBatches,
  yieldToInterface,
  type Connection,
} from './derived';
import { checkBibleData, checkVerseUpdates } from './bibleCheck';
import { checkStoreFile, releaseFailedWrite, storeFileError, type StoreFileError } from './fileCare';
import { applyVerseUpdate, bindable, fieldsOf, insertRows, updateList, verseRow } from './rows';
import { countIn, searchIn } from './scans';
import {
  BIBLE_COLUMNS,
  BIBLE_DB_FILE,
  BIBLE_SCHEMA_VERSION,
  BOOK_FIELDS,
  BOOKMARK_FIELDS,
  CHAPTER_FIELDS,
  openSchema,
  openTrigrams,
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
}

export function createBibleStore(openDatabase: OpenDatabase, options: StoreOptions = {}): BibleStore {
  // One operation at a time, in the order started: completions come back in
  // that order, and a scan never sees half of a write.
  const enqueue = createSerialQueue();
  let connection: Promise<Connection> | null = null;
  let indexTimer: ReturnType<typeof setTimeout> | null = null;

  async function openAndPrepare(): Promise<Connection> {
    let db: SqlDatabase;
    try {
      db = await openDatabase(BIBLE_DB_FILE);
    } catch (error) {
      throw storeFileError(error, BIBLE_DB_FILE) ?? error;
    }
    try {
      await checkStoreFile(db, BIBLE_DB_FILE, BIBLE_SCHEMA_VERSION);
      await openSchema(db, BIBLE_DB_FILE);
      return { db, trigrams: await openTrigrams(db), derived: false };
    } catch (error) {
      await db.close().catch((closeError: unknown) => {
        console.warn(`Bible store: closing ${BIBLE_DB_FILE} after a failed open also failed`, closeError);
      });
      throw storeFileError(error, BIBLE_DB_FILE) ?? error;
    }
  }

  /** The one open connection; a failed open is forgotten so the next operation tries again. */
  function database(): Promise<Connection> {
    if (!connection) {
      connection = openAndPrepare();
      connection.then(scheduleIndexing, () => {
        connection = null;
      });
    }
    return connection;
  }

  function reportFault(error: unknown): void {
    const fault = storeFileError(error, BIBLE_DB_FILE);
    if (fault) options.onFileFault?.(fault);
  }

  function operation<T>(work: (db: SqlDatabase, open: Connection) => Promise<T>): Promise<T> {
    return enqueue(async () => {
      try {
        const open = await database();
        return await work(open.db, open);
      } catch (error) {
        reportFault(error);
        throw error;
      }
    });
  }

  /**
   * Derives missing count lists in the background, one group per queued step,
   * so that other operations run between groups. It never opens a closed store.
   */
  function scheduleIndexing(): void {
    if (indexTimer !== null) return;
    indexTimer = setTimeout(() => {
      indexTimer = null;
      enqueue(async () => {
        if (!connection) return;
        const open = await connection;
        const [batch, ...more] = await missingBatches(open);
        if (batch === undefined) return;
        await indexBatch(open, batch);
        if (more.length > 0) scheduleIndexing();
      }).catch((error: unknown) => {
        // The next count derives what is missing itself.
        console.warn('Bible store: deriving the word count lists in the background failed', error);
      });
    }, BACKGROUND_PAUSE_MS);
  }

  return {
    open: () => operation(async () => undefined),

    close: () =>
      enqueue(async () => {
        const open = connection;
        connection = null;
        if (indexTimer !== null) clearTimeout(indexTimer);
        indexTimer = null;
        // A connection that failed to open has nothing to close; its error went to that operation.
        if (open) await (await open.catch(() => null))?.db.close();
      }),

    insertBible: (data) =>
      operation(async (db, open) => {
        const bible = checkBibleData(data);
        open.derived = false;
        try {
          await db.writeTransaction(async (tx) => {
            await insertRows(tx, 'BibleData', ['id', 'length', 'name'], [bible], (record) =>
              fieldsOf(record, ['id', 'length', 'name']),
            );
            await insertRows(tx, 'Bible', BIBLE_COLUMNS, bible.bible, verseRow);
            await insertRows(tx, 'Books', BOOK_FIELDS, bible.books, (book) => fieldsOf(book, BOOK_FIELDS));
            await insertRows(tx, 'Chapiters', CHAPTER_FIELDS, bible.chapitres, (chapter) =>
              fieldsOf(chapter, CHAPTER_FIELDS),
            );
          });
        } catch (error) {
          await releaseFailedWrite(db);
          throw error;
        }
        scheduleIndexing();
        return 'Success' as const;
      }),

    insertTrigger: (trigger) =>
      operation(async (db) => {
        await db.writeTransaction((tx) =>
          insertRows(tx, '"Trigger"', ['id', '"trigger"'], [trigger], (record) => fieldsOf(record, ['id', 'trigger'])),
        );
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
      operation(async (db, open) => {
        const list = updateList(verses);
        const { trigrams } = open;
        open.derived = false;
        await db.writeTransaction(async (tx) => {
          await checkVerseUpdates(tx, list);
          const rewritten = new Set<number>();
          for (const verse of list) {
            const seq = await applyVerseUpdate(tx, verse);
            if (seq !== null) rewritten.add(seq >> COUNT_BATCH_SHIFT);
          }
          // Their count lists and trigrams are derived again from the new text.
          for (const batch of rewritten) {
            await tx.run('DELETE FROM CountIndex WHERE batch = ?', [batch]);
            if (trigrams) await tx.run('DELETE FROM SearchIndex WHERE rowid >= ? AND rowid < ?', batchRange(batch));
            await tx.run('DELETE FROM DerivedBatch WHERE batch = ?', [batch]);
          }
        });
        scheduleIndexing();
        return true as const;
      }),

    updateBibleId: (trigger) =>
      operation(async (db) => {
        if (!Number.isInteger(trigger)) {
          throw new TypeError(`updateBibleId: the update number ${JSON.stringify(trigger)} is not a whole number`);
        }
        await db.writeTransaction(async (tx) => {
          await restoreFirstTrigger(tx);
          const { changes } = await tx.run('UPDATE "Trigger" SET "trigger" = ? WHERE id = 1', [trigger]);
          if (changes === 0) throw new MissingRecordError('Trigger', 1);
        });
        return { id: trigger, isCreate: true };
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
      operation(async (db) => {
        await db.writeTransaction(async (tx) => {
          const { changes } = await tx.run('UPDATE Bible SET verse_color = ? WHERE id = ?', [
            bindable(color),
            bindable(id),
          ]);
          if (changes === 0) throw new MissingRecordError('Bible', id);
        });
      }),

    updateVersesColor: (ids, color) =>
      operation(async (db) => {
        await db.writeTransaction(async (tx) => {
          for (const id of ids) {
            const { changes } = await tx.run('UPDATE Bible SET verse_color = ? WHERE id = ?', [
              bindable(color),
              bindable(id),
            ]);
            if (changes === 0) throw new MissingRecordError('Bible', id);
          }
        });
      }),

    insertBookMark: (bookMark) =>
      operation(async (db) => {
        await db.writeTransaction((tx) =>
          insertRows(tx, 'BookMark', BOOKMARK_FIELDS, [bookMark], (mark) => fieldsOf(mark, BOOKMARK_FIELDS)),
        );
        return true as const;
      }),

    getAllBookMark: () =>
      operation((db) => db.getAll<BookMark>(`SELECT ${BOOKMARK_FIELDS.join(', ')} FROM BookMark ORDER BY seq`)),

    // The count lists may still be missing: one queued step per group, so that a
    // search started meanwhile is not held up. Then the pages both scans read are
    // brought into SQLite's cache, so that the first scan of a session does not
    // wait for storage.
    prepareScans: async () => {
      while (
        await operation(async (db, open) => {
          const [batch] = await missingBatches(open);
          if (batch === undefined) return false;
          await indexBatch(open, batch);
          return true;
        })
      ) {
        await yieldToInterface(BACKGROUND_PAUSE_MS);
      }
      await operation(async (db) => {
        await db.getFirst('SELECT max(length(search_text)) AS longest FROM Bible');
        await db.getFirst('SELECT max(length(seqs)) AS longest FROM CountIndex');
      });
    },

    searchPaternWord: (query) => operation((_db, open) => searchIn(open, query)),

    countWord: (word) => operation((_db, open) => countIn(open, word)),
  };
}
