// The first download's source: the compressed Bible file when /BibleFile names one,
// else (or when the file fails its check) the /Bible listener. While it runs, it tells
// the sync its progress and, after a silence, that the link looks gone; it goes on by
// itself when the link comes back.
import { bibleFileRecord, bibleFileUrl, type BibleFileRecord } from './record';
import { checkBibleData, checkWholeCanon } from '../store/bibleCheck';
import { BibleFileRefused, openBibleFile } from './check';
import { downloadFile, type DownloadOptions } from './download';
import { DownloadNews, PublishedBible, SILENCE_MS } from './news';
import { withTimeLimit } from '../bibleSync';

/** The part of the Bible's cloud the source reads. */
export interface FileSourceCloud {
  listen(path: string, onData: (value: unknown) => void, onError: (error: Error) => void): () => void;
}

export interface FileSourceOptions extends DownloadOptions {
  /** Where the file's address is resolved; none: /Bible only. */
  base: string | null;
  silenceMs?: number;
  /** What becomes of a value of /Bible before it is delivered (the worker prepares it). */
  deliver?: (value: unknown, update: number | null) => void;
}

export function listenWithFile(
  cloud: FileSourceCloud,
  onData: (value: unknown) => void,
  onError: (error: Error) => void,
  options: FileSourceOptions,
): () => void {
  const silenceMs = options.silenceMs ?? SILENCE_MS;
  const deliver =
    options.deliver ?? ((value, update) => onData(update === null ? value : new PublishedBible(value, update)));
  const stops: (() => void)[] = [];
  let stopped = false;
  let connected = false;
  let phase: 'record' | 'file' | 'fallback' = 'record';
  let offline = false;
  let received = 0;
  let total = 0;
  let silence: ReturnType<typeof setTimeout> | null = null;

  const tell = (nowOffline: boolean) => {
    if (stopped) return;
    offline = nowOffline;
    onData(new DownloadNews(received, total, offline));
  };
  /** Something came: the silence starts again. */
  const heard = () => {
    if (silence) clearTimeout(silence);
    silence = setTimeout(onSilence, silenceMs);
    if (offline) tell(false);
  };
  function onSilence() {
    silence = null;
    // The file's bytes say for themselves whether the link works; the listener's silence only
    // means something when the database says it is not connected.
    if (phase === 'file' || !connected) tell(true);
    else silence = setTimeout(onSilence, silenceMs);
  }

  stops.push(
    cloud.listen(
      '.info/connected',
      (value) => {
        connected = value === true;
        if (connected && offline && phase !== 'file') tell(false);
      },
      (error) => console.warn('Bible download: the connection state cannot be followed', error),
    ),
  );

  function fallback(): void {
    if (stopped || phase === 'fallback') return;
    phase = 'fallback';
    received = 0;
    total = 0;
    heard();
    stops.push(
      cloud.listen(
        'Bible',
        (value) => {
          heard();
          deliver(value, null);
        },
        onError,
      ),
    );
  }

  function fetchFile(record: BibleFileRecord, base: string): void {
    let url: string;
    try {
      url = bibleFileUrl(record, base);
    } catch (error) {
      console.warn('Bible download: the file cannot be fetched; /Bible is listened to', error);
      return fallback();
    }
    phase = 'file';
    total = record.bytes;
    heard();
    tell(offline);
    const download = downloadFile(
      url,
      record.bytes,
      (bytes) => {
        const before = Math.floor((received * 100) / total);
        received = bytes;
        heard();
        // Told once a percent: a slow link brings hundreds of small reads.
        if (Math.floor((received * 100) / total) !== before || received === total) tell(false);
      },
      options,
    );
    stops.push(download.stop);
    download.bytes
      .then((bytes) => openBibleFile(bytes, record))
      .then((value) => {
        // A file that holds no whole Bible is a publishing fault: /Bible may still hold one.
        try {
          checkWholeCanon(value);
          checkBibleData(value);
        } catch (error) {
          throw new BibleFileRefused(`the file holds no whole Bible: ${String(error)}`);
        }
        return value;
      })
      .then(
        (value) => {
          if (stopped) return;
          if (silence) clearTimeout(silence);
          silence = null;
          deliver(value, record.update);
        },
        (error: unknown) => {
          if (stopped) return;
          if (!(error instanceof BibleFileRefused)) console.error('Bible download: the file download failed', error);
          else console.warn('Bible download: the file is refused; /Bible is listened to', error);
          fallback();
        },
      );
  }

  heard();
  let recordSeen = false;
  const stopRecord = cloud.listen(
    'BibleFile',
    (value) => {
      if (recordSeen || stopped) return;
      recordSeen = true;
      heard();
      const record = bibleFileRecord(value);
      if (record && options.base) fetchFile(record, options.base);
      else fallback();
    },
    (error) => {
      console.warn('Bible download: /BibleFile cannot be read; /Bible is listened to', error);
      fallback();
    },
  );
  stops.push(stopRecord);

  return () => {
    stopped = true;
    if (silence) clearTimeout(silence);
    stops.splice(0).forEach((stop) => stop());
  };
}

/** How long /BibleFile may take to answer, as the update list. */
const FIRST_ANSWER_MS = 20000;
/** How long a whole Bible may take to come for an update before the file is given up. */
const PUBLISHED_READ_MS = 150000;

/**
 * The whole Bible as published at update `trigger`, for a phone that missed updates: the
 * file when /BibleFile names the file of that very update, else the value of /Bible.
 */
export async function readPublishedBible(
  cloud: FileSourceCloud & { readOnce(path: string): Promise<unknown> },
  trigger: number,
  base: string | null,
  options: DownloadOptions & { limitMs?: number; firstAnswerMs?: number } = {},
): Promise<unknown> {
  // Offline the read never answers: the press is given up as soon as an update list's would be.
  const record = bibleFileRecord(
    await withTimeLimit(cloud.readOnce('BibleFile'), options.firstAnswerMs ?? FIRST_ANSWER_MS, 'reading /BibleFile'),
  );
  if (!record || !base || record.update !== trigger) return cloud.readOnce('Bible');
  const download = downloadFile(bibleFileUrl(record, base), record.bytes, () => undefined, options);
  const limit = setTimeout(download.stop, options.limitMs ?? PUBLISHED_READ_MS);
  try {
    return await openBibleFile(await download.bytes, record);
  } catch (error) {
    console.warn(`Bible download: the file of update ${trigger} could not be used; /Bible is read`, error);
    return cloud.readOnce('Bible');
  } finally {
    clearTimeout(limit);
  }
}
