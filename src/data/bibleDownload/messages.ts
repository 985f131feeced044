// How the web's download worker hands the cloud's /Bible value to the page: the
// verses in batches of plain objects, each one message, so that no single task of
// the page copies the whole Bible. Anything that is not a Bible record with a
// list of verses is handed over whole, as the main-thread listener would. A Bible the
// worker has checked and turned into the store's rows comes as those rows instead: a
// few long texts, which the page neither copies into objects nor derives again.
import { DownloadNews } from '../bibleFile/news';
import type { PreparedBible } from '../store/rows';
import type { Trigger } from '../types';

/** The page to the worker: what the Bible's cloud client is set up with. */
export interface ListenRequest {
  type: 'listen';
  options: Record<string, string>;
  /** Host of the local cloud server; empty for the real database. */
  host: string;
  port: number;
  /** Where the Bible file's address is read; null: /Bible only. */
  fileBase: string | null;
}

export type DownloadMessage =
  | { type: 'start'; record: Record<string, unknown>; total: number }
  | { type: 'verses'; verses: unknown[] }
  | { type: 'end' }
  | { type: 'value'; value: unknown }
  | { type: 'prepared'; prepared: PreparedBible; update?: number }
  | { type: 'news'; received: number; total: number; offline: boolean }
  | { type: 'error'; message: string };

/**
 * A Bible as the download worker hands it over once it has checked it: only the page's
 * assembler makes one, so a value from the cloud can never pass for it.
 */
export class PreparedDownload {
  /** `storedAhead`: the page began storing it as soon as it came, before the sync asked for it. */
  constructor(
    readonly prepared: PreparedBible,
    private readonly storedAhead: Promise<void> | null = null,
    /** The update number whose text it holds (a Bible file's), 1 for /Bible. */
    readonly update = 1,
  ) {}

  /**
   * Stores it with its first update number, unless that was done ahead; a write ahead
   * that failed is made once more here, so that its failure is the sync's to report.
   */
  async storeIn(store: PreparedBibleStore): Promise<void> {
    if (this.storedAhead) {
      try {
        await this.storedAhead;
        return;
      } catch (error) {
        console.warn('Bible download: storing the Bible ahead failed; the sync stores it once more', error);
      }
    }
    await storePreparedBible(store, this.prepared, this.update);
  }
}

/** The store's side of a first download: the Bible with its first update number. */
export interface PreparedBibleStore {
  insertPreparedBible(prepared: PreparedBible, firstTrigger: Trigger): Promise<unknown>;
}

/** The update number of the Bible as first downloaded. */
export const FIRST_TRIGGER: Trigger = { id: 1, trigger: 1 };

/**
 * Stores a download that came before the sync asked for it, and tells `stored` when it
 * did. A file that holds a Bible already (stored by a version that kept no note of it)
 * is left as it is.
 */
export function storeAheadIn(
  store: PreparedBibleStore & { queryBibleId(): Promise<boolean> },
  stored: () => void,
): (prepared: PreparedBible, update?: number) => Promise<void> {
  return async (prepared, update) => {
    if (await store.queryBibleId()) return;
    await storePreparedBible(store, prepared, update);
    stored();
  };
}

/** In one transaction: one write less, and never a Bible stored without its update number. */
export async function storePreparedBible(
  store: PreparedBibleStore,
  prepared: PreparedBible,
  update = 1,
): Promise<void> {
  await store.insertPreparedBible(prepared, update === 1 ? FIRST_TRIGGER : { id: 1, trigger: update });
}

/** Verses per message: some 300 kB, a copy the page makes in a few ms even on a slow phone. */
export const VERSES_PER_MESSAGE = 1024;

/** The messages that carry one value of /Bible, in order. */
export function downloadMessages(value: unknown, perMessage = VERSES_PER_MESSAGE): DownloadMessage[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [{ type: 'value', value }];
  const { bible, ...record } = value as Record<string, unknown>;
  if (!Array.isArray(bible)) return [{ type: 'value', value }];
  const messages: DownloadMessage[] = [{ type: 'start', record, total: bible.length }];
  for (let start = 0; start < bible.length; start += perMessage) {
    messages.push({ type: 'verses', verses: bible.slice(start, start + perMessage) });
  }
  messages.push({ type: 'end' });
  return messages;
}

/**
 * Puts the values back together on the page: `onValue` gets each whole value,
 * `onError` the worker's failures. A message out of order is a fault of the worker
 * and reported as such, never delivered as a partial Bible.
 */
export function createDownloadAssembler(onValue: (value: unknown) => void, onError: (error: Error) => void) {
  let pending: { record: Record<string, unknown>; total: number; verses: unknown[] } | null = null;
  const fault = (what: string) => {
    pending = null;
    onError(new Error(`Bible download worker: ${what}`));
  };
  return (message: DownloadMessage): void => {
    switch (message.type) {
      case 'start':
        pending = { record: message.record, total: message.total, verses: [] };
        return;
      case 'verses':
        if (!pending) return fault('verses came before the start of a value');
        for (const verse of message.verses) pending.verses.push(verse);
        return;
      case 'end': {
        if (!pending) return fault('a value ended that had not started');
        const { record, total, verses } = pending;
        pending = null;
        if (verses.length !== total) return fault(`${verses.length} verses came of the ${total} announced`);
        onValue({ ...record, bible: verses });
        return;
      }
      case 'value':
        pending = null;
        onValue(message.value);
        return;
      case 'prepared':
        pending = null;
        onValue(new PreparedDownload(message.prepared, null, message.update));
        return;
      case 'news':
        onValue(new DownloadNews(message.received, message.total, message.offline));
        return;
      case 'error':
        pending = null;
        onError(new Error(message.message));
        return;
      default:
        fault(`unknown message ${JSON.stringify(message)}`);
    }
  };
}
