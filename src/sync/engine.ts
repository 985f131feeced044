// The sync of one device with its space: every local change is stamped, kept in a
// queue that survives a restart, sealed and sent; every record the space holds is
// opened and settled item by item. The cloud, the store and what the engine keeps
// between starts come in through small interfaces, so that tests run it whole.
import { sha256 } from '@noble/hashes/sha2.js';

import { toBase64Url } from './base64url';
import { HybridClock, stampText } from './clock';
import { formatCode, newSecret, parseCode } from './code';
import { isNoteId, settle, type ItemValue, type LocalItem, type SyncItem } from './merge';
import { packItems, readRecord, recordText } from './records';
import { deriveSpaceKeys, recordName, seal, unseal, type SpaceKeys } from './sealing';
import { utf8Bytes } from './utf8';

/** An item as the store holds it now; `time` is when it was made, where the store knows. */
export interface StoreItem {
  id: string;
  value: NonNullable<ItemValue>;
  time: number | null;
}

export interface SyncStore {
  items(): Promise<StoreItem[]>;
  /** Writes another device's item into the store; null removes it. */
  apply(id: string, value: ItemValue): Promise<void>;
}

/** Why the cloud did not take a write or a read. */
export type CloudFailure = 'refused' | 'quota' | 'unreachable';

export class CloudError extends Error {
  constructor(
    readonly kind: CloudFailure,
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

export interface SyncCloud {
  /** The space's records now and at every change (null when it holds none). */
  listen(spaceId: string, onRecords: (records: Record<string, unknown> | null) => void): () => void;
  /** The space's records, read once. */
  read(spaceId: string): Promise<Record<string, unknown> | null>;
  /** Writes (or with null removes) one record; fails with a CloudError. */
  write(spaceId: string, name: string, sealed: string | null): Promise<void>;
  removeSpace(spaceId: string): Promise<void>;
}

interface KnownItem {
  stamp: string;
  /** Digest of the value, or null for a removal. */
  digest: string | null;
  pending: boolean;
  /** The newest write of this item the cloud has shown or taken from here: a write it holds that is no newer is no news. */
  seen?: string;
  /** Another device's item this store would not take: not to be sent back as a removal. */
  refused?: boolean;
}

/** What the engine keeps between starts. */
export interface SyncState {
  secret: string;
  device: string;
  clock: string;
  known: Record<string, KnownItem>;
}

export interface SyncMemory {
  load(): Promise<SyncState | null>;
  save(state: SyncState | null): Promise<void>;
}

export type SyncStatus =
  | { kind: 'off' }
  | { kind: 'synced'; at: number }
  | { kind: 'sending'; pending: number }
  | { kind: 'waiting'; pending: number; problem: CloudFailure }
  /** Another device made a new code: this one must be given it. */
  | { kind: 'ended' };

export class WrongCodeError extends Error {
  constructor(readonly reason: 'mistyped' | 'unknown') {
    super(reason === 'unknown' ? 'No sync space answers this code' : 'The code was mistyped');
    this.name = 'WrongCodeError';
  }
}

// The record that says a space exists, and that a code opens it.
const SPACE_MARK = 'space';
// A removal stays in the space this long, for devices that were away to learn of it.
export const PURGE_MS = 90 * 24 * 60 * 60 * 1000;
// Writes one pass of tidying may make, well within the rate of writes.
const TIDY_WRITES = 10;
// Past this many items to send, they go as records of many items.
const BATCH_FROM = 8;
// Places read are trimmed by each device to its newest: their trimming is not a removal.
const kept = (id: string) => !id.startsWith('place:');

/** What the cloud is known to hold of an item: the last write seen, or this device's own once sent. */
const seenOf = (known: KnownItem | undefined): string | undefined =>
  known && !known.pending ? known.stamp : known?.seen;

const digestOf = (value: ItemValue) =>
  value === null ? null : toBase64Url(sha256(utf8Bytes(JSON.stringify(value))).subarray(0, 12));

export interface EngineOptions {
  store: SyncStore;
  cloud: SyncCloud;
  memory: SyncMemory;
  random: (length: number) => Uint8Array;
  now?: () => number;
  onStatus?: (status: SyncStatus) => void;
  /** After another device's items were written into the store, for screens to read them again. */
  onItemsTaken?: () => void;
  /** How long a queue that could not go waits before it is tried again; null: only when asked. */
  retryMs?: number | null;
}

export class SyncEngine {
  private state: SyncState | null = null;
  private keys: SpaceKeys | null = null;
  private clock: HybridClock | null = null;
  private unlisten: (() => void) | null = null;
  // One piece of work at a time: a remote record and a local change never interleave.
  private chain: Promise<unknown> = Promise.resolve();
  private status: SyncStatus = { kind: 'off' };
  private readonly now: () => number;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: EngineOptions) {
    this.now = options.now ?? Date.now;
  }

  /** Takes up the sync where the last run left it, if it was on. */
  async resume(): Promise<void> {
    await this.serial(async () => {
      const state = await this.options.memory.load();
      if (state) this.begin(state);
    });
    if (this.state) {
      this.listen();
      await this.localChanged();
    }
  }

  /** The code of this device's space, to show; null when the sync is off. */
  code(): string | null {
    return this.state ? formatCode(this.state.secret) : null;
  }

  currentStatus(): SyncStatus {
    return this.status;
  }

  /** A new space holding this device's items; completes with its code. */
  async create(): Promise<string> {
    await this.serial(async () => {
      this.end();
      const state = { secret: newSecret(this.options.random), device: this.newDevice(), clock: '', known: {} };
      this.begin(state);
      try {
        await this.writeRecord(SPACE_MARK, { items: [] });
      } catch (error) {
        // No space was made: the sync stays off, as before.
        this.end();
        throw error;
      }
      await this.scan(true);
      await this.options.memory.save(this.state);
    });
    this.listen();
    await this.send();
    return this.code() as string;
  }

  /** Joins the space of a code typed on this device; fails with WrongCodeError and changes nothing then. */
  async join(typed: string): Promise<void> {
    const parsed = parseCode(typed);
    if ('problem' in parsed) throw new WrongCodeError('mistyped');
    const keys = deriveSpaceKeys(parsed.secret);
    const records = await this.options.cloud.read(keys.spaceId);
    if (!this.opensMark(keys, records)) {
      throw new WrongCodeError('unknown');
    }
    await this.serial(async () => {
      this.end();
      this.begin({ secret: parsed.secret, device: this.newDevice(), clock: '', known: {} });
      // This device's items first, stamped when they were made, so that the older of two loses.
      await this.scan(true);
      await this.settleRecords(records);
      await this.options.memory.save(this.state);
    });
    this.listen();
    await this.send();
  }

  /** Stops syncing on this device; its items stay as they are. */
  async stop(): Promise<void> {
    await this.serial(async () => {
      this.end();
      await this.options.memory.save(null);
    });
  }

  /** A new space from this device's items; the old one is emptied, so its code opens nothing any more. */
  async renew(): Promise<string> {
    const old = this.keys;
    if (old) await this.options.cloud.removeSpace(old.spaceId);
    return this.create();
  }

  /** Called after every local write: queues what changed and sends it. */
  async localChanged(): Promise<void> {
    if (!this.state) return;
    await this.serial(async () => {
      await this.scan(false);
      await this.options.memory.save(this.state);
    });
    await this.send();
  }

  /** Sends the queue again, after a failure or when the network returns. */
  async retry(): Promise<void> {
    await this.send();
  }

  private newDevice(): string {
    return toBase64Url(this.options.random(9));
  }

  private begin(state: SyncState): void {
    this.state = state;
    this.keys = deriveSpaceKeys(state.secret);
    this.clock = new HybridClock(state.device, this.now, state.clock || undefined);
    this.setStatus({ kind: 'sending', pending: this.pendingCount() });
  }

  private end(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.unlisten?.();
    this.unlisten = null;
    this.state = null;
    this.keys = null;
    this.clock = null;
    this.setStatus({ kind: 'off' });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.chain.then(work, work);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private setStatus(status: SyncStatus): void {
    this.status = status;
    this.options.onStatus?.(status);
  }

  private pendingCount(): number {
    return Object.values(this.state?.known ?? {}).filter((item) => item.pending).length;
  }

  private listen(): void {
    const keys = this.keys;
    if (!keys) return;
    this.unlisten?.();
    this.unlisten = this.options.cloud.listen(keys.spaceId, (records) => {
      this.serial(async () => {
        if (this.keys !== keys) return;
        if (!this.opensMark(keys, records)) {
          // The space was emptied by "Nouveau code" on another device.
          this.end();
          await this.options.memory.save(null);
          this.setStatus({ kind: 'ended' });
          return;
        }
        const opened = await this.settleRecords(records);
        await this.options.memory.save(this.state);
        return opened;
      })
        .then(async (opened) => {
          await this.send();
          if (opened) await this.tidy(opened);
        })
        .catch((error: unknown) => console.error('Sync: the space’s records could not be taken in', error));
    });
  }

  private opensMark(keys: SpaceKeys, records: Record<string, unknown> | null): boolean {
    const name = recordName(keys, SPACE_MARK);
    try {
      return records !== null && name in records && readRecord(unseal(keys, name, records[name])).length === 0;
    } catch {
      return false;
    }
  }

  /** Stamps what changed in the store since the last scan; the first scan stamps items when they were made. */
  private async scan(first: boolean): Promise<void> {
    const state = this.state as SyncState;
    const clock = this.clock as HybridClock;
    const items = await this.options.store.items();
    const present = new Set<string>();
    for (const item of items) {
      present.add(item.id);
      const digest = digestOf(item.value);
      const known = state.known[item.id];
      if (known?.digest === digest) continue;
      const stamp = first && !known && item.time !== null ? clock.stampAt(item.time) : clock.tick();
      state.known[item.id] = { stamp, digest, pending: true, seen: seenOf(known) };
    }
    for (const [id, known] of Object.entries(state.known)) {
      if (known.digest !== null && !present.has(id) && kept(id) && !known.refused) {
        state.known[id] = { stamp: clock.tick(), digest: null, pending: true, seen: seenOf(known) };
      }
    }
    state.clock = clock.lastStamp();
  }

  /** Each record's items, by the record's name; a record that does not open is left aside. */
  private openRecords(records: Record<string, unknown> | null): Map<string, SyncItem[]> {
    const keys = this.keys as SpaceKeys;
    const opened = new Map<string, SyncItem[]>();
    for (const [name, sealed] of Object.entries(records ?? {})) {
      try {
        opened.set(name, readRecord(unseal(keys, name, sealed)));
      } catch (error) {
        console.warn(`Sync: record ${name} is left aside`, error);
      }
    }
    return opened;
  }

  private async settleRecords(records: Record<string, unknown> | null): Promise<Map<string, SyncItem[]>> {
    const state = this.state as SyncState;
    const clock = this.clock as HybridClock;
    const opened = this.openRecords(records);
    const newest = new Map<string, SyncItem>();
    for (const items of opened.values()) {
      for (const item of items) {
        const seen = newest.get(item.id);
        if (!seen || seen.stamp < item.stamp) newest.set(item.id, item);
      }
    }
    let values: Map<string, StoreItem> | null = null;
    let taken = 0;
    for (const remote of newest.values()) {
      const known = state.known[remote.id];
      // The write this device's own change was made over, or an older one: settled already.
      if (known && (remote.stamp <= (seenOf(known) ?? '') || remote.stamp === known.stamp)) continue;
      // The store's values are read only when a pending note may have to be joined.
      if (known?.pending && isNoteId(remote.id) && !values) {
        values = new Map((await this.options.store.items()).map((item) => [item.id, item]));
      }
      const local: LocalItem | undefined = known && {
        id: remote.id,
        stamp: known.stamp,
        value: known.digest === null ? null : (values?.get(remote.id)?.value ?? { digest: known.digest }),
        pending: known.pending,
      };
      const settled = settle(local, remote);
      clock.receive(remote.stamp);
      if (settled.take === 'local') continue;
      const value = settled.take === 'joined' ? settled.value : remote.value;
      try {
        await this.options.store.apply(remote.id, value);
        taken += 1;
        state.known[remote.id] =
          settled.take === 'joined'
            ? { stamp: clock.tick(), digest: digestOf(value), pending: true, seen: remote.stamp }
            : { stamp: remote.stamp, digest: digestOf(value), pending: false, seen: remote.stamp };
      } catch (error) {
        console.warn(`Sync: ${remote.id} from another device is not taken here`, error);
        state.known[remote.id] = {
          stamp: remote.stamp,
          digest: digestOf(value),
          pending: false,
          seen: remote.stamp,
          refused: true,
        };
      }
    }
    state.clock = clock.lastStamp();
    if (taken > 0) this.options.onItemsTaken?.();
    return opened;
  }

  /**
   * Removals older than PURGE_MS leave the space. Records of many items that still hold an
   * older write of a removed item are first written again without it; the removal's own
   * record goes only once no record holds the item any more, so a device that joins later
   * cannot take the older write for the newest.
   */
  private async tidy(opened: Map<string, SyncItem[]>): Promise<void> {
    const keys = this.keys;
    if (!keys) return;
    const oldest = stampText({ wall: Math.max(0, this.now() - PURGE_MS), counter: 0, device: '' });
    const holders = new Map<string, string[]>();
    for (const [name, items] of opened) {
      for (const item of items) holders.set(item.id, [...(holders.get(item.id) ?? []), name]);
    }
    const rewrite = new Map<string, SyncItem[]>();
    const remove: string[] = [];
    for (const [name, items] of opened) {
      const [item] = items;
      // Only a removal's own record (named after its item) is purged.
      if (items.length !== 1 || item.value !== null || item.stamp >= oldest || name !== recordName(keys, item.id)) {
        continue;
      }
      const others = (holders.get(item.id) ?? []).filter((holder) => holder !== name);
      if (others.length === 0) remove.push(name);
      for (const holder of others) {
        rewrite.set(
          holder,
          (rewrite.get(holder) ?? opened.get(holder) ?? []).filter((kept) => kept.id !== item.id),
        );
      }
    }
    const work = [
      ...[...rewrite].map(([name, items]) =>
        items.length === 0
          ? () => this.options.cloud.write(keys.spaceId, name, null)
          : () => this.writeNamed(name, items),
      ),
      ...remove.map((name) => () => this.options.cloud.write(keys.spaceId, name, null)),
    ];
    for (const step of work.slice(0, TIDY_WRITES)) {
      if (this.keys !== keys) return;
      try {
        await step();
      } catch (error) {
        console.warn('Sync: old removals stay in the space for now', error);
        return;
      }
    }
  }

  private async writeRecord(identity: string, record: { items: SyncItem[] }): Promise<void> {
    await this.writeNamed(recordName(this.keys as SpaceKeys, identity), record.items);
  }

  private async writeNamed(name: string, items: SyncItem[]): Promise<void> {
    const keys = this.keys as SpaceKeys;
    await this.options.cloud.write(keys.spaceId, name, seal(keys, name, recordText(items), this.options.random));
  }

  private sending: Promise<void> | null = null;

  private send(): Promise<void> {
    // A send asked for while one runs goes after it, so that nothing queued meanwhile waits for the next change.
    const run = async () => {
      try {
        await this.sendPending();
      } finally {
        this.sending = null;
      }
    };
    this.sending = this.sending ? this.sending.then(run) : run();
    return this.sending;
  }

  private async sendPending(): Promise<void> {
    const state = this.state;
    if (!state) return;
    const values = new Map((await this.options.store.items()).map((item) => [item.id, item.value]));
    const pending: SyncItem[] = Object.entries(state.known)
      .filter(([, known]) => known.pending)
      .map(([id, known]) => ({
        id,
        stamp: known.stamp,
        value: known.digest === null ? null : (values.get(id) ?? null),
      }));
    if (pending.length === 0) {
      this.setStatus({ kind: 'synced', at: this.now() });
      return;
    }
    this.setStatus({ kind: 'sending', pending: pending.length });
    const groups =
      pending.length >= BATCH_FROM ? packItems(pending).records.map((items) => ({ items, batch: true })) : [];
    if (groups.length === 0) for (const item of pending) groups.push({ items: [item], batch: false });
    try {
      for (const group of groups) {
        if (this.state !== state) return;
        const identity = group.batch
          ? `batch:${state.device}:${group.items[0].id}:${group.items[0].stamp}`
          : group.items[0].id;
        await this.writeRecord(identity, group);
        await this.serial(async () => {
          for (const item of group.items) {
            // A write made meanwhile stays queued.
            const known = state.known[item.id];
            if (known?.stamp === item.stamp) Object.assign(known, { pending: false, seen: item.stamp });
          }
          await this.options.memory.save(state);
        });
      }
    } catch (error) {
      const problem = error instanceof CloudError ? error.kind : 'unreachable';
      console.warn(`Sync: ${this.pendingCount()} changes wait (${problem})`, error);
      if (this.state === state) {
        this.setStatus({ kind: 'waiting', pending: this.pendingCount(), problem });
        const retryMs = this.options.retryMs === undefined ? 30_000 : this.options.retryMs;
        if (retryMs !== null && !this.retryTimer) {
          this.retryTimer = setTimeout(() => {
            this.retryTimer = null;
            void this.send();
          }, retryMs);
        }
      }
      return;
    }
    if (this.state === state) {
      const left = this.pendingCount();
      this.setStatus(left === 0 ? { kind: 'synced', at: this.now() } : { kind: 'sending', pending: left });
    }
  }
}
