/** @jest-environment node */
// The first download's source against the local cloud: the compressed file with its
// progress, resumed when cut, refused when damaged (then /Bible), and the word that the
// link looks gone when nothing comes.
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, onValue, ref } from 'firebase/database';

import { startLocalCloud } from '../../../scripts/cloud/localCloud';
import { nodeStore, tempFolder } from '../../../test/bibleStores';
import { nodeFetch, serveBytes } from '../../../test/nodeFetch';
import { createBibleSync } from '../bibleSync';
import { DownloadNews, PublishedBible } from './news';
import { listenWithFile } from './source';

// The fetch download (browsers and the web's worker), which Node runs as they do.
jest.mock('./download', () => jest.requireActual('./download.ts'));

beforeAll(() => {
  global.fetch = nodeFetch;
});

type Cloud = Awaited<ReturnType<typeof startLocalCloud>>;

let cloud: Cloud;
let apps: FirebaseApp[] = [];
const folder = tempFolder('bible-file-');

beforeAll(async () => {
  setLogLevel('silent');
  cloud = await startLocalCloud({ biblePort: 0, quizPort: 0, quiet: true });
}, 30000);
afterAll(async () => {
  await cloud?.close();
  folder.remove();
});
afterEach(async () => {
  cloud.setFileFault(null);
  await Promise.all(apps.map((app) => deleteApp(app)));
  apps = [];
});

/** A client of the local Bible cloud, as the app's, counting the paths it listens to. */
function bibleCloud() {
  const app = initializeApp({ databaseURL: 'https://bible-local.firebaseio.com' }, `c${apps.length}-${Date.now()}`);
  apps.push(app);
  const database = getDatabase(app);
  connectDatabaseEmulator(database, cloud.host, cloud.biblePort);
  const listened: string[] = [];
  return {
    listened,
    listen: (path: string, onData: (value: unknown) => void, onError: (error: Error) => void) => {
      listened.push(path);
      return onValue(ref(database, path), (snapshot) => onData(snapshot.val()), onError);
    },
  };
}

const base = () => `http://${cloud.host}:${cloud.biblePort}/`;

/** Everything the source says until it delivers a Bible (or `until` says enough). */
function download(options: { silenceMs?: number } = {}, until?: (news: DownloadNews[]) => boolean) {
  const client = bibleCloud();
  const news: DownloadNews[] = [];
  let stop: () => void = () => undefined;
  const done = new Promise<unknown>((resolve, reject) => {
    stop = listenWithFile(
      client,
      (value) => {
        if (!(value instanceof DownloadNews)) return resolve(value);
        news.push(value);
        if (until?.(news)) resolve(null);
      },
      reject,
      { base: base(), retryMs: 50, ...options },
    );
  });
  return { client, news, done: done.finally(() => stop()) };
}

describe('the compressed Bible file', () => {
  let warnings: jest.SpyInstance;
  beforeEach(() => {
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warnings.mockRestore());

  it('is downloaded with its progress, and /Bible is never listened to', async () => {
    const { client, news, done } = download();
    const value = await done;
    expect(value).toBeInstanceOf(PublishedBible);
    const { value: bible, update } = value as PublishedBible;
    expect(update).toBe(1);
    expect((bible as { bible: unknown[] }).bible).toHaveLength(31102);
    const record = (await cloud.ownerRead('bible', 'BibleFile')) as { bytes: number };
    const received = news.map((n) => n.received);
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(news.at(-1)).toMatchObject({ received: record.bytes, total: record.bytes, offline: false });
    expect(client.listened).not.toContain('Bible');
  });

  it('resumes a download cut halfway from where it stopped, whole and checked', async () => {
    const record = (await cloud.ownerRead('bible', 'BibleFile')) as { bytes: number };
    cloud.setFileFault({ cutAfter: Math.floor(record.bytes / 2), once: true });
    const { client, done } = download();
    const value = (await done) as PublishedBible;
    expect(value).toBeInstanceOf(PublishedBible);
    expect((value.value as { bible: unknown[] }).bible).toHaveLength(31102);
    expect(client.listened).not.toContain('Bible');
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining('trying again'), expect.anything());
  });

  it('refuses a file whose hash does not match and stores the Bible of /Bible instead', async () => {
    cloud.setFileFault({ damage: true });
    const client = bibleCloud();
    const store = nodeStore(folder.newFile());
    const sync = createBibleSync({
      store,
      listen: (path, onData, onError) =>
        path === 'Bible'
          ? listenWithFile(client, onData, onError, { base: base(), retryMs: 50 })
          : client.listen(path, onData, onError),
      readOnce: async () => null,
      onUpdateOutcome: () => undefined,
      onChange: () => undefined,
    });
    await sync.loadMainId();
    for (let wait = 0; wait < 600 && sync.getState().isSearching; wait++) await new Promise((r) => setTimeout(r, 20));
    expect(sync.getState()).toMatchObject({ isSearching: false, failure: null });
    expect(client.listened).toContain('Bible');
    expect(warnings).toHaveBeenCalledWith(
      expect.stringContaining('the file is refused'),
      expect.objectContaining({ message: expect.stringContaining('SHA-256') }),
    );
    expect((await store.getAllBooks()).length).toBe(66);
    expect((await store.queryTriggerId()).id).toBe(1);
    await store.close();
  }, 30000);
});

describe('a file that is the one published but holds no whole Bible', () => {
  it('is refused, and /Bible is listened to', async () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { makeBibleFile } = jest.requireActual<typeof import('../../../scripts/cloud/publishBible')>(
      '../../../scripts/cloud/publishBible',
    );
    const file = makeBibleFile({ id: 1, length: 0, name: 'Louis Segond 1910', bible: [], books: [], chapitres: [] }, 1);
    const server = await serveBytes(file.data);
    const paths: string[] = [];
    const delivered = await new Promise<unknown>((resolve, reject) => {
      const stop = listenWithFile(
        {
          listen: (path, onData) => {
            paths.push(path);
            if (path === 'BibleFile') onData(file.record);
            if (path === 'Bible') onData('the value of /Bible');
            return () => undefined;
          },
        },
        (value) => {
          if (value instanceof DownloadNews) return;
          stop();
          resolve(value);
        },
        reject,
        { base: server.base },
      );
    });
    server.close();
    expect(delivered).toBe('the value of /Bible');
    expect(paths).toEqual(['.info/connected', 'BibleFile', 'Bible']);
    expect(warnings).toHaveBeenCalledWith(
      expect.stringContaining('the file is refused'),
      expect.objectContaining({ message: expect.stringContaining('no whole Bible') }),
    );
    warnings.mockRestore();
  });
});

describe('a first start with the cloud stopped', () => {
  it('says the link looks gone after the silence, then downloads once the cloud is back', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await cloud.stop('bible');
    try {
      const { news, done } = download({ silenceMs: 300 }, (said) => said.some((n) => n.offline));
      await done;
      expect(news.at(-1)?.offline).toBe(true);
    } finally {
      await cloud.start('bible');
    }
    const { news, done } = download({ silenceMs: 300 });
    expect(await done).toBeInstanceOf(PublishedBible);
    expect(news.at(-1)?.offline).toBe(false);
    errors.mockRestore();
  }, 30000);
});
