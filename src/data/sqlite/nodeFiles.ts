// Node's side of setting a damaged store file aside: a rename, with its log files.
import fs from 'fs';
import { asideName } from './asideName';

export async function setAsideNodeFile(file: string): Promise<string> {
  const aside = asideName(file);
  fs.renameSync(file, aside);
  for (const suffix of ['-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.renameSync(file + suffix, aside + suffix);
  }
  return aside;
}
