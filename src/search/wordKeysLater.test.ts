/** @jest-environment node */
// The word keys derived after the Bible is stored, on the whole Bible: a search made
// while they are pending, or half derived, gives what it gives once they are all
// there; a store closed halfway goes on at its next opening; an update's verses get
// their keys again; the first page of a common word comes from its key's first verses.
import { DatabaseSync } from 'node:sqlite';
import { buildBibleData, loadBibleSource } from '../../scripts/cloud/bibleSeed';
import { tempFolder } from '../../test/bibleStores';
import { STORE_DRIVERS } from '../../test/storeDrivers';
import { rankedSearch, firstRankedPage } from './rankedSearch';
import { parseSearchText, type ParsedSearch } from './searchQuery';
import { createBibleStore, type BibleStore } from '../data/bibleStore';
import { keyPageIn } from '../data/store/keyPages';
import { firstOfRanked } from '../data/store/ranked';
import { openNodeDatabase } from '../data/sqlite/node';
import { textKeys } from '../data/wordStems';

jest.mock('expo-sqlite', () => require('../../test/expoSqliteStandIn'));
jest.setTimeout(300_000);

const data = buildBibleData(loadBibleSource());
const folder = tempFolder('bible-keys-later-');
afterAll(() => folder.remove());

const QUERIES = [
  'foi',
  'sel',
  'loi',
  'vin',
  'âme',
  'amour',
  'éternel',
  'le Seigneur est mon berger',
  'lumière du monde',
  '« pain de vie »',
  'Jésus-Christ notre Seigneur',
  "l'Éternel",
];

const parsed = (typed: string): ParsedSearch => {
  const found = parseSearchText(typed);
  if (!found) throw new Error(`"${typed}" leaves nothing to search`);
  return found;
};

/** Each query's whole ranking and first page of 50. */
async function answers(store: BibleStore) {
  const found: Record<string, unknown> = {};
  for (const typed of QUERIES) {
    const whole = await rankedSearch(store, parsed(typed));
    const { rows: _rows, ...page } = await firstRankedPage(store, parsed(typed), 50);
    expect(page).toEqual(firstOfRanked(whole, 50));
    found[typed] = whole;
  }
  return found;
}

/** The store's file read beside it: how many verses wait for their keys, and whether each stored key is right. */
function fileState(file: string) {
  const db = new DatabaseSync(file, { readOnly: true });
  try {
    const pending = db.prepare("SELECT count(*) AS n FROM Bible WHERE search_stems = ''").get() as { n: number };
    const rows = db.prepare("SELECT search_text, search_stems FROM Bible WHERE search_stems <> ''").all() as {
      search_text: string;
      search_stems: string;
    }[];
    const wrong = rows.filter((row) => row.search_stems !== textKeys(row.search_text)).length;
    return { pending: pending.n, wrong };
  } finally {
    db.close();
  }
}

/** Runs batches of keys until none is left; returns how many ran. */
async function deriveAll(store: BibleStore): Promise<number> {
  let batches = 1;
  while (await store.deriveWordKeys()) batches++;
  return batches;
}

describe.each(STORE_DRIVERS.filter(([driver]) => driver !== 'phone'))('on the %s driver', (_driver, open) => {
  it('answers every search alike with the keys pending, half derived and all derived', async () => {
    const store = createBibleStore(() => open(folder.newFile()), { deriveKeysInBackground: false });
    try {
      await store.insertBible(data);
      const pending = await answers(store);
      // Half the verses: a search's verses mix stored keys and pending ones.
      expect(await store.deriveWordKeys(15_000)).toBe(true);
      expect(await answers(store)).toEqual(pending);
      expect(await deriveAll(store)).toBeGreaterThan(1);
      expect(await answers(store)).toEqual(pending);
      expect(await store.deriveWordKeys()).toBe(false);
    } finally {
      await store.close();
    }
  });
});

describe('on the file', () => {
  it('stores the verses with their keys pending and derives them in batches, each key as the search makes it', async () => {
    const file = folder.newFile();
    const store = createBibleStore(() => openNodeDatabase(file), { deriveKeysInBackground: false });
    try {
      await store.insertBible(data);
      expect(fileState(file)).toEqual({ pending: data.bible.length, wrong: 0 });
      expect(await store.deriveWordKeys(1000)).toBe(true);
      expect(fileState(file)).toEqual({ pending: data.bible.length - 1000, wrong: 0 });
      // Batches of the default size: many, so that none holds the app long.
      expect(await deriveAll(store)).toBeGreaterThan(100);
      expect(fileState(file)).toEqual({ pending: 0, wrong: 0 });
    } finally {
      await store.close();
    }
  });

  it('goes on at the next opening where a closed store stopped', async () => {
    const file = folder.newFile();
    const first = createBibleStore(() => openNodeDatabase(file), { deriveKeysInBackground: false });
    await first.insertBible(data);
    await first.deriveWordKeys(5000);
    await first.close();
    expect(fileState(file).pending).toBe(data.bible.length - 5000);
    // The app's store, deriving by itself: its opening starts where the other stopped.
    const next = createBibleStore(() => openNodeDatabase(file));
    try {
      await next.open();
      // The store's own batches, each after a pause: waited for until none is left.
      while (fileState(file).pending > 0) await new Promise((resolve) => setTimeout(resolve, 20));
      expect(fileState(file)).toEqual({ pending: 0, wrong: 0 });
    } finally {
      await next.close();
    }
  });

  it('derives the keys of updated verses again, and their searches find them meanwhile', async () => {
    const file = folder.newFile();
    const store = createBibleStore(() => openNodeDatabase(file), { deriveKeysInBackground: false });
    try {
      await store.insertBible(data);
      await deriveAll(store);
      const genesis = data.bible[0];
      await store.updateBible([{ id: genesis.id, verse_text: 'Au commencement était la foi, et le sel.' }]);
      expect(fileState(file).pending).toBe(1);
      for (const typed of ['foi', 'sel']) {
        const whole = await rankedSearch(store, parsed(typed));
        // The word itself, in the first verse of the Bible: row 1 of the first tier.
        expect(whole.tiers[0].tier).toBe('words');
        expect(whole.ids[0]).toBe(genesis.id);
        const { rows: _rows, ...page } = await firstRankedPage(store, parsed(typed), 50);
        expect(page).toEqual(firstOfRanked(whole, 50));
      }
      await deriveAll(store);
      expect(fileState(file)).toEqual({ pending: 0, wrong: 0 });
      expect((await rankedSearch(store, parsed('foi'))).ids[0]).toBe(genesis.id);
    } finally {
      await store.close();
    }
  });

  it('leaves every key pending when the file was derived under another rule, and searches alike', async () => {
    const file = folder.newFile();
    const store = createBibleStore(() => openNodeDatabase(file), { deriveKeysInBackground: false });
    await store.insertBible(data);
    await deriveAll(store);
    const derived = await answers(store);
    await store.close();
    const db = new DatabaseSync(file);
    db.exec("UPDATE DerivedWith SET folding = 'an older rule'");
    db.close();
    const reopened = createBibleStore(() => openNodeDatabase(file), { deriveKeysInBackground: false });
    try {
      await reopened.open();
      expect(fileState(file).pending).toBe(data.bible.length);
      expect(await answers(reopened)).toEqual(derived);
    } finally {
      await reopened.close();
    }
  });
});

describe('the first page of one word, from its key', () => {
  const file = folder.newFile();
  let store: BibleStore;
  beforeAll(async () => {
    store = createBibleStore(() => openNodeDatabase(file), { deriveKeysInBackground: false });
    await store.insertBible(data);
    await deriveAll(store);
  });
  afterAll(() => store.close());

  // Words whose first tier fills a page, most of them beyond the Bible's first books.
  it.each(['foi', 'loi', 'vin', 'âme', 'amour', 'grâce', 'péché', 'Seigneur', 'prophète', 'Jésus'])(
    '%s: the key pages give the whole ranking’s first rows',
    async (typed) => {
      const search = parsed(typed);
      const whole = await rankedSearch(store, search);
      expect(whole.tiers[0].tier).toBe('words');
      expect(whole.tiers[0].count).toBeGreaterThanOrEqual(50);
      const [word] = search.terms.words;
      const db = await openNodeDatabase(file);
      try {
        const fromPages = await keyPageIn(db, textKeys(word).trim().split(' ')[0], word, 50);
        expect(fromPages?.map((row) => row.id)).toEqual(whole.ids.slice(0, 50));
      } finally {
        await db.close();
      }
      const { rows: _rows, ...page } = await firstRankedPage(store, search, 50);
      expect(page).toEqual(firstOfRanked(whole, 50));
    },
  );

  it('gives no page while a verse waits for its keys, nor for a word too rare', async () => {
    const db = await openNodeDatabase(file);
    try {
      expect(await keyPageIn(db, 'sel', 'sel', 50)).toBeNull();
      await store.updateBible([{ id: data.bible[0].id, verse_text: 'Au commencement était la foi.' }]);
      expect(await keyPageIn(db, 'foi', 'foi', 50)).toBeNull();
      await deriveAll(store);
      expect((await keyPageIn(db, 'foi', 'foi', 50))?.[0].id).toBe(data.bible[0].id);
    } finally {
      await db.close();
    }
  });
});
