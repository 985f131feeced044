// How the web's download worker hands the cloud's /Bible value to the page: the
// verses in batches of plain objects, each one message, so that no single task of
// the page copies the whole Bible. Anything that is not a Bible record with a
// list of verses is handed over whole, as the main-thread listener would.

/** The page to the worker: what the Bible's cloud client is set up with. */
export interface ListenRequest {
  type: 'listen';
  options: Record<string, string>;
  /** Host of the local cloud server; empty for the real database. */
  host: string;
  port: number;
}

export type DownloadMessage =
  | { type: 'start'; record: Record<string, unknown>; total: number }
  | { type: 'verses'; verses: unknown[] }
  | { type: 'end' }
  | { type: 'value'; value: unknown }
  | { type: 'error'; message: string };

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
      case 'error':
        pending = null;
        onError(new Error(message.message));
        return;
      default:
        fault(`unknown message ${JSON.stringify(message)}`);
    }
  };
}
