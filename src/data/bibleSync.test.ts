/** @jest-environment node */
import fs from 'fs';
import { buildBibleData } from '../../scripts/cloud/bibleSeed';
import { nodeStore, smallBible, tempFolder } from '../../test/bibleStores';
import { createBibleStore } from './bibleStore';
import { openNodeDatabase } from './sqlite/node';
import {
  createBibleSync,
  publishedNumber,
  withTimeLimit,
  type CloudPath,
  type UpdateOutcome,
  type SyncDeps,
  type SyncState,
  type SyncStore,
} from './bibleSync';
import type { Bible, BibleData } from './types';
import { PreparedDownload } from './bibleDownload/messages';
import { checkBibleData } from './store/bibleCheck';
import { prepareBible, type PreparedBible } from './store/rows';

/**
 * A store in memory. `data` is the live state behind it: a test sets the starting point there
 * before the sync starts and reads there what was written. `bible` and `prepared` are separate
 * slots, so a test can tell which insert was used. Overrides are spread last and replace the
 * defaults.
 */
function fakeStore(overrides: Partial<SyncStore> = {}) {
  const data = {
    bible: null as BibleData | null,
    prepared: null as PreparedBible | null,
    trigger: null as number | null,
    updates: [] as unknown[],
  };
  const store: SyncStore = {
    queryBibleId: async () => data.bible !== null,
    insertBible: async (bible) => {
      // A second insert rejects, as a primary key would, so storing a Bible twice shows up as a
      // failure instead of quietly replacing the first.
      if (data.bible) throw new Error('duplicate key');
      data.bible = bible;
      return 'Success';
    },
    // The first update number travels with the rows here, so this path needs no `insertTrigger`
    // call to leave `data.trigger` set.
    insertPreparedBible: async (prepared, firstTrigger) => {
      if (data.prepared) throw new Error('duplicate key');
      data.prepared = prepared;
      if (firstTrigger) data.trigger = firstTrigger.trigger;
      return 'Success';
    },
    insertTrigger: async ({ trigger }) => {
      data.trigger = trigger;
      return 'Success';
    },
    queryTriggerId: async () => {
      // A missing number rejects rather than giving null. Setting `data.trigger` to null is how a
      // test makes the installed number unreadable.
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
    // Takes the published value and the number in one call, while `updateBible` and
    // `updateBibleId` take them in two; both ways record into `updates`.
    updateBibleTo: async (published, trigger) => {
      data.updates.push(published);
      data.trigger = trigger;
      return { id: trigger, isCreate: true };
    },
    ...overrides,
  };
  return { store, data };
}

/**
 * A cloud in memory. `values` is kept by reference: `publish` changes it and tells the listeners,
 * whereas a test that assigns to it directly changes what the next `listen` or `readOnce` sees
 * without telling anyone.
 */
function fakeCloud(values: Partial<Record<CloudPath, unknown>>) {
  const listeners: { path: CloudPath; onData: (value: unknown) => void }[] = [];
  return {
    listen: (path: CloudPath, onData: (value: unknown) => void) => {
      const listener = { path, onData };
      listeners.push(listener);
      // A present value is delivered before `listen` has returned, so the sync can get data before
      // it holds the function that stops the listener. The test is on the key: a path set to null
      // delivers null, a path left out stays silent until `publish`.
      if (path in values) onData(values[path]);
      return () => void listeners.splice(listeners.indexOf(listener), 1);
    },
    readOnce: jest.fn(async (path: CloudPath): Promise<unknown> => values[path] ?? null),
    publish(path: CloudPath, value: unknown) {
      // Stored before the listeners hear of it, so a `readOnce` made from a listener already gets
      // the new value.
      values[path] = value;
      for (const l of listeners) if (l.path === path) l.onData(value);
    },
    // Listeners still open on a path, which shows when the sync started or stopped watching it.
    count: (path: CloudPath) => listeners.filter((l) => l.path === path).length,
  };
}

/** A Bible of the whole canon, one verse a book: the smallest the sync takes. */
function canonBible(): BibleData {
  // `k` starts at 0, so the books are numbered 1 to 66, each with a single chapter 1 and verse 1.
  return buildBibleData(
    Array.from({ length: 66 }, (_, k) => ({
      book_id: k + 1,
      book_name: `Livre ${k + 1}`,
      chapter: 1,
      verse: 1,
      text: `Premier verset du livre ${k + 1}.`,
    })),
  );
}
/**
 * Shared by the tests and compared by identity with `toBe`, so it must not be changed in place.
 * Tests that spoil a Bible build their own with `canonBible`.
 */
const BIBLE = canonBible();
/**
 * Two fields are enough for the store in memory, which checks nothing but that a value is there;
 * the cast covers the others.
 */
const UPDATE = [{ id: 1, verse_text: 'Au commencement, Dieu créa les cieux et la terre.' }] as Bible[];

/**
 * Wires a sync to the store and cloud in memory without starting it, which leaves room to fill
 * `data` before `loadMainId`. Outcomes and states are recorded in the order they come, and `extra`
 * is spread last so that it can replace any dependency.
 */
function setUp(
  values: Partial<Record<CloudPath, unknown>>,
  storeOverrides: Partial<SyncStore> = {},
  extra: Partial<SyncDeps> = {},
) {
  const { store, data } = fakeStore(storeOverrides);
  const cloud = fakeCloud(values);
  const outcomes: UpdateOutcome[] = [];
  const states: SyncState[] = [];
  const sync = createBibleSync({
    store,
    listen: cloud.listen,
    readOnce: cloud.readOnce,
    onUpdateOutcome: (outcome) => outcomes.push(outcome),
    onChange: (s) => states.push(s),
    ...extra,
  });
  return { sync, store, data, cloud, outcomes, states };
}

/**
 * A timer runs after the promise callbacks already queued, so one turn lets a chain of resolved
 * promises run to its end. It is needed because nothing returns a promise for the work a
 * listener's callback starts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let errors: jest.SpyInstance;
beforeEach(() => {
  // Silences the errors the tests provoke and records them for the assertions on the logged
  // reason. Restoring after each test keeps one test's calls out of the next.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('first start', () => {
  // A first download is recorded as update 1, so a published 1 is nothing new and the number in
  // the state stays 0, while 3 is ahead of 1 and is offered.
  it.each([
    [1, false, 0],
    [3, true, 3],
  ])('with update %i published: downloads, then offers an update: %s', async (published, offered, trigger) => {
    const { sync, data, states } = setUp({ Bible: BIBLE, trigger: { id: published }, BibleUpdate: UPDATE });
    await sync.loadMainId();
    await settle();
    // The final state alone would not show that the download overlay was ever up, so the first
    // recorded state is checked too.
    expect(states[0]?.isSearching).toBe(true);
    expect(data.bible).toBe(BIBLE);
    expect(data.trigger).toBe(1);
    expect(sync.getState()).toMatchObject({ isSearching: false, updateAvailable: offered, trigger });
  });

  it('stores a Bible the download worker has already checked and made into rows, as it came', async () => {
    const prepared = prepareBible(checkBibleData(BIBLE));
    // The wrapper tells the sync that the checking is done, so the rows inside must reach
    // `insertPreparedBible` as the same object; `data.bible` staying null shows that the plain
    // insert was not used as well.
    const { sync, data } = setUp({ Bible: new PreparedDownload(prepared), trigger: { id: 1 } });
    await sync.loadMainId();
    await settle();
    expect(data.prepared).toBe(prepared);
    expect(data.bible).toBeNull();
    expect(data.trigger).toBe(1);
    expect(sync.getState()).toMatchObject({ isSearching: false, failure: null });
  });

  it('says why the Bible could not be stored, then stores the next published value', async () => {
    // Read at each insert, so the same store refuses the first attempt and takes the second once
    // the flag is cleared.
    let fail = true;
    const { sync, data, cloud } = setUp(
      { Bible: BIBLE, trigger: { id: 1 } },
      {
        insertBible: async (bible) => {
          if (fail) throw new Error('disk I/O error');
          data.bible = bible;
          return 'Success';
        },
      },
    );
    await sync.loadMainId();
    await settle();
    expect(sync.getState()).toMatchObject({ isSearching: false, failure: 'unstored' });
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('could not be stored'), expect.any(Error));
    // With no Bible stored there is nothing to update, so the update number is not watched yet.
    expect(cloud.count('trigger')).toBe(0);
    fail = false;
    // The same value is published again and nobody asks for a retry, so success here means the
    // first listener stayed open after the failure.
    cloud.publish('Bible', BIBLE);
    await settle();
    expect(sync.getState()).toMatchObject({ isSearching: false, failure: null });
    expect(data.bible).toBe(BIBLE);
  });

  it('tries again on the retry with a fresh listener, and takes no later value once stored', async () => {
    // `smallBible` has five books, too few for the sync, so the first attempt ends as 'invalid'.
    const values: Partial<Record<CloudPath, unknown>> = { Bible: smallBible(), trigger: { id: 1 } };
    const { sync, data, cloud } = setUp(values);
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await sync.loadMainId();
    await settle();
    expect(sync.getState()).toMatchObject({ isSearching: false, failure: 'invalid' });
    expect(cloud.count('Bible')).toBe(1);
    // The cloud holds a whole Bible now, though no change reached the listener.
    values.Bible = BIBLE;
    // The value was swapped without `publish`, and this cloud delivers a present value on
    // `listen`, so the retry can get the whole Bible by opening a new listener but not by waiting
    // on the old one.
    sync.retryDownload();
    await settle();
    expect(sync.getState()).toMatchObject({ isSearching: false, failure: null });
    expect(data.bible).toBe(BIBLE);
    // Stopped once stored: its client would hold the whole tree for the rest of the run.
    expect(cloud.count('Bible')).toBe(0);
    // An equal Bible but another object: `toBe` below would notice if it had replaced the stored
    // one, and a second insert would have rejected and left a failure in the state.
    cloud.publish('Bible', canonBible());
    await settle();
    expect(data.bible).toBe(BIBLE);
    expect(sync.getState().failure).toBeNull();
    warnings.mockRestore();
  });

  it('stops listening to /Bible once the Bible is stored, and only then', async () => {
    // No Bible is published at first, so the listener is open with nothing received. That
    // separates waiting for the download from having stored it.
    const { sync, cloud } = setUp({ trigger: { id: 1 } });
    await sync.loadMainId();
    expect(cloud.count('Bible')).toBe(1);
    cloud.publish('Bible', BIBLE);
    await settle();
    expect(sync.getState()).toMatchObject({ isSearching: false, failure: null });
    expect(cloud.count('Bible')).toBe(0);
    expect(cloud.count('trigger')).toBe(1);
  });
});

/** The publishing faults logged about the update number, as the texts it was shown as. */
function numberFaults(warnings: jest.SpyInstance): string[] {
  // Takes the first argument of each warning and keeps what stands between the fixed words, so an
  // id of '2' is found as "2" with its quotes. Other warnings do not match and are filtered out,
  // which lets tests compare the list exactly.
  return warnings.mock.calls
    .map(([message]) => String(message).match(/published update number (.*) is not a whole number/)?.[1])
    .filter((shown): shown is string => shown !== undefined);
}

describe('watching for updates with a Bible stored', () => {
  let warnings: jest.SpyInstance;
  beforeEach(() => {
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warnings.mockRestore());

  // The installed number is 1. Text and arrays must not be converted, though Number('2') is 2 and
  // Number([5]) is 5. 1e300 passes `Number.isInteger`, so size has to be checked too. An id that
  // is empty or absent counts as nothing published and is not logged; a valid 1 is simply not
  // newer.
  it.each([
    [{ id: 2 }, true, false],
    [{ id: '2' }, false, true],
    [{ id: [5] }, false, true],
    [{ id: 2.5 }, false, true],
    [{ id: 1e300 }, false, true],
    [{ id: 1 }, false, false],
    [{ id: 0 }, false, true],
    [{ id: '' }, false, false],
    [{}, false, false],
    [null, false, false],
  ])('published %j offers an update: %s (a publishing fault logged: %s)', async (published, offered, logged) => {
    const { sync, data, cloud } = setUp({ trigger: published, BibleUpdate: UPDATE });
    // Set before `loadMainId`, so the sync finds a Bible with update 1 in place; no listener on
    // /Bible may then be opened.
    data.bible = BIBLE;
    data.trigger = 1;
    await sync.loadMainId();
    await settle();
    expect(cloud.count('Bible')).toBe(0);
    expect(sync.getState().updateAvailable).toBe(offered);
    const id = (published as { id?: unknown } | null)?.id;
    // The message shows the id as JSON, which keeps '2' apart from 2 and writes 1e300 as 1e+300.
    expect(numberFaults(warnings)).toEqual(logged ? [JSON.stringify(id)] : []);
  });

  it('keeps the flag when the installed number cannot be read', async () => {
    const { sync, data, cloud } = setUp({ trigger: { id: 3 }, BibleUpdate: UPDATE });
    data.bible = BIBLE;
    data.trigger = 1;
    await sync.loadMainId();
    await settle();
    // From here `queryTriggerId` rejects, so number 4 cannot be compared with what is installed.
    // The offer made for 3 must stand, with 3 still in the state.
    data.trigger = null;
    cloud.publish('trigger', { id: 4 });
    await settle();
    expect(sync.getState()).toMatchObject({ updateAvailable: true, trigger: 3 });
  });
});

describe('installing an update', () => {
  // Starts a sync with update 3 published over an installed 2 and returns once the offer is up, so
  // each test begins at the press. `values` is spread after the defaults and can replace them.
  async function offered(
    values: Partial<Record<CloudPath, unknown>>,
    overrides: Partial<SyncStore> = {},
    extra: Partial<SyncDeps> = {},
  ) {
    const ctx = setUp({ trigger: { id: 3 }, BibleUpdate: UPDATE, ...values }, overrides, extra);
    ctx.data.bible = BIBLE;
    // One update behind: the update list is all it needs.
    ctx.data.trigger = 2;
    await ctx.sync.loadMainId();
    await settle();
    return ctx;
  }

  it('writes the verses, then the number, and reports it, the overlay up until then', async () => {
    let updatingWhileWriting: boolean | undefined;
    const { sync, data, outcomes, states } = await offered(
      { BibleUpdate: UPDATE },
      {
        updateBible: async (verses) => {
          // Read from inside the write. The recorded states prove that the overlay was up at some
          // moment, this proves that it was up while the verses were being written.
          updatingWhileWriting = sync.getState().updating;
          data.updates.push(verses);
          return true;
        },
      },
    );
    await sync.onUpdatePress();
    expect(states.some((s) => s.updating)).toBe(true);
    expect(updatingWhileWriting).toBe(true);
    expect(data.updates).toEqual([UPDATE]);
    expect(data.trigger).toBe(3);
    expect(sync.getState()).toMatchObject({ updating: false, updateAvailable: false });
    expect(outcomes).toEqual(['installed']);
  });

  it('shows the danger banner and keeps the control when the verses cannot be written', async () => {
    const { sync, data, outcomes } = await offered(
      {},
      { updateBible: () => Promise.reject(new Error('disk I/O error')) },
    );
    await sync.onUpdatePress();
    // The number must stay at 2 when the verses fail: stored as 3, the update would count as
    // installed and would not be offered again.
    expect(data.trigger).toBe(2);
    expect(sync.getState()).toMatchObject({ updating: false, updateAvailable: true });
    expect(outcomes).toEqual(['failed']);
  });

  it('clears the overlay when the update list cannot be read', async () => {
    const { sync, cloud, outcomes } = await offered({});
    // Set after `offered` has settled, so the single rejection falls on the read made by the press
    // and not on one made at the start.
    cloud.readOnce.mockRejectedValueOnce(new Error('offline'));
    await sync.onUpdatePress();
    expect(sync.getState()).toMatchObject({ updating: false, updateAvailable: true });
    expect(outcomes).toEqual(['failed']);
  });

  it('shows the danger banner when the number cannot be stored', async () => {
    const { sync, outcomes } = await offered(
      { BibleUpdate: UPDATE },
      {
        // The verses go in and the number then fails. The press counts as failed as a whole, since
        // the installed number still says 2.
        updateBibleId: async () => {
          throw new Error('no Trigger 1');
        },
      },
    );
    await sync.onUpdatePress();
    // The control stays: the same update is installed again on the next press.
    expect(sync.getState()).toMatchObject({ updating: false, updateAvailable: true });
    expect(outcomes).toEqual(['failed']);
  });

  it('gives up a read that never answers: the overlay goes, the control stays, a late list writes nothing', async () => {
    // Holds the resolver of the pending read, so the test can answer it after the time limit has
    // passed.
    let deliver: (value: unknown) => void = () => undefined;
    // A short limit, so that the press gives up after 30 ms of real time.
    const { sync, cloud, data, outcomes } = await offered({}, {}, { updateReadLimitMs: 30 });
    cloud.readOnce.mockImplementationOnce(() => new Promise<unknown>((resolve) => (deliver = resolve)));
    await sync.onUpdatePress();
    expect(sync.getState()).toMatchObject({ updating: false, updateAvailable: true });
    expect(outcomes).toEqual(['failed']);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('could not be read'), expect.any(Error));
    // Answers the read that was already given up. The press has reported its failure by now, so
    // the late list must change neither the verses nor the number.
    deliver(UPDATE);
    await settle();
    expect(data.updates).toEqual([]);
    expect(data.trigger).toBe(2);
  });

  it('installs once for a double press', async () => {
    const { sync, data, outcomes } = await offered({ BibleUpdate: UPDATE });
    // Both presses are made before either can finish, so the second meets an installation under
    // way and must neither write nor report.
    await Promise.all([sync.onUpdatePress(), sync.onUpdatePress()]);
    expect(data.updates).toEqual([UPDATE]);
    expect(outcomes).toEqual(['installed']);
  });

  it('stores the number taken at the press when a newer one arrives meanwhile', async () => {
    let release: () => void = () => undefined;
    const { sync, data, cloud } = await offered(
      { BibleUpdate: UPDATE },
      {
        // The write stays pending until `release` is called, which holds the press open between
        // reading the list and storing the number.
        updateBible: () => new Promise((resolve) => (release = () => resolve(true))),
      },
    );
    const pressed = sync.onUpdatePress();
    // Lets the press get as far as the write; before that `release` is still the function that
    // does nothing, and calling it would leave the write pending for good.
    await settle();
    cloud.publish('trigger', { id: 5 });
    await settle();
    expect(sync.getState().trigger).toBe(5);
    release();
    await pressed;
    // The state already shows 5, but the verses written were the list read for 3. Storing 5 would
    // mark an update as installed whose verses never arrived.
    expect(data.trigger).toBe(3);
  });
});

describe('the start, before the store has answered', () => {
  it.each([
    ['a first start', false, true],
    ['a start with a Bible', true, false],
  ])('%s covers Home until the store has answered whether a Bible is stored', async (_name, stored, searching) => {
    // The answer is overridden rather than taken from `data.bible`, so a Bible counts as stored
    // without one being there.
    const { sync, data, states } = setUp({ trigger: { id: 1 } }, { queryBibleId: async () => stored });
    if (stored) data.trigger = 1;
    expect(sync.getState().checking).toBe(true);
    await sync.loadMainId();
    // The very first change must both end the check and settle whether the download overlay is up.
    // Two separate changes would uncover Home for a moment on a first start.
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
    // An unanswered question is not taken for a missing Bible: no download overlay goes up, and
    // the reason is logged.
    expect(sync.getState()).toMatchObject({ checking: false, isSearching: false });
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('whether a Bible is stored'), expect.any(Error));
  });

  it('tells the screens once the first download is stored, and not before', async () => {
    const onBibleStored = jest.fn();
    const { sync, cloud } = setUp({ trigger: { id: 1 } }, {}, { onBibleStored });
    await sync.loadMainId();
    // Nothing has been published on /Bible yet, so a call at this point would announce a Bible
    // that is not there.
    expect(onBibleStored).not.toHaveBeenCalled();
    cloud.publish('Bible', BIBLE);
    await settle();
    expect(onBibleStored).toHaveBeenCalledTimes(1);
  });
});

describe('installing an update into the real store', () => {
  const folder = tempFolder('bible-sync-');
  afterAll(() => folder.remove());
  let warnings: jest.SpyInstance;
  beforeEach(() => {
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warnings.mockRestore());

  // Runs one whole start against a database file that holds the small Bible at update 1, presses
  // if an update is offered, and reads the results back from the store. `update` is what the read
  // of the list gives, `published` the id under the update number.
  async function withStore(update: unknown, published: unknown) {
    const store = nodeStore(folder.newFile());
    await store.insertBible(smallBible());
    await store.insertTrigger({ id: 1, trigger: 1 });
    const outcomes: UpdateOutcome[] = [];
    const sync = createBibleSync({
      store,
      listen: (path, onData) => {
        // Delivers the number once and nothing on other paths; a Bible is already stored, so no
        // download is expected.
        if (path === 'trigger') onData({ id: published });
        return () => undefined;
      },
      readOnce: async () => update,
      onUpdateOutcome: (outcome) => outcomes.push(outcome),
      onChange: () => undefined,
    });
    await sync.loadMainId();
    // One turn of the event loop may be too short for real database work, so a round trip through
    // the store comes first to give the listener's own reads time to answer.
    await store.queryBibleId();
    await settle();
    // Taken before the press, because a successful installation clears the flag. The result
    // carries both values: `offeredAtFirst` from here and `offered` from the end.
    const offered = sync.getState().updateAvailable;
    if (offered) await sync.onUpdatePress();
    const result = {
      offeredAtFirst: offered,
      outcomes,
      installed: (await store.queryTriggerId()).id,
      verse1: (await store.getAllVerses(1, 1))[0],
      offered: sync.getState().updateAvailable,
    };
    await store.close();
    return result;
  }

  const newText = 'Au commencement était la Parole.';
  const oldText = 'Au commencement, Dieu créa les cieux et la terre.';
  // Verse 1 in full, at the place it already has in the store. Only the text is new, since a
  // different book or chapter number would be refused as a move.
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
    ['a verse that keeps its place, given in full', [{ ...genesis1, verse_text: `${newText} ` }]],
  ])('installs %s', async (_name, update) => {
    const result = await withStore(update, 2);
    expect(result).toMatchObject({ outcomes: ['installed'], installed: 2, offered: false });
    // Trimmed because the last case publishes its text with a blank at the end.
    expect(result.verse1?.verse_text.trim()).toBe(newText);
  });

  // The first five rows put an unusable list under the good number 2, the last four a good list
  // under an unusable number. Either is enough to withhold the offer, so nothing is pressed and no
  // outcome is reported, but a warning is logged.
  it.each([
    ['an empty list', [], 2],
    ['nothing', null, 2],
    ['a text', 'not verses', 2],
    ['a number', 42, 2],
    ['an empty object', {}, 2],
    ['a list under update number 2.5', [genesis1], 2.5],
    ['a list under update number 1e300', [genesis1], 1e300],
    ['a list under update number "2"', [genesis1], '2'],
    ['a list under update number [5]', [genesis1], [5]],
  ])('does not offer %s', async (_name, update, published) => {
    const result = await withStore(update, published);
    expect(result).toMatchObject({ offeredAtFirst: false, outcomes: [], installed: 1, offered: false });
    expect(result.verse1?.verse_text).toBe(oldText);
    expect(warnings).toHaveBeenCalled();
  });

  // Unlike the cases above, these look enough like an update to be offered and fail when written.
  // Two rows put a good verse 1 before a bad verse 2: verse 1 must keep its old text, so the write
  // is all or nothing.
  it.each([
    ['an object of something else', { a: 1 }, /not a list of verse records/],
    ['a verse moved to another book', [{ id: 1, book_id: 99 }], /verse 1 would move: book_id 1 → 99/],
    ['a verse moved to another chapter', [{ ...genesis1, chapiter_number: 2 }], /would move: chapiter_number/],
    ['an emptied verse', [genesis1, { id: 2, verse_text: '' }], /verse 2 would get an empty verse_text/],
    ['a blank verse', [{ id: 1, verse_text: '   ' }], /empty verse_text/],
    ['a control character', [{ id: 1, verse_text: 'Au\u0007commencement' }], /control character/],
    ['a line break', [{ id: 1, verse_text: 'Au commencement\n' }], /control character/],
    ['a fractional verse id', [genesis1, { id: 2.5, verse_text: 'x' }], /not a whole number/],
    ['a new verse outside any stored chapter', [{ ...genesis1, id: 500, chapiter_id: 77 }], /not in a stored chapter/],
  ])('refuses %s whole: danger banner, reason logged, nothing written', async (_name, update, reason) => {
    const result = await withStore(update, 2);
    expect(result).toMatchObject({ offeredAtFirst: true, outcomes: ['failed'], installed: 1, offered: true });
    expect(result.verse1?.verse_text).toBe(oldText);
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining('could not be written'),
      expect.objectContaining({ message: expect.stringMatching(reason) }),
    );
  });
});

/**
 * A missing file counts as 0 bytes, since the write-ahead log need not exist.
 */
const fileSize = (name: string) => (fs.existsSync(name) ? fs.statSync(name).size : 0);

describe('a first download into the real store', () => {
  const folder = tempFolder('bible-first-');
  afterAll(() => folder.remove());

  // A case either changes the Bible it is given and returns undefined, hence the `void`, or
  // returns another value to be published in its place.
  type Spoil = (bible: Record<string, unknown> & BibleData) => unknown;
  // The same array under a looser type, so a case can put a value of the wrong type into a verse.
  const verses = (bible: BibleData) => bible.bible as unknown as Record<string, unknown>[];

  // Runs a first start on a new database file, with `value` as the published Bible. `open` can be
  // replaced to give the database a limit.
  async function firstStart(value: unknown, open = openNodeDatabase) {
    const file = folder.newFile();
    const store = createBibleStore(() => open(file));
    const sync = createBibleSync({
      store,
      listen: (path, onData) => {
        // Both listeners get their value at once; the number 1 matches a first download, so no
        // update is offered on top.
        onData(path === 'Bible' ? value : { id: 1 });
        return () => undefined;
      },
      readOnce: async () => null,
      onUpdateOutcome: () => undefined,
      onChange: () => undefined,
    });
    await sync.loadMainId();
    // The download ends with its Trigger record, or with the message.
    for (let wait = 0; wait < 200 && sync.getState().isSearching; wait++) await settle();
    const outcome = {
      state: sync.getState(),
      stored: await store.queryBibleId(),
      books: (await store.getAllBooks()).length,
      // Measured with the file still open: closing it would checkpoint the log away.
      sizes: { file: fileSize(file), log: fileSize(`${file}-wal`) },
    };
    await store.close();
    return outcome;
  }

  it('stores a whole Bible and takes the overlay away', async () => {
    const { state, stored, books } = await firstStart(canonBible());
    expect(state).toMatchObject({ isSearching: false, failure: null });
    expect({ stored, books }).toEqual({ stored: true, books: 66 });
  });

  // Each case breaks one rule of a whole Bible. Indexes count from 0: `verses(bible)[9]` is the
  // verse of book 10, so giving it book 12 sets it against its chapter, and removing one verse
  // leaves 65 under a length of 66.
  it.each<[string, Spoil]>([
    ['an empty Bible', () => ({ id: 1, length: 0, bible: [], books: [], chapitres: [] })],
    ['a Bible of five books, whole in itself', () => smallBible()],
    ['nothing', () => null],
    ['a text', () => 'La Bible'],
    ['a Bible without its id', (bible) => void delete (bible as Partial<BibleData>).id],
    ['a verse id used twice', (bible) => void (bible.bible[3] = { ...bible.bible[3], id: bible.bible[2].id })],
    ['a numeric verse text', (bible) => void (verses(bible)[5].verse_text = 12)],
    ['a chapter numbered 1.5', (bible) => void (verses(bible)[7].chapiter_number = 1.5)],
    ['the verses as a sparse object', (bible) => void (bible.bible = { 0: bible.bible[0] } as never)],
    ['fewer verses than its length', (bible) => void bible.bible.pop()],
    [
      'a listed chapter without verses',
      (bible) => void bible.chapitres.push({ book_id: 1, chapiter_id: 99, chapiter_number: 2 }),
    ],
    ['a verse in another book than its chapter', (bible) => void (verses(bible)[9].book_id = 12)],
  ])('refuses %s: the message, nothing stored', async (_name, spoil) => {
    // Built anew for each case, because most cases change it in place.
    const bible = canonBible() as Record<string, unknown> & BibleData;
    const spoilt = spoil(bible);
    // Compared with undefined and not with `??`, because null is itself a published value in the
    // case 'nothing'.
    const { state, stored, books } = await firstStart(spoilt === undefined ? bible : spoilt);
    expect(state).toMatchObject({ isSearching: false, failure: 'invalid' });
    expect({ stored, books }).toEqual({ stored: false, books: 0 });
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining('could not be stored'),
      expect.objectContaining({ name: 'InvalidBibleError' }),
    );
  });

  it('says the disk is full when the Bible does not fit, and leaves no large file behind', async () => {
    // The real text is needed here: the 66 short verses of `canonBible` would fit within the
    // limit.
    const { buildBibleData: build, loadBibleSource } = jest.requireActual<
      typeof import('../../scripts/cloud/bibleSeed')
    >('../../scripts/cloud/bibleSeed');
    // A disk with room for about 2 MB of the store's 8.
    const smallDisk = async (file: string) => {
      const db = await openNodeDatabase(file);
      // At SQLite's default page size of 4096 bytes, 512 pages make 2,097,152 bytes; a write that
      // needs one page more fails as on a full disk. The limit belongs to the connection, so it is
      // set before the store gets it.
      await db.execute('PRAGMA max_page_count = 512');
      return db;
    };
    const { state, stored, sizes } = await firstStart(build(loadBibleSource()), smallDisk);
    expect(state).toMatchObject({ isSearching: false, failure: 'full' });
    expect(stored).toBe(false);
    // Holds whether the log was emptied or removed, as `fileSize` gives 0 for both.
    expect(sizes.log).toBe(0);
    // 256 KB is an eighth of the 2 MB limit, so the pages filled before the failure must have been
    // given back.
    expect(sizes.file).toBeLessThan(256 * 1024);
  });
});

describe('withTimeLimit', () => {
  it('passes on an answer or a failure that comes in time, and fails a late one', async () => {
    // The limit is far above what a settled promise needs, so value and error must come through
    // unchanged. The third promise never settles, and its message must name both the label and the
    // limit.
    await expect(withTimeLimit(Promise.resolve(7), 50, 'x')).resolves.toBe(7);
    await expect(withTimeLimit(Promise.reject(new Error('refused')), 50, 'x')).rejects.toThrow('refused');
    await expect(withTimeLimit(new Promise(() => undefined), 10, 'reading /BibleUpdate')).rejects.toThrow(
      'reading /BibleUpdate: no answer within 10 ms',
    );
  });
});

describe('publishedNumber', () => {
  let warnings: jest.SpyInstance;
  beforeEach(() => {
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warnings.mockRestore());

  // The last column lists the ids reported as faults. An id of null, a bare text without an id and
  // undefined all mean that no number is published, so they give null silently; an id that is
  // there but is not a positive whole number gives null and is logged.
  it.each([
    [{ id: 3 }, 3, []],
    [{ id: '7' }, null, ['"7"']],
    [{ id: [5] }, null, ['[5]']],
    [{ id: 2.5 }, null, ['2.5']],
    [{ id: 1e300 }, null, ['1e+300']],
    [{ id: 0 }, null, ['0']],
    [{ id: -4 }, null, ['-4']],
    [{ id: 'abc' }, null, ['"abc"']],
    [{ id: null }, null, []],
    ['3', null, []],
    [undefined, null, []],
  ])('%j gives %j, logging %j', (value, expected, logged) => {
    expect(publishedNumber(value)).toBe(expected);
    expect(numberFaults(warnings)).toEqual(logged);
  });
});
