/** @jest-environment node */
import type { Banner } from '../ui/banner';
import { nodeStore, smallBible, tempFolder } from '../../test/bibleStores';
import {
  createBibleSync,
  publishedNumber,
  withTimeLimit,
  type CloudPath,
  type SyncDeps,
  type SyncState,
  type SyncStore,
} from './bibleSync';
import type { Bible, BibleData } from './types';

function fakeStore(overrides: Partial<SyncStore> = {}) {
  const data = { bible: null as BibleData | null, trigger: null as number | null, updates: [] as unknown[] };
  const store: SyncStore = {
    queryBibleId: async () => data.bible !== null,
    insertBible: async (bible) => {
      if (data.bible) throw new Error('duplicate key');
      data.bible = bible;
      return 'Success';
    },
    insertTrigger: async ({ trigger }) => {
      data.trigger = trigger;
      return 'Success';
    },
    queryTriggerId: async () => {
      if (data.trigger === null) throw new Error('no Trigger 1');
      return { id: data.trigger, isCreate: true };
    },
    updateBible: async (verses) => {
      if (!verses) throw new Error('no value');
      data.updates.push(verses);
      return true;
    },
    updateBibleId: async (trigger) => {
      data.trigger = trigger;
      return { id: trigger, isCreate: true };
    },
    ...overrides,
  };
  return { store, data };
}

function fakeCloud(values: Partial<Record<CloudPath, unknown>>) {
  const listeners: { path: CloudPath; onData: (value: unknown) => void }[] = [];
  return {
    listen: (path: CloudPath, onData: (value: unknown) => void) => {
      listeners.push({ path, onData });
      if (path in values) onData(values[path]);
    },
    readOnce: jest.fn(async (path: CloudPath): Promise<unknown> => values[path] ?? null),
    publish(path: CloudPath, value: unknown) {
      values[path] = value;
      for (const l of listeners) if (l.path === path) l.onData(value);
    },
    count: (path: CloudPath) => listeners.filter((l) => l.path === path).length,
  };
}

const BIBLE = { id: 1, length: 1, name: 'LSG', bible: [], books: [], chapitres: [] } as BibleData;
const UPDATE = [{ id: 1, verse_text: 'Au commencement, Dieu créa les cieux et la terre.' }] as Bible[];

function setUp(
  values: Partial<Record<CloudPath, unknown>>,
  storeOverrides: Partial<SyncStore> = {},
  extra: Partial<SyncDeps> = {},
) {
  const { store, data } = fakeStore(storeOverrides);
  const cloud = fakeCloud(values);
  const banners: Banner[] = [];
  const states: SyncState[] = [];
  const sync = createBibleSync({
    store,
    listen: cloud.listen,
    readOnce: cloud.readOnce,
    showBanner: (b) => banners.push(b),
    onChange: (s) => states.push(s),
    ...extra,
  });
  return { sync, store, data, cloud, banners, states };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('first start', () => {
  it.each([
    [1, false, 0],
    [3, true, 3],
  ])('with update %i published: downloads, then offers an update: %s', async (published, offered, trigger) => {
    const { sync, data, states } = setUp({ Bible: BIBLE, trigger: { id: published } });
    await sync.loadMainId();
    await settle();
    expect(states[0]?.isSearching).toBe(true);
    expect(data.bible).toBe(BIBLE);
    expect(data.trigger).toBe(1);
    expect(sync.getState()).toMatchObject({ isSearching: false, updateAvailable: offered, trigger });
  });

  it('keeps the overlay and logs when the Bible cannot be stored, and tries the next value', async () => {
    let fail = true;
    const { sync, data, cloud } = setUp(
      { Bible: BIBLE, trigger: { id: 1 } },
      {
        insertBible: async (bible) => {
          if (fail) throw new Error('disk full');
          data.bible = bible;
          return 'Success';
        },
      },
    );
    await sync.loadMainId();
    await settle();
    expect(sync.getState().isSearching).toBe(true);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('could not be stored'), expect.any(Error));
    expect(cloud.count('trigger')).toBe(0);
    fail = false;
    cloud.publish('Bible', BIBLE);
    await settle();
    expect(sync.getState().isSearching).toBe(false);
    expect(data.bible).toBe(BIBLE);
  });
});

describe('watching for updates with a Bible stored', () => {
  it.each([
    [{ id: 2 }, true],
    [{ id: '2' }, true],
    [{ id: 1 }, false],
    [{ id: 0 }, false],
    [{ id: '' }, false],
    [{}, false],
    [null, false],
  ])('published %j offers an update: %s', async (published, offered) => {
    const { sync, data, cloud } = setUp({ trigger: published });
    data.bible = BIBLE;
    data.trigger = 1;
    await sync.loadMainId();
    await settle();
    expect(cloud.count('Bible')).toBe(0);
    expect(sync.getState().updateAvailable).toBe(offered);
  });

  it('keeps the flag when the installed number cannot be read', async () => {
    const { sync, data, cloud } = setUp({ trigger: { id: 3 } });
    data.bible = BIBLE;
    data.trigger = 1;
    await sync.loadMainId();
    await settle();
    data.trigger = null;
    cloud.publish('trigger', { id: 4 });
    await settle();
    expect(sync.getState()).toMatchObject({ updateAvailable: true, trigger: 3 });
  });
});

describe('installing an update', () => {
  async function offered(
    values: Partial<Record<CloudPath, unknown>>,
    overrides: Partial<SyncStore> = {},
    extra: Partial<SyncDeps> = {},
  ) {
    const ctx = setUp({ trigger: { id: 3 }, ...values }, overrides, extra);
    ctx.data.bible = BIBLE;
    ctx.data.trigger = 1;
    await ctx.sync.loadMainId();
    await settle();
    return ctx;
  }

  it('writes the verses, then the number, and reports it', async () => {
    const { sync, data, banners, states } = await offered({ BibleUpdate: UPDATE });
    await sync.onUpdatePress();
    expect(states.some((s) => s.updating)).toBe(true);
    expect(data.updates).toEqual([UPDATE]);
    expect(data.trigger).toBe(3);
    expect(sync.getState()).toMatchObject({ updating: false, updateAvailable: false });
    expect(banners).toEqual([{ message: 'La mise à jour a été effectuée', kind: 'info' }]);
  });

  it('shows the danger banner and keeps the control when the verses cannot be written', async () => {
    const { sync, data, banners } = await offered({});
    await sync.onUpdatePress();
    expect(data.trigger).toBe(1);
    expect(sync.getState()).toMatchObject({ updating: false, updateAvailable: true });
    expect(banners).toEqual([{ message: "La mise à jour n'a pas été effectuée", kind: 'danger' }]);
  });

  it('clears the overlay when the update list cannot be read', async () => {
    const { sync, cloud, banners } = await offered({});
    cloud.readOnce.mockRejectedValueOnce(new Error('offline'));
    await sync.onUpdatePress();
    expect(sync.getState()).toMatchObject({ updating: false, updateAvailable: true });
    expect(banners.map((b) => b.kind)).toEqual(['danger']);
  });

  it('shows the danger banner when the number cannot be stored', async () => {
    const { sync, banners } = await offered(
      { BibleUpdate: UPDATE },
      {
        updateBibleId: async () => {
          throw new Error('no Trigger 1');
        },
      },
    );
    await sync.onUpdatePress();
    // The control stays: the same update is installed again on the next press.
    expect(sync.getState()).toMatchObject({ updating: false, updateAvailable: true });
    expect(banners.map((b) => b.kind)).toEqual(['danger']);
  });

  it('gives up a read that never answers: the overlay goes, the control stays, a late list writes nothing', async () => {
    let deliver: (value: unknown) => void = () => undefined;
    const { sync, cloud, data, banners } = await offered({}, {}, { updateReadLimitMs: 30 });
    cloud.readOnce.mockImplementationOnce(() => new Promise<unknown>((resolve) => (deliver = resolve)));
    await sync.onUpdatePress();
    expect(sync.getState()).toMatchObject({ updating: false, updateAvailable: true });
    expect(banners).toEqual([{ message: "La mise à jour n'a pas été effectuée", kind: 'danger' }]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('could not be read'), expect.any(Error));
    deliver(UPDATE);
    await settle();
    expect(data.updates).toEqual([]);
    expect(data.trigger).toBe(1);
  });

  it('installs once for a double press', async () => {
    const { sync, data, banners } = await offered({ BibleUpdate: UPDATE });
    await Promise.all([sync.onUpdatePress(), sync.onUpdatePress()]);
    expect(data.updates).toEqual([UPDATE]);
    expect(banners.map((b) => b.kind)).toEqual(['info']);
  });

  it('stores the number taken at the press when a newer one arrives meanwhile', async () => {
    let release: () => void = () => undefined;
    const { sync, data, cloud } = await offered(
      { BibleUpdate: UPDATE },
      {
        updateBible: () => new Promise((resolve) => (release = () => resolve(true))),
      },
    );
    const pressed = sync.onUpdatePress();
    await settle();
    cloud.publish('trigger', { id: 5 });
    await settle();
    expect(sync.getState().trigger).toBe(5);
    release();
    await pressed;
    expect(data.trigger).toBe(3);
  });
});

describe('the start, before the store has answered', () => {
  it.each([
    ['a first start', false, true],
    ['a start with a Bible', true, false],
  ])('%s covers Home until the store has answered whether a Bible is stored', async (_name, stored, searching) => {
    const { sync, data, states } = setUp({ trigger: { id: 1 } }, { queryBibleId: async () => stored });
    if (stored) data.trigger = 1;
    expect(sync.getState().checking).toBe(true);
    await sync.loadMainId();
    expect(states[0]).toMatchObject({ checking: false, isSearching: searching });
  });

  it('uncovers Home when the store cannot answer', async () => {
    const { sync } = setUp(
      {},
      {
        queryBibleId: async () => {
          throw new Error('cannot open');
        },
      },
    );
    await sync.loadMainId();
    expect(sync.getState()).toMatchObject({ checking: false, isSearching: false });
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('whether a Bible is stored'), expect.any(Error));
  });

  it('tells the screens once the first download is stored, and not before', async () => {
    const onBibleStored = jest.fn();
    const { sync, cloud } = setUp({ trigger: { id: 1 } }, {}, { onBibleStored });
    await sync.loadMainId();
    expect(onBibleStored).not.toHaveBeenCalled();
    cloud.publish('Bible', BIBLE);
    await settle();
    expect(onBibleStored).toHaveBeenCalledTimes(1);
  });
});

describe('installing an update into the real store', () => {
  const folder = tempFolder('bible-sync-');
  afterAll(() => folder.remove());

  async function withStore(update: unknown, published: unknown) {
    const store = nodeStore(folder.newFile());
    await store.insertBible(smallBible());
    await store.insertTrigger({ id: 1, trigger: 1 });
    const banners: Banner[] = [];
    const sync = createBibleSync({
      store,
      listen: (path, onData) => {
        if (path === 'trigger') onData({ id: published });
      },
      readOnce: async () => update,
      showBanner: (b) => banners.push(b),
      onChange: () => undefined,
    });
    await sync.loadMainId();
    await store.queryBibleId();
    expect(sync.getState().updateAvailable).toBe(true);
    await sync.onUpdatePress();
    const result = {
      banners: banners.map((b) => b.kind),
      installed: (await store.queryTriggerId()).id,
      verse1: (await store.getAllVerses(1, 1))[0],
      offered: sync.getState().updateAvailable,
    };
    store.close();
    return result;
  }

  const newText = 'Au commencement était la Parole.';
  const genesis1 = {
    id: 1,
    book_id: 1,
    verse_id: 1,
    verse_text: newText,
    book_name: 'Genèse',
    verse_color: 'white',
    chapiter_id: 1,
    chapiter_number: 1,
  };

  it.each([
    ['a list', [genesis1]],
    ['the sparse-key object the cloud client makes of a list', { '0': genesis1 }],
  ])('installs %s', async (_name, update) => {
    const result = await withStore(update, 2);
    expect(result).toMatchObject({ banners: ['info'], installed: 2, offered: false });
    expect(result.verse1?.verse_text).toBe(newText);
  });

  it.each([
    ['a text', 'not verses', 2],
    ['a number', 42, 2],
    ['an object of something else', { a: 1 }, 2],
    ['nothing', null, 2],
    ['a list under update number 15.5', [genesis1], 15.5],
  ])('refuses %s: danger banner, nothing written, number and control kept', async (_name, update, published) => {
    const result = await withStore(update, published);
    expect(result).toMatchObject({ banners: ['danger'], installed: 1, offered: true });
    expect(result.verse1?.verse_text).toBe('Au commencement, Dieu créa les cieux et la terre.');
  });
});

describe('withTimeLimit', () => {
  it('passes on an answer or a failure that comes in time, and fails a late one', async () => {
    await expect(withTimeLimit(Promise.resolve(7), 50, 'x')).resolves.toBe(7);
    await expect(withTimeLimit(Promise.reject(new Error('refused')), 50, 'x')).rejects.toThrow('refused');
    await expect(withTimeLimit(new Promise(() => undefined), 10, 'reading /BibleUpdate')).rejects.toThrow(
      'reading /BibleUpdate: no answer within 10 ms',
    );
  });
});

describe('publishedNumber', () => {
  it.each([
    [{ id: 3 }, 3],
    [{ id: '7' }, 7],
    [{ id: 'abc' }, null],
    [{ id: null }, null],
    ['3', null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => expect(publishedNumber(value)).toBe(expected));
});
