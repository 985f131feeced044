/*
 * Runs real `SyncEngine` objects against fakes held in memory, several devices sharing one cloud
 * and one hand-moved clock. A write to the shared cloud notifies the device links listening on
 * that space; each link queues a snapshot for its engine, which applies what is new to its own
 * item store. Tests change a store directly, so they must call `localChanged` for a running engine
 * to notice, then `settled` before comparing devices. Cutting a link, refusing its writes or
 * handing its saved state to a new device gives the failure and restart cases.
 */
import { randomBytes } from 'node:crypto';

import {
  CloudError,
  PURGE_MS,
  SyncEngine,
  WrongCodeError,
  type StoreItem,
  type SyncCloud,
  type SyncState,
  type SyncStatus,
} from './engine';
import { OTHER_DEVICE_MARK, type ItemValue } from './merge';

/**
 * Copied out of the Buffer into a plain `Uint8Array`, since the two differ in places: `slice` on a
 * Buffer shares memory, on a plain array it copies.
 */
const random = (length: number) => new Uint8Array(randomBytes(length));

/** The cloud as the server holds it: spaces of records, with listeners. */
class SharedCloud {
  /**
   * By space name, then by record name; the values are the sealed texts just as the engine wrote
   * them.
   */
  spaces = new Map<string, Record<string, unknown>>();
  listeners = new Set<{ space: string; device: DeviceCloud }>();

  /**
   * The writing device is not skipped: if it listens on the space, its own write comes back to it
   * as well.
   */
  notify(space: string) {
    for (const listener of this.listeners) if (listener.space === space) listener.device.deliver(space);
  }
}

/** One device's link to the shared cloud, which can be cut. */
class DeviceCloud implements SyncCloud {
  online = true;
  /** Writes refused while listeners still deliver, as rules refusing would. */
  refuseWrites = false;
  /**
   * Kept while the link is cut, so that `setOnline` knows which spaces to deliver again.
   */
  private callbacks = new Map<string, Set<(records: Record<string, unknown> | null) => void>>();
  constructor(private readonly shared: SharedCloud) {}

  /**
   * A copy, so that a later write cannot alter a snapshot already queued for a callback. A space
   * with no records left reads as null, the same as one that was never written.
   */
  private records(space: string) {
    const records = this.shared.spaces.get(space);
    return records && Object.keys(records).length > 0 ? { ...records } : null;
  }

  /**
   * The snapshot is taken now but handed over in a microtask, so a callback never runs inside the
   * `write` or `listen` that caused it. While offline the delivery is dropped, not queued.
   */
  deliver(space: string) {
    if (!this.online) return;
    const records = this.records(space);
    for (const callback of this.callbacks.get(space) ?? []) queueMicrotask(() => callback(records));
  }

  /**
   * Changes missed while cut are not replayed one by one: coming back delivers the present records
   * of each listened space once, as a whole.
   */
  setOnline(online: boolean) {
    this.online = online;
    if (online) for (const space of this.callbacks.keys()) this.deliver(space);
  }

  /**
   * The callback is registered before the first delivery, so that it receives the present records
   * without waiting for a write. Listening while offline succeeds too, and the first records then
   * come with `setOnline(true)`.
   */
  listen(space: string, onRecords: (records: Record<string, unknown> | null) => void) {
    const entry = { space, device: this };
    this.shared.listeners.add(entry);
    const callbacks = this.callbacks.get(space) ?? new Set();
    callbacks.add(onRecords);
    this.callbacks.set(space, callbacks);
    this.deliver(space);
    return () => {
      callbacks.delete(onRecords);
      this.shared.listeners.delete(entry);
    };
  }

  async read(space: string) {
    if (!this.online) throw new CloudError('unreachable', 'offline');
    return this.records(space);
  }

  /**
   * Both checks come before any change, so a failed write leaves the space as it was and notifies
   * nobody. A null text removes the record.
   */
  async write(space: string, name: string, sealed: string | null) {
    if (!this.online) throw new CloudError('unreachable', 'offline');
    if (this.refuseWrites) throw new CloudError('refused', 'PERMISSION_DENIED');
    const records = this.shared.spaces.get(space) ?? {};
    if (sealed === null) delete records[name];
    else records[name] = sealed;
    this.shared.spaces.set(space, records);
    this.shared.notify(space);
  }

  /**
   * Listeners are told after the space is gone, so what they receive is null; this is how a paired
   * device can learn that its code has ended.
   */
  async removeSpace(space: string) {
    if (!this.online) throw new CloudError('unreachable', 'offline');
    this.shared.spaces.delete(space);
    this.shared.notify(space);
  }
}

/** A device's store of items, by identity. */
class DeviceStore {
  items = new Map<string, StoreItem>();
  constructor(private readonly now: () => number) {}
  set(id: string, value: NonNullable<ItemValue>) {
    this.items.set(id, { id, value, time: this.now() });
  }
  async all() {
    return [...this.items.values()];
  }
  /**
   * Called by the engine for an item that came from elsewhere. The item's time becomes the moment
   * it was applied here, not when the other device wrote it.
   */
  async apply(id: string, value: ItemValue) {
    if (value === null) this.items.delete(id);
    else this.items.set(id, { id, value, time: this.now() });
  }
  values() {
    return Object.fromEntries([...this.items].map(([id, item]) => [id, item.value]).sort());
  }
}

/**
 * One clock for all devices, moved only by `tick`: writes with no `tick` between them fall in the
 * same millisecond. It is not set back between tests.
 */
let clockMs = 1_767_440_000_000;
const now = () => clockMs;

/**
 * Passing another device's `saved` models a restart: the new engine loads what the old one last
 * saved, while its store and link start fresh.
 */
function device(shared: SharedCloud, saved: { state: SyncState | null } = { state: null }) {
  const store = new DeviceStore(now);
  const cloud = new DeviceCloud(shared);
  const statuses: SyncStatus[] = [];
  const taken = { count: 0 };
  const engine = new SyncEngine({
    store: { items: () => store.all(), apply: (id, value) => store.apply(id, value) },
    cloud,
    memory: {
      // Cloned on load and on save, so that an engine changing its state in memory does not change
      // the saved one unnoticed; only what it really saved survives a restart.
      load: async () => (saved.state ? structuredClone(saved.state) : null),
      save: async (state) => {
        saved.state = state && structuredClone(state);
      },
    },
    random,
    now,
    onStatus: (status) => statuses.push(status),
    onItemsTaken: () => {
      taken.count += 1;
    },
    retryMs: null,
  });
  return { store, cloud, engine, statuses, saved, taken };
}

/** Lets listeners and the sends they start run out. */
async function settled() {
  // Each zero timeout lets the queued microtasks run out before the next round. The 20 rounds are
  // a fixed allowance, not a wait for idleness, so a longer chain of timers would need more.
  for (let round = 0; round < 20; round++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const tick = (ms = 1_000) => {
  clockMs += ms;
};

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
});

describe('sync between two devices', () => {
  it('pairs by a code: items of one only are added to the other, the newest wins, both note texts stay', async () => {
    const shared = new SharedCloud();
    const phone = device(shared);
    const tablet = device(shared);
    tablet.store.set('color:1', { color: '#e74c3c' });
    tablet.store.set('note:43000:43000', { text: 'Écrit sur la tablette.' });
    // The phone's items are written one second after the tablet's, which decides both conflicts:
    // the phone's colour wins, and its note text stands first in the joined note.
    tick();
    phone.store.set('color:1', { color: '#1abc9c' });
    phone.store.set('bookmark:2:lundi 4 janvier 2027', { verse_text: 'Et la terre était informe et vide' });
    phone.store.set('note:43000:43000', { text: 'Écrit sur le téléphone.' });
    tick();
    const code = await phone.engine.create();
    // Lower case on purpose: a code is typed by hand, and its case must not matter.
    await tablet.engine.join(code.toLowerCase());
    await settled();

    const expected = {
      'bookmark:2:lundi 4 janvier 2027': { verse_text: 'Et la terre était informe et vide' },
      'color:1': { color: '#1abc9c' },
      'note:43000:43000': { text: `Écrit sur le téléphone.\n\n${OTHER_DEVICE_MARK}\nÉcrit sur la tablette.` },
    };
    expect(phone.store.values()).toEqual(expected);
    expect(tablet.store.values()).toEqual(expected);
    expect(phone.engine.currentStatus()).toMatchObject({ kind: 'synced' });
    expect(tablet.engine.currentStatus()).toMatchObject({ kind: 'synced' });
    // Each was told, for its screens, that the other's items came in.
    expect(tablet.taken.count).toBeGreaterThan(0);
    expect(phone.taken.count).toBeGreaterThan(0);
  });

  it('carries later changes and removals, and an offline device sends its queue when back', async () => {
    const shared = new SharedCloud();
    const phone = device(shared);
    const tablet = device(shared);
    phone.store.set('note:100:100', { text: 'Premier jet.' });
    await tablet.engine.join(await phone.engine.create());
    await settled();

    tablet.cloud.setOnline(false);
    tick();
    tablet.store.set('color:5', { color: '#3498db' });
    tablet.store.set('bookmark:9:mardi', { verse_text: 'v9' });
    tablet.store.set('note:100:100', { text: 'Hors ligne, sur la tablette.' });
    await tablet.engine.localChanged();
    expect(tablet.engine.currentStatus()).toEqual({ kind: 'waiting', pending: 3, problem: 'unreachable' });
    expect(warn).toHaveBeenCalledWith('Sync: 3 changes wait (unreachable)', expect.any(CloudError));

    tick();
    phone.store.set('note:100:100', { text: 'En ligne, sur le téléphone.' });
    // The colour was set on the tablet while offline, so the phone has no such item and this
    // delete removes nothing. It must not count as a removal: the colour is expected on both
    // devices below.
    phone.store.items.delete('color:5');
    await phone.engine.localChanged();
    await settled();

    tick();
    // Going online first delivers the phone's newer records, then `retry` sends the queue, so the
    // note meets its concurrent version. The phone wrote one second later, hence its text comes
    // first.
    tablet.cloud.setOnline(true);
    await tablet.engine.retry();
    await settled();

    const note = `En ligne, sur le téléphone.\n\n${OTHER_DEVICE_MARK}\nHors ligne, sur la tablette.`;
    expect(tablet.store.values()).toEqual(phone.store.values());
    expect(phone.store.values()).toEqual({
      'bookmark:9:mardi': { verse_text: 'v9' },
      'color:5': { color: '#3498db' },
      'note:100:100': { text: note },
    });

    // A removal on one is a removal on the other.
    tick();
    phone.store.items.delete('bookmark:9:mardi');
    await phone.engine.localChanged();
    await settled();
    expect(tablet.store.values()).not.toHaveProperty(['bookmark:9:mardi']);
  });

  it('does not take the older text its own pending note was written over for a concurrent one', async () => {
    const shared = new SharedCloud();
    const phone = device(shared);
    const tablet = device(shared);
    phone.store.set('note:100:100', { text: 'Premier jet.' });
    await tablet.engine.join(await phone.engine.create());
    await settled();
    tick();
    // Refused rather than offline, because a cut link would deliver nothing and the old note could
    // not come back while the new one waits.
    phone.cloud.refuseWrites = true;
    phone.store.set('note:100:100', { text: 'Second jet.' });
    await phone.engine.localChanged();
    // Another change reaches the phone while its own waits: the space's records come again, the old note among them.
    tablet.store.set('color:3', { color: '#e67e22' });
    await tablet.engine.localChanged();
    await settled();
    phone.cloud.refuseWrites = false;
    await phone.engine.retry();
    await settled();
    // Had the old text been taken for a concurrent write, the note would hold both texts with
    // `OTHER_DEVICE_MARK` between them.
    expect(phone.store.values()['note:100:100']).toEqual({ text: 'Second jet.' });
    expect(tablet.store.values()).toEqual(phone.store.values());
  });

  it('stops on one device: its items stay and nothing more arrives', async () => {
    const shared = new SharedCloud();
    const phone = device(shared);
    const tablet = device(shared);
    phone.store.set('color:1', { color: '#e67e22' });
    await tablet.engine.join(await phone.engine.create());
    await settled();
    await tablet.engine.stop();
    tick();
    phone.store.set('color:2', { color: '#1abc9c' });
    await phone.engine.localChanged();
    await settled();
    expect(tablet.store.values()).toEqual({ 'color:1': { color: '#e67e22' } });
    // With no saved state left, a later start has no pairing to resume.
    expect(tablet.saved.state).toBeNull();
    expect(tablet.engine.code()).toBeNull();
  });

  it('refuses a wrong code and changes nothing', async () => {
    const shared = new SharedCloud();
    const phone = device(shared);
    const tablet = device(shared);
    await phone.engine.create();
    tablet.store.set('color:3', { color: '#1abc9c' });
    // This code has the full 28 symbols, all from the alphabet, so it gets past the length and
    // symbol checks and fails on its last two, the check symbols.
    await expect(tablet.engine.join('K7QM-3XPD-HR9W-TCV4-BNJ2-ZAEF-GS22')).rejects.toEqual(
      new WrongCodeError('mistyped'),
    );
    // A code made on a separate cloud is well formed, so only asking the shared cloud can show
    // that no such space exists there.
    const other = device(new SharedCloud());
    const unknown = await other.engine.create();
    await expect(tablet.engine.join(unknown)).rejects.toEqual(new WrongCodeError('unknown'));
    expect(tablet.saved.state).toBeNull();
    expect(tablet.engine.currentStatus()).toEqual({ kind: 'off' });
    expect(tablet.store.values()).toEqual({ 'color:3': { color: '#1abc9c' } });
  });

  it('ends a leaked code with a new one: the old space is emptied and the other device must be given it', async () => {
    const shared = new SharedCloud();
    const phone = device(shared);
    const tablet = device(shared);
    phone.store.set('color:1', { color: '#e67e22' });
    const first = await phone.engine.create();
    await tablet.engine.join(first);
    await settled();
    const second = await phone.engine.renew();
    await settled();
    expect(second).not.toBe(first);
    expect(tablet.engine.currentStatus()).toEqual({ kind: 'ended' });
    // Only the new space is left: renewing removed the old one instead of leaving its records
    // readable with the first code.
    expect(shared.spaces.size).toBe(1);
    await expect(device(shared).engine.join(first)).rejects.toEqual(new WrongCodeError('unknown'));
    // A device whose pairing has ended can join again directly, without a call to `stop` first.
    await tablet.engine.join(second);
    await settled();
    expect(tablet.store.values()).toEqual(phone.store.values());
  });

  it('makes no code while the cloud cannot be reached, and stays off', async () => {
    const phone = device(new SharedCloud());
    phone.cloud.setOnline(false);
    await expect(phone.engine.create()).rejects.toEqual(expect.any(CloudError));
    // A code kept here would be useless, as no space was made in the cloud for another device to
    // join.
    expect(phone.engine.code()).toBeNull();
    expect(phone.engine.currentStatus()).toEqual({ kind: 'off' });
    expect(phone.saved.state).toBeNull();
  });

  it('purges a removal after 90 days, first from the records of many items that held it', async () => {
    const shared = new SharedCloud();
    const phone = device(shared);
    const tablet = device(shared);
    for (let id = 1; id <= 10; id++) phone.store.set(`bookmark:${id}:mardi`, { verse_text: `v${id}` });
    await tablet.engine.join(await phone.engine.create());
    await settled();
    tick();
    phone.store.items.delete('bookmark:1:mardi');
    await phone.engine.localChanged();
    await settled();
    const [space] = [...shared.spaces.keys()];
    // Counted after the removal was sent, so its own record is included.
    const recordsBefore = Object.keys(shared.spaces.get(space) ?? {}).length;
    // Within 90 days the removal stays.
    tick(PURGE_MS / 2);
    tablet.store.set('color:1', { color: '#e67e22' });
    await tablet.engine.localChanged();
    await settled();
    // Half the purge time has passed: the new colour adds one record and the removal's record is
    // still there.
    expect(Object.keys(shared.spaces.get(space) ?? {})).toHaveLength(recordsBefore + 1);

    // The removal is now one and a half purge times old. The second colour adds a record and the
    // purge takes one away: two added, one gone, so again one more than before.
    tick(PURGE_MS);
    tablet.store.set('color:2', { color: '#e67e22' });
    await tablet.engine.localChanged();
    await settled();
    // The removal's own record is gone, and no record brings the bookmark back to a device joining now.
    expect(Object.keys(shared.spaces.get(space) ?? {})).toHaveLength(recordsBefore + 1);
    const late = device(shared);
    await late.engine.join(phone.engine.code() as string);
    await settled();
    expect(late.store.values()).not.toHaveProperty(['bookmark:1:mardi']);
    // Nine of the ten bookmarks and the two colours.
    expect(Object.keys(late.store.values())).toHaveLength(11);
    expect(tablet.store.values()).toEqual(phone.store.values());
  });

  it('keeps its queue across a restart', async () => {
    const shared = new SharedCloud();
    const phone = device(shared);
    const tablet = device(shared);
    await tablet.engine.join(await phone.engine.create());
    // This link stays cut to the end, so the tablet can learn of the colour only from the reopened
    // engine.
    phone.cloud.setOnline(false);
    phone.store.set('color:7', { color: '#3498db' });
    await phone.engine.localChanged();
    // The app is closed while offline, and opened again online.
    const again = device(shared, phone.saved);
    // Items outlive the app on a real device, so the new store is given the old one's.
    again.store.items = phone.store.items;
    await again.engine.resume();
    await settled();
    expect(tablet.store.values()).toEqual({ 'color:7': { color: '#3498db' } });
  });

  it('sends a first upload of thousands of items as a few records, and the cloud reads none of them', async () => {
    const shared = new SharedCloud();
    const phone = device(shared);
    for (let id = 1; id <= 3000; id++) {
      phone.store.set(`bookmark:${id}:jeudi 7 janvier 2027`, {
        verse_text: 'Car Dieu a tant aimé le monde',
        verse_color: '#e74c3c',
        save_date: 'jeudi 7 janvier 2027',
      });
    }
    phone.store.set('note:43000:43000', { text: 'Lumière' });
    await phone.engine.create();
    await settled();
    const [records] = [...shared.spaces.values()];
    // 3001 items in at most 59 records means more than 50 items to a record on average.
    expect(Object.keys(records).length).toBeLessThan(60);
    // Space names and record names are part of this text too, so an item's identity showing in a
    // name would also be found.
    const whole = JSON.stringify([...shared.spaces]);
    // Each with a character sealed text (URL-safe base64) never holds, so that chance cannot spell one.
    for (const clear of [':43000', 'Lumière', 'jeudi 7', 'janvier 2027', '#e74c3c', 'bookmark:', 'Car Dieu']) {
      expect(whole).not.toContain(clear);
    }
    const tablet = device(shared);
    await tablet.engine.join(phone.engine.code() as string);
    await settled();
    expect(tablet.store.items.size).toBe(3001);
  });
});
