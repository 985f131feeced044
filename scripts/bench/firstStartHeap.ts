// The heap a first start keeps once the Bible is downloaded and stored, against the
// local cloud, in a process of its own: the phones' path (the app's cloud client, the
// sync, the store on node:sqlite), measured after full collections.
//   tsx scripts/bench/firstStartHeap.ts <bible port> <quiz port> [--keep-bible-listener]
// prints { heap_mb }. `--keep-bible-listener` reproduces the download that never stopped
// its /Bible listener, for comparison.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { heapMb } from './shared';

async function main() {
  const [biblePort, quizPort] = process.argv.slice(2, 4);
  const keep = process.argv.includes('--keep-bible-listener');
  process.env.EXPO_PUBLIC_LOCAL_CLOUD_HOST = '127.0.0.1';
  process.env.EXPO_PUBLIC_BIBLE_CLOUD_PORT = biblePort;
  process.env.EXPO_PUBLIC_QUIZ_CLOUD_PORT = quizPort;
  // Imported once the settings are in the environment.
  const { createCloudClients, closeCloud } = await import('../../src/data/cloud');
  const { withDownloadWorker } = await import('../../src/data/bibleDownload/listen');
  const { createBibleSync } = await import('../../src/data/bibleSync');
  const { createBibleStore } = await import('../../src/data/bibleStore');
  const { openNodeDatabase } = await import('../../src/data/sqlite/node');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-start-heap-'));
  const store = createBibleStore(() => openNodeDatabase(path.join(dir, 'store.db')));
  await store.open();
  const clients = createCloudClients();
  const cloud = withDownloadWorker(clients.bible);
  const before = heapMb();
  let stored: () => void = () => undefined;
  let failed: (error: Error) => void = () => undefined;
  const done = new Promise<void>((resolve, reject) => {
    stored = resolve;
    failed = reject;
  });
  const sync = createBibleSync({
    store,
    listen: (at, onData, onError) => {
      const stop = cloud.listen(at, onData, onError);
      return keep && at === 'Bible' ? () => undefined : stop;
    },
    readOnce: (at) => cloud.readOnce(at),
    onUpdateOutcome: () => undefined,
    onChange: (state) => {
      if (state.failure) failed(new Error(`the first download failed: ${state.failure}`));
    },
    onBibleStored: () => stored(),
  });
  if (keep) {
    // The download as it was: /Bible alone, its listener kept for the whole run.
    const plain = clients.bible;
    Object.assign(cloud, { listen: plain.listen });
  }
  await sync.loadMainId();
  await done;
  // Let the client settle what it received.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const after = heapMb();
  console.log(JSON.stringify({ heap_mb: Math.round((after - before) * 1000) / 1000 }));
  await closeCloud();
  await store.close();
  fs.rmSync(dir, { recursive: true, force: true });
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error('first start heap: failed', error);
  process.exit(1);
});
