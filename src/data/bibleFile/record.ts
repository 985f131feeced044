// The published compressed Bible: its record under /BibleFile and where it is fetched.

/** What the publishing script writes under /BibleFile. */
export interface BibleFileRecord {
  /** Relative to the file host (`bible/<name>`); never an address of its own. */
  address: string;
  /** Size of the compressed file, the bytes counted and checked. */
  bytes: number;
  /** SHA-256 of the compressed file, in lower-case hex. */
  sha256: string;
  /** The update number whose text the file holds. */
  update: number;
}

const ADDRESS = /^(?!.*\.\.)[A-Za-z0-9][A-Za-z0-9._/-]*$/;
const MAX_BYTES = 64 * 1024 * 1024;

/** The record, or null with the reason logged when the cloud holds none usable. */
export function bibleFileRecord(value: unknown): BibleFileRecord | null {
  if (value === null || value === undefined) return null;
  const record = value as Partial<Record<keyof BibleFileRecord, unknown>>;
  const usable =
    typeof record.address === 'string' &&
    ADDRESS.test(record.address) &&
    typeof record.bytes === 'number' &&
    Number.isSafeInteger(record.bytes) &&
    record.bytes > 0 &&
    record.bytes <= MAX_BYTES &&
    typeof record.sha256 === 'string' &&
    /^[0-9a-f]{64}$/.test(record.sha256) &&
    typeof record.update === 'number' &&
    Number.isSafeInteger(record.update) &&
    record.update >= 1;
  if (!usable) {
    console.warn(`Bible file: the published record is not usable: ${JSON.stringify(value).slice(0, 200)}`);
    return null;
  }
  return record as BibleFileRecord;
}

/**
 * The file's URL under `base` (an absolute http(s) folder address). The address is a
 * plain relative path, so that the cloud can never point the app at another host.
 */
export function bibleFileUrl(record: BibleFileRecord, base: string): string {
  const folder = new URL(base);
  if (folder.protocol !== 'https:' && folder.protocol !== 'http:')
    throw new Error(`Bible file: base ${base} is not http(s)`);
  const url = new URL(record.address, folder);
  if (url.origin !== folder.origin || !url.pathname.startsWith(folder.pathname)) {
    throw new Error(`Bible file: ${record.address} leaves ${base}`);
  }
  return url.href;
}
