/*
 * Exercises a result listing from its ranked ids to the rows on screen: restricting it to books,
 * counting per book, adding tier headings, starting from a given book, reading verses page by
 * page, and replacing a first page with the whole ranking. Most tests share `ranked`, six verses
 * whose ids and book ids run parallel and whose tiers are counts of consecutive positions. As it
 * is shared, tests that need a variant copy or slice it and never change it in place.
 */
import type { Bible, ResultListing } from '../data/types';
import { bookNames } from '../data/bookNames';
import { itemOfBook, resultItems, windowFrom } from './resultItems';
import {
  bookCounts,
  continuesListing,
  cutToBooks,
  EMPTY_LISTING,
  filterListing,
  frenchNumber,
  listingOfPage,
  listingOfRanked,
  resultLine,
  uniqueListing,
} from './resultListing';
import { PAGE_SIZE, RowPages } from './rowPages';
import { exode, genese, genese2, jean, jean2, romains } from '../../test/searchVerses';

const idsOf = (...verses: Bible[]) => verses.map((verse) => verse.id);

/** Romains first (the phrase), then Genèse and Jean (every word), then the rest. */
const ranked: ResultListing = listingOfRanked(
  {
    ids: idsOf(romains, genese, jean, exode, genese2, jean2),
    bookIds: [45, 1, 43, 2, 1, 43],
    tiers: [
      { tier: 'phrase', count: 1 },
      { tier: 'allWords', count: 2 },
      { tier: 'anyWord', count: 3 },
    ],
  },
  [romains, genese],
);

describe('frenchNumber', () => {
  // Digits are grouped in threes from the right, parted by U+202F, a narrow no-break space. It is
  // written as an escape because on screen it looks like an ordinary blank.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1\u202f000'],
    [19084, '19\u202f084'],
    [1234567, '1\u202f234\u202f567'],
  ])('%i reads %j', (value, text) => expect(frenchNumber(value)).toBe(text));
});

describe('a result list restricted to books', () => {
  it('keeps each tier in its order, with the tiers that still hold verses', () => {
    // `bookNames` is in Bible order from index 0, so index 42 is book 43, Jean. Jean is chosen
    // before Genèse here, yet the result follows the ranking, not the order of choice.
    const { listing, collected } = filterListing(ranked, [bookNames[42], bookNames[0]]);
    expect(listing.ids).toEqual(idsOf(genese, jean, genese2, jean2));
    // Romains was alone in the phrase tier, so that tier disappears. Exode leaves the last tier,
    // which falls from 3 to 2.
    expect(listing.tiers).toEqual([
      { tier: 'allWords', count: 2 },
      { tier: 'anyWord', count: 2 },
    ]);
    expect(collected).toBe(4);
    // The rows read for the whole list serve the restricted one.
    expect(listing.rows.get(genese.id)).toBe(genese);
  });

  it('tells a list cut to the chosen books from one that is not yet', () => {
    const chosen = [bookNames[42], bookNames[0]];
    expect(cutToBooks(filterListing(ranked, chosen).listing, chosen)).toBe(true);
    expect(cutToBooks(ranked, chosen)).toBe(false);
    // An empty list holds no verse outside the chosen books, so it counts as already cut.
    expect(cutToBooks(EMPTY_LISTING, chosen)).toBe(true);
  });

  it('lists a counted verse once but counts each of its occurrences', () => {
    // Jean's verse stands twice, as a verse with two occurrences does in a counted list. Filtering
    // leaves two ids to show, while `collected` stays at 3.
    const counted = listingOfRanked({ ids: idsOf(jean, jean, jean2), bookIds: [43, 43, 43], tiers: [] }, []);
    expect(uniqueListing(counted).ids).toEqual(idsOf(jean, jean2));
    expect(filterListing(counted, [bookNames[42]])).toMatchObject({
      listing: { ids: idsOf(jean, jean2) },
      collected: 3,
    });
  });
});

describe('the row of books', () => {
  it('gives each book its number of results, most first, Bible order between equals', () => {
    // Book ids 1 and 43 occur twice, 2 and 45 once. Equal counts are settled by the smaller id, so
    // Genèse comes before Jean and Exode before Romains.
    expect(bookCounts(ranked).map(({ name, count }) => `${name} ${count}`)).toEqual([
      'Genèse 2',
      'Jean 2',
      'Exode 1',
      'Romains 1',
    ]);
  });
});

describe('the rows of the result list', () => {
  it('puts a heading before each tier and marks word starts only in the first two tiers', () => {
    const items = resultItems(ranked, null);
    // Verses are reduced to their `wordStarts` flag and headings to their text. With counts 1, 2
    // and 3, headings fall before positions 0, 1 and 3, which makes nine rows for six verses.
    expect(items.map((item) => (item.kind === 'verse' ? item.wordStarts : item.text))).toEqual([
      '1 verset avec l’expression exacte',
      true,
      '2 versets avec tous les mots, certains dans un autre mot',
      false,
      false,
      '3 versets avec l’un des mots',
      false,
      false,
      false,
    ]);
  });

  it('says "le mot" for one word, and writes large numbers the French way', () => {
    const ids = Array.from({ length: 19084 }, (_, k) => k + 1);
    // No verse rows are given, so no written form of the word can be found and the heading quotes
    // "foi" as searched.
    const big = listingOfRanked(
      { ids, bookIds: ids.map(() => 1), tiers: [{ tier: 'anyWord', count: ids.length }] },
      [],
    );
    expect(resultItems(big, 'foi')[0]).toMatchObject({
      text: '19\u202f084 versets avec «\u00a0foi\u00a0» dans un autre mot',
    });
  });
});

describe('the list shown from a book on', () => {
  it('starts under a row back to the whole list and the heading of the tier it starts in', () => {
    const items = resultItems(ranked, null);
    // This is a row index, not a position in the listing. Jean is third among the ids (position
    // 2), but two headings precede it, so its row is 4.
    const firstOfJean = itemOfBook(items, ranked, 43);
    expect(items[firstOfJean]).toMatchObject({ kind: 'verse', id: jean.id });
    const window = windowFrom(items, firstOfJean);
    // The heading of Jean's tier stands at row 2, before the cut, and is repeated under the back
    // row. Genèse, in the same tier but ahead of Jean, is left out.
    expect(window.map((item) => (item.kind === 'verse' ? item.id : item.kind))).toEqual([
      'back',
      'heading',
      jean.id,
      'heading',
      ...idsOf(exode, genese2, jean2),
    ]);
    expect(itemOfBook(items, ranked, 66)).toBe(-1);
  });
});

describe('RowPages', () => {
  // Three full pages and a fourth of ten ids. Each id is its position plus one, which tells the
  // two apart in the checks below.
  const ids = Array.from({ length: 3 * PAGE_SIZE + 10 }, (_, k) => k + 1);
  const listing = listingOfRanked({ ids, bookIds: ids.map(() => 1), tiers: [] }, []);
  const row = (id: number): Bible => ({ ...genese, id });

  it('reads each page once, as positions are wanted, and tells when rows arrive', async () => {
    const read = jest.fn(async (wanted: readonly number[]) => wanted.map(row));
    const changed = jest.fn();
    const pages = new RowPages(listing, read, changed);
    // Both ranges lie within page 1, so the second call must not read again although the first
    // read has not finished.
    pages.want(PAGE_SIZE + 5, PAGE_SIZE + 20);
    pages.want(PAGE_SIZE, 2 * PAGE_SIZE - 1);
    // Two turns of the microtask queue let the mocked read resolve and its rows be stored before
    // the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(read.mock.calls.map(([wanted]) => [wanted[0], wanted.length])).toEqual([[PAGE_SIZE + 1, PAGE_SIZE]]);
    expect(changed).toHaveBeenCalledTimes(1);
    // `row` takes a verse id, not a position. Id 1 belongs to page 0, which nobody asked for, so
    // it is still undefined.
    expect(pages.row(PAGE_SIZE + 1)?.id).toBe(PAGE_SIZE + 1);
    expect(pages.row(1)).toBeUndefined();
    // The last page is short; positions past the end ask for nothing more.
    pages.want(3 * PAGE_SIZE, 10 * PAGE_SIZE);
    // The range runs far past the end, but only the ten ids of the last page are requested.
    expect(read.mock.calls[1][0]).toHaveLength(10);
  });

  it('logs a failed page and reads it again when it is wanted again; drops rows once closed', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection serves the first call only; later calls use the implementation set on the next
    // line.
    const read = jest.fn().mockRejectedValueOnce(new Error('database is locked'));
    read.mockImplementation(async (wanted: readonly number[]) => wanted.map(row));
    const changed = jest.fn();
    const pages = new RowPages(listing, read, changed);
    pages.want(0, 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('page 0'), expect.any(Error));
    // A failed page is not remembered as read, so wanting it again starts a second read. Closing
    // before that read ends must drop its rows without a change notice, and the failure gave none
    // either.
    pages.want(0, 1);
    pages.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(read).toHaveBeenCalledTimes(2);
    expect(changed).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('a first page shown before its whole ranking', () => {
  // The first three of `ranked`: the phrase tier whole, the next one begun.
  const page = listingOfPage({
    ids: ranked.ids.slice(0, 3),
    bookIds: ranked.bookIds.slice(0, 3),
    tiers: [
      { tier: 'phrase', count: 1 },
      { tier: 'allWords', count: 2 },
    ],
    rows: [romains, genese, jean],
  });

  it('gives no number for the tier that may go on beyond it', () => {
    // The phrase tier is followed by another on the page, so its count is final. The last tier
    // gets no number even though its 2 happens to be the full count: the page alone cannot tell.
    const headings = resultItems(page, null).filter((item) => item.kind === 'heading');
    expect(headings.map((item) => [item.key, item.text])).toEqual([
      ['tier-phrase', '1 verset avec l’expression exacte'],
      ['tier-allWords', 'Versets avec tous les mots, certains dans un autre mot'],
    ]);
  });

  // Filtering a first page must carry its unfinished state along, or the line would give the few
  // verses kept as the total.
  it.each<[string, ResultListing | undefined, string]>([
    ['before any search', undefined, 'Affiche  versets '],
    ['a whole list', ranked, 'Affiche 6 versets '],
    ['a first page whose rest is coming', page, 'Recherche de la suite…'],
    ['a first page whose rest failed', { ...page, rest: 'failed' }, 'Affiche les 3 premiers versets'],
    ['a filter of a first page', filterListing(page, [{ book_id: 1 }]).listing, 'Recherche de la suite…'],
  ])('has a result line that never gives a page for the total: %s', (_case, results, line) => {
    expect(resultLine(results)).toBe(line);
  });

  // Only a first page can be continued: the same ids shown after a whole list count as a new list.
  // A page marked failed has unchanged ids, so it still begins with the page shown.
  it.each<[string, ResultListing, ResultListing | undefined, boolean]>([
    ['its whole ranking', ranked, page, true],
    ['the page marked failed', { ...page, rest: 'failed' }, page, true],
    ['another list after a whole list', page, ranked, false],
    ['a list that begins otherwise', { ...ranked, ids: [...ranked.ids].reverse() }, page, false],
    ['an empty list', EMPTY_LISTING, page, false],
    ['a list after none', ranked, undefined, false],
  ])('is continued in place by %s only when it begins with the page', (_case, next, shown, inPlace) => {
    expect(continuesListing(next, shown)).toBe(inPlace);
  });
});
