// The first download's source: the compressed Bible file when /BibleFile names one,
// else (or when the file fails its check) the /Bible listener. While it runs, it tells
// the sync its progress and, after a silence, that the link looks gone; it goes on by
// itself when the link comes back.
import { bibleFileRecord, bibleFileUrl, type BibleFileRecord } from './record';
import { checkBibleData, checkWholeCanon } from '../store/bibleCheck';
import { BibleFileRefused, openBibleFile } from './check';
import { downloadFile, type DownloadOptions } from './download';
import { DownloadNews, PublishedBible, SILENCE_MS } from './news';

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
        received = bytes;
        heard();
        tell(false);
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
