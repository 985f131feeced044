/*
 * Times the SQL statements a backup restore runs against a database file in a temporary folder,
 * and prints those over 3 ms after the restore's own result. Each call on the store's main
 * database passes through a wrapper that appends to one shared list.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { createBibleStore } from '../src/data/bibleStore';
import type { SqlDatabase, SqlExecutor } from '../src/data/sqlite/driver';
import { openNodeDatabase } from '../src/data/sqlite/node';
import { buildBibleData, loadBibleSource } from './bibleSeed';
import { restoreBackupText, timeRestore } from './restoreBench';

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prof-'));
  const times: [string, number][] = [];
  const wrap = (inner: SqlExecutor): SqlExecutor => {
    const t = async <T>(sql: string, work: () => Promise<T>) => {
      const s = performance.now();
      const r = await work();
      // Reached only when the statement succeeds; one that throws leaves no entry.
      times.push([sql.replace(/\s+/g, ' ').slice(0, 90), performance.now() - s]);
      return r;
    };
    return {
      execute: (sql) => t(sql, () => inner.execute(sql)),
      run: (sql, p) => t(sql, () => inner.run(sql, p)),
      getAll: (sql, p) => t(sql, () => inner.getAll(sql, p)),
      getFirst: (sql, p) => t(sql, () => inner.getFirst(sql, p)),
    };
  };
  const open = async (): Promise<SqlDatabase> => {
    const db = await openNodeDatabase(path.join(dir, 'p.db'));
    // A transaction hands its task an executor of its own, so that one is wrapped too; otherwise
    // its statements would go unrecorded.
    return { ...db, ...wrap(db), writeTransaction: (task) => db.writeTransaction((tx) => task(wrap(tx))) };
  };
  // With COPY set, the second database is opened unwrapped, so its statements are not in the list.
  const store = createBibleStore(
    open,
    process.env.COPY ? { openItemsCopy: () => openNodeDatabase(path.join(dir, 'c.db')) } : {},
  );
  const data = buildBibleData(loadBibleSource());
  await store.insertBible(data);
  // Drops the timings of the seeding, so that only the restore is reported.
  times.length = 0;
  const r = await timeRestore(store, restoreBackupText(data));
  console.log(r);
  for (const [sql, ms] of times.filter(([, ms]) => ms > 3)) console.log(ms.toFixed(1), sql);
  await store.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
void main();
