// Downloading the Bible file with fetch (browsers and the download worker): the bytes
// as they come, counted, and an interrupted download resumed where it stopped with an
// HTTP range. It keeps trying by itself until the file is whole or stopped; only an
// answer that says the file is not there (or not the one published) ends it.
import { BibleFileRefused } from './check';

export interface FileDownload {
  /** The whole file; fails with `BibleFileRefused`, or with an error once stopped. */
  bytes: Promise<Uint8Array>;
  stop(): void;
}

export interface DownloadOptions {
  /** Wait before trying again after a failed or cut request. */
  retryMs?: number;
  /** A request that brings no byte for this long is cut and tried again (a link that hangs). */
  idleMs?: number;
}

const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), resolve()), { once: true });
  });

export function downloadFile(
  url: string,
  size: number,
  onBytes: (received: number) => void,
  { retryMs = 2000, idleMs = 15000 }: DownloadOptions = {},
): FileDownload {
  const stopped = new AbortController();
  const file = new Uint8Array(size);
  let received = 0;

  async function once(): Promise<void> {
    const request = new AbortController();
    const cut = () => request.abort();
    stopped.signal.addEventListener('abort', cut, { once: true });
    let idle = setTimeout(cut, idleMs);
    try {
      const headers: Record<string, string> = received > 0 ? { Range: `bytes=${received}-` } : {};
      const response = await fetch(url, { headers, signal: request.signal, cache: 'no-store' });
      if (response.status === 404 || response.status === 410 || response.status === 403) {
        throw new BibleFileRefused(`the file answers HTTP ${response.status}`);
      }
      if (response.status === 200 && received > 0)
        received = 0; // the range was not honoured: from the start
      else if (response.status === 206) {
        const start = Number(/bytes (\d+)-/.exec(response.headers.get('Content-Range') ?? '')?.[1]);
        if (start !== received) {
          received = 0;
          throw new Error(`the range came from byte ${start}, not ${received}`);
        }
      } else if (!response.ok) throw new Error(`HTTP ${response.status}`);
      if (!response.body) throw new Error('the answer has no body to read');
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        clearTimeout(idle);
        idle = setTimeout(cut, idleMs);
        if (received + value.length > size) throw new BibleFileRefused(`the file is longer than its ${size} bytes`);
        file.set(value, received);
        received += value.length;
        onBytes(received);
      }
    } finally {
      clearTimeout(idle);
      stopped.signal.removeEventListener('abort', cut);
    }
  }

  async function run(): Promise<Uint8Array> {
    while (received < size) {
      if (stopped.signal.aborted) throw new Error('the Bible file download was stopped');
      try {
        await once();
        if (received < size) throw new Error(`the file ended after ${received} of ${size} bytes`);
      } catch (error) {
        if (error instanceof BibleFileRefused) throw error;
        if (stopped.signal.aborted) throw new Error('the Bible file download was stopped');
        console.warn(`Bible file: the download stopped at ${received} of ${size} bytes; trying again`, error);
        await sleep(retryMs, stopped.signal);
      }
    }
    return file;
  }

  return { bytes: run(), stop: () => stopped.abort() };
}
