// The small SQLite surface the Bible store needs. One implementation runs on
// phones and the web (expo-sqlite), one in Node (node:sqlite) for tests,
// tools and the benchmark.

/** What our columns hold and what statements bind. */
export type SqlValue = string | number | null;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

/** Statements on one connection, or inside one write transaction. */
export interface SqlExecutor {
  /** Runs one or more statements without parameters (schema, pragmas, BEGIN/COMMIT). */
  execute(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Rows are plain objects keyed by column name; the caller names the row type. */
  getAll<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  getFirst<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | null>;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `task` as one exclusive write transaction: committed when the task
   * resolves; rolled back, and the task's error passed on, when it rejects.
   * Statements of the transaction go through the executor given to the task.
   */
  writeTransaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /** Whether this SQLite build has FTS5 (expo-sqlite's web build has not). */
  readonly fullTextSearch?: boolean;
  /** Whether long lists are read faster as one JSON text that SQLite builds than row by row. */
  readonly packedRows?: boolean;
}

/** Opens (or creates) the database file of that name. */
export type OpenDatabase = (fileName: string) => Promise<SqlDatabase>;

/**
 * Runs tasks one after the other, in the order they were queued, whatever
 * the outcome of the previous one. Each caller gets its own task's result
 * or error.
 */
export function createSerialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const result = tail.then(task);
    // Only the ordering waits on this; the error itself goes to the caller through `result`.
    // The tail settles with nothing, so the queue does not hold the last result (a whole
    // list of verses) until the next task.
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  };
}

/**
 * A database over a single connection whose write transactions run on that
 * same connection (node:sqlite, expo-sqlite on the web). While a
 * transaction is open every other call waits, so nothing slips into it.
 */
export function singleConnectionDatabase(connection: SqlExecutor, closeConnection: () => Promise<void>): SqlDatabase {
  const enqueue = createSerialQueue();

  async function transaction<T>(task: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    let open = true;
    const checkOpen = () => {
      if (!open) throw new Error('SQLite: statement issued after its transaction ended');
    };
    const tx: SqlExecutor = {
      async execute(sql) {
        checkOpen();
        return connection.execute(sql);
      },
      async run(sql, params) {
        checkOpen();
        return connection.run(sql, params);
      },
      async getAll<Row>(sql: string, params?: readonly SqlValue[]) {
        checkOpen();
        return connection.getAll<Row>(sql, params);
      },
      async getFirst<Row>(sql: string, params?: readonly SqlValue[]) {
        checkOpen();
        return connection.getFirst<Row>(sql, params);
      },
    };
    await connection.execute('BEGIN IMMEDIATE');
    try {
      const result = await task(tx);
      await connection.execute('COMMIT');
      return result;
    } catch (error) {
      // A failed COMMIT may already have ended the transaction; the task's error is the one to report.
      await connection.execute('ROLLBACK').catch((rollbackError: unknown) => {
        console.warn('SQLite: rollback after a failed transaction also failed', rollbackError);
      });
      throw error;
    } finally {
      open = false;
    }
  }

  return {
    execute: (sql) => enqueue(() => connection.execute(sql)),
    run: (sql, params) => enqueue(() => connection.run(sql, params)),
    getAll: <Row>(sql: string, params?: readonly SqlValue[]) => enqueue(() => connection.getAll<Row>(sql, params)),
    getFirst: <Row>(sql: string, params?: readonly SqlValue[]) => enqueue(() => connection.getFirst<Row>(sql, params)),
    writeTransaction: (task) => enqueue(() => transaction(task)),
    close: () => enqueue(closeConnection),
  };
}
