/** @jest-environment node */
// The sync through the local database server and its real rules file, as two signed-in
// devices and as hostile clients see it.
import { randomBytes } from 'node:crypto';
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, onValue, ref, set, update, type Database } from 'firebase/database';

import { startLocalCloud } from '../../scripts/cloud/localCloud';
import { SyncEngine, type StoreItem } from './engine';
import { firebaseSyncCloud } from './firebaseSyncCloud';
import type { ItemValue } from './merge';

type Cloud = Awaited<ReturnType<typeof startLocalCloud>>;
let cloud: Cloud;
let stranger: Database;
const apps: FirebaseApp[] = [];
const closers: (() => void)[] = [];

function client(name: string, uid: string | null): Database {
  const app = initializeApp({ databaseURL: `https://sync-${name}.firebaseio.com`, projectId: 'sync-amberlane' }, name);
  apps.push(app);
  const database = getDatabase(app);
  connectDatabaseEmulator(database, '127.0.0.1', cloud.syncPort, uid ? { mockUserToken: { sub: uid } } : undefined);
  return database;
}

function device(name: string) {
  const items = new Map<string, StoreItem>();
  const transport = firebaseSyncCloud({ database: client(name, `uid-${name}`), signIn: async () => `uid-${name}` });
  closers.push(transport.close);
  const engine = new SyncEngine({
    store: {
      items: async () => [...items.values()],
      apply: async (id: string, value: ItemValue) => {
        if (value === null) items.delete(id);
        else items.set(id, { id, value, time: null });
      },
    },
    cloud: transport,
    memory: { load: async () => null, save: async () => undefined },
    random: (length) => new Uint8Array(randomBytes(length)),
    retryMs: null,
  });
  return { items, engine };
}

async function until(check: () => boolean, what: string, ms = 10_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Not within ${ms} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const outcome = (write: Promise<unknown>) =>
  write.then(
    () => 'accepted',
    (error: Error) => (/permission_denied/i.test(error.message) ? 'refused' : error.message),
  );

beforeAll(async () => {
  // Refused writes are expected below; the client would warn about each one.
  setLogLevel('silent');
  cloud = await startLocalCloud({ biblePort: 0, quizPort: 0, quiet: true, bibleTree: {}, quizTree: {} });
  // Set up before any client with a token: the SDK keeps the first emulator token it is given for the process.
  stranger = client('stranger', null);
}, 30_000);

afterAll(async () => {
  for (const close of closers) close();
  await Promise.all(apps.map((app) => deleteApp(app)));
  await cloud?.close();
});

describe('sync through the local cloud', () => {
  it('pairs two devices and carries a colour, a bookmark and a note; the cloud holds nothing readable', async () => {
    const phone = device('phone');
    const tablet = device('tablet');
    // The devices wait for their connection before writing.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const code = await phone.engine.create();
    await tablet.engine.join(code);
    phone.items.set('color:43000', { id: 'color:43000', value: { color: '#e74c3c' }, time: null });
    phone.items.set('bookmark:43000:lundi 4 janvier 2027', {
      id: 'bookmark:43000:lundi 4 janvier 2027',
      value: { verse_text: 'Car Dieu a tant aimé le monde', save_date: 'lundi 4 janvier 2027' },
      time: null,
    });
    phone.items.set('note:43000:43000', { id: 'note:43000:43000', value: { text: 'Lumière du monde' }, time: null });
    await phone.engine.localChanged();
    await until(() => tablet.items.size === 3, 'the three items on the tablet');
    expect(tablet.items.get('note:43000:43000')?.value).toEqual({ text: 'Lumière du monde' });
    expect(phone.engine.currentStatus()).toMatchObject({ kind: 'synced' });

    const held = JSON.stringify(await cloud.ownerRead('sync', '/'));
    // Each with a character sealed text (URL-safe base64) never holds, so that chance cannot spell one.
    const clearTexts = [
      ':43000',
      '"43000',
      'Lumière',
      'lundi 4',
      'janvier 2027',
      '#e74c3c',
      'color:',
      'note:',
      'Car Dieu',
    ];
    for (const clear of clearTexts) {
      expect(held).not.toContain(clear);
    }

    // A new code empties the old space on the server; the tablet learns that its sync ended.
    const spaces = Object.keys((await cloud.ownerRead('sync', 'sync')) as object);
    const renewed = await phone.engine.renew();
    expect(renewed).not.toBe(code);
    await until(() => tablet.engine.currentStatus().kind === 'ended', 'the tablet told of the new code');
    const after = Object.keys((await cloud.ownerRead('sync', 'sync')) as object);
    expect(after).toHaveLength(spaces.length);
    expect(after).not.toContain(spaces[0]);
  });

  it('keeps writing when its idea of the rate window is off, the server judging by its own clock', async () => {
    let clientNow = Date.now();
    const transport = firebaseSyncCloud({
      database: client('window', 'uid-window'),
      signIn: async () => 'uid-window',
      now: () => clientNow,
    });
    closers.push(transport.close);
    const space = 'WiNdOwWiNdOwWiNdOwWiNd';
    const name = (n: number) => `w${String(n).padStart(21, '0')}`;
    for (let n = 1; n <= 3; n++) await transport.write(space, name(n), `1.${'A'.repeat(10)}`);
    // The server's minute is over while this client believes 10 s went by.
    (cloud.sync as unknown as { clock: number }).clock = Date.now() + 70_000;
    clientNow += 10_000;
    await transport.write(space, name(4), `1.${'A'.repeat(10)}`);
    // And the other way: the client believes a new minute began while the server's goes on.
    clientNow += 120_000;
    await transport.write(space, name(5), `1.${'A'.repeat(10)}`);
    (cloud.sync as unknown as { clock?: number }).clock = undefined;
    expect(Object.keys((await cloud.ownerRead('sync', `sync/${space}`)) as object)).toHaveLength(5);
  });

  it('refuses what the rules refuse, through the server', async () => {
    const signedIn = client('hostile', 'uid-hostile');
    const space = 'AbCdEfGhIjKlMnOpQrStUv';
    // The SDK may first raise a value from its own cache: a refusal is the server's answer that follows.
    const read = (database: Database, path: string) =>
      new Promise<string>((resolve) => {
        let answer = 'accepted';
        const stop = onValue(
          ref(database, path),
          () => undefined,
          () => {
            answer = 'refused';
          },
        );
        setTimeout(() => {
          stop();
          resolve(answer);
        }, 300);
      });
    expect(await read(signedIn, '/')).toBe('refused');
    expect(await read(signedIn, '/sync')).toBe('refused');
    // An unsigned read is refused by the server too, but the SDK's emulator client raises no cancel for it:
    // the rules table judges it.
    expect(await outcome(set(ref(stranger, `sync/${space}/r0123456789abcdefghijk`), '1.abc'))).toBe('refused');
    expect(await outcome(set(ref(signedIn, `sync/${space}/r0123456789abcdefghijk`), '1.abc'))).toBe('refused');
    expect(await outcome(set(ref(signedIn, 'elsewhere'), 'x'))).toBe('refused');

    const results: string[] = [];
    for (let count = 1; count <= 61; count++) {
      const name = `r${String(count).padStart(21, '0')}`;
      const start = count === 1 ? { '.sv': 'timestamp' } : results[0] === 'accepted' ? undefined : null;
      const step = count === 1 ? { start, count, last: `${space}/${name}` } : { count, last: `${space}/${name}` };
      const patch: Record<string, unknown> = { [`sync/${space}/${name}`]: `1.${'A'.repeat(40)}` };
      for (const [key, value] of Object.entries(step)) patch[`rate/uid-hostile/${key}`] = value;
      results.push(await outcome(update(ref(signedIn), patch)));
    }
    expect(results.slice(0, 60)).toEqual(Array(60).fill('accepted'));
    expect(results[60]).toBe('refused');
  });
});
