/*
 * Checks both directions between web addresses and screens, then the step that loads an address's
 * book and chapter into the reader store. The first group needs no data: it calls the parsing,
 * titling and comparing functions directly. The second runs restorePlace against real stores in a
 * temporary folder, with a recorder in place of the store's actions, so a test sees what was sent
 * as well as what was returned.
 */
import { nodeStore, tempFolder } from '../../test/bibleStores';
import { buildBibleData, loadBibleSource } from '../../scripts/cloud/bibleSeed';
import {
  addressOf,
  documentTitleOf,
  parseAddress,
  restorePlace,
  stackFor,
  storeShows,
  type PlaceActions,
} from './linking';
import { routeNames, type RouteName } from '../navigation/navigation';

describe('addresses of the screens', () => {
  // Each stack runs from the bottom screen to the one on top. The trailing slash and the query are
  // dropped before matching. '/livres/recherche' must be found among the fixed paths first: the
  // book pattern would take 'recherche' for a book number and give Home.
  it.each<[string, RouteName[], object]>([
    ['/', ['Home'], { kind: 'plain' }],
    ['/livres', ['Home', 'Books'], { kind: 'plain' }],
    ['/livres/', ['Home', 'Books'], { kind: 'plain' }],
    ['/livres/recherche', ['Home', 'Books', 'Search'], { kind: 'plain' }],
    ['/signets', ['Home', 'HomeBM'], { kind: 'plain' }],
    ['/quiz/noter', ['Home', 'HomeGame', 'Menu', 'Rating'], { kind: 'plain' }],
    ['/livres/43', ['Home', 'Books', 'Chapiters'], { kind: 'book', bookId: 43 }],
    ['/livres/43/3', ['Home', 'Books', 'Chapiters', 'VerseList'], { kind: 'chapter', bookId: 43, chapter: 3 }],
    [
      '/livres/43/3/lecture?x=1',
      ['Home', 'Books', 'Chapiters', 'VerseList', 'Verses'],
      { kind: 'chapter', bookId: 43, chapter: 3 },
    ],
    [
      '/livres/43/3/lecture/signets',
      ['Home', 'Books', 'Chapiters', 'VerseList', 'Verses', 'VerseBM'],
      { kind: 'chapter', bookId: 43, chapter: 3 },
    ],
    [
      '/livres/43/3/lecture/recherche',
      ['Home', 'Books', 'Chapiters', 'VerseList', 'Verses', 'SearchVerses'],
      { kind: 'chapter', bookId: 43, chapter: 3 },
    ],
  ])('%s opens %j', (address, stack, fields) => {
    expect(parseAddress(address)).toEqual({ ...fields, stack });
  });

  // Books run from 1 to 66, and numbers must be plain digits without a leading zero. '1e3' is here
  // because Number() alone would accept it as 1000; the digit pattern refuses it first. The quiz
  // and picture paths do have addresses, but parsing finds no stack for them.
  it.each([
    '/livres/0',
    '/livres/67',
    '/livres/043x',
    '/livres/43/0',
    '/livres/43/3/ailleurs',
    '/quiz/partie',
    '/quiz/score',
    '/image',
    '/inconnu',
    '/livres/1e3',
  ])('%s, which no screen can be rebuilt from, opens Home', (address) => {
    expect(parseAddress(address)).toEqual({ kind: 'plain', stack: ['Home'] });
  });

  // A round trip through addressOf and parseAddress for each declared route, so a new route
  // without a working address fails here. The place has both a book and a chapter, since the
  // reading routes would otherwise fall back to a shorter address.
  it('gives every route an address that leads back to it, or to Home for the game, its results and a verse picture', () => {
    const place = { bookId: 19, chapter: 119 };
    const inPlay = ['Game', 'Score', 'Challenge', 'Success', 'Fail', 'VersePicture'];
    for (const name of routeNames()) {
      const { stack } = parseAddress(addressOf(name, place));
      // The name is compared along with the result so that a failure tells which route broke.
      expect([name, stack[stack.length - 1]]).toEqual([name, inPlay.includes(name) ? 'Home' : name]);
    }
  });

  // The address stops at the last part that is known: no book gives the grid, a book without a
  // chapter gives the book's own address.
  it('falls back to the books grid when the store holds no book yet', () => {
    expect(addressOf('Verses', {})).toBe('/livres');
    expect(addressOf('VerseList', { bookId: 2 })).toBe('/livres/2');
  });

  // A book address ignores the chapter, so chapter 9 still matches '/livres/43', while a chapter
  // address needs both to agree. A plain address matches even an empty place.
  it('knows whether the store shows an address', () => {
    const verses = parseAddress('/livres/43/3/lecture');
    expect(storeShows(verses, { bookId: 43, chapter: 3 })).toBe(true);
    expect(storeShows(verses, { bookId: 43, chapter: 4 })).toBe(false);
    expect(storeShows(parseAddress('/livres/43'), { bookId: 43, chapter: 9 })).toBe(true);
    expect(storeShows(parseAddress('/livres/43'), {})).toBe(false);
    expect(storeShows(parseAddress('/quiz'), {})).toBe(true);
  });

  // The chapter grid takes the bare book name; the two screens above it take the name with the
  // chapter, 'Jean: 3'. The index points at the last route, hence 1 for a stack of two.
  it('titles the rebuilt reading screens as the screens that lead there would', () => {
    expect(stackFor(parseAddress('/livres/43/3/lecture'), 'Jean').routes).toEqual([
      { name: 'Home' },
      { name: 'Books' },
      { name: 'Chapiters', params: { BookName: 'Jean' } },
      { name: 'VerseList', params: { BookName: 'Jean: 3' } },
      { name: 'Verses', params: { BookName: 'Jean: 3' } },
    ]);
    expect(stackFor(parseAddress('/livres'), undefined)).toEqual({
      index: 1,
      routes: [{ name: 'Home' }, { name: 'Books' }],
    });
  });

  it('titles the page in French', () => {
    expect(documentTitleOf('Books')).toBe('Livres · Bible Amberlane');
    expect(documentTitleOf(undefined)).toBe('Bible Amberlane');
    expect(documentTitleOf('NoSuchRoute')).toBe('Bible Amberlane');
  });
});

describe('putting an address back into the reader store', () => {
  const folder = tempFolder('amberlane-linking-');
  afterAll(() => folder.remove());

  // Two books, Jean with its third chapter only: enough to miss a book or a chapter.
  const SOURCE = [
    {
      book_id: 1,
      book_name: 'Genèse',
      chapter: 1,
      verse: 1,
      text: 'Au commencement, Dieu créa les cieux et la terre.',
    },
    { book_id: 43, book_name: 'Jean', chapter: 3, verse: 1, text: 'Mais il y eut un homme d’entre les pharisiens.' },
    { book_id: 43, book_name: 'Jean', chapter: 3, verse: 2, text: 'Car Dieu a tant aimé le monde.' },
  ];

  function recorder() {
    const sent: [string, unknown][] = [];
    // Answers any property name with a function that logs the name and payload, so actions need
    // not be listed here and the order of calls is kept.
    const actions = new Proxy({} as PlaceActions, {
      get: (_, name: string) => (payload: unknown) => sent.push([name, payload]),
    });
    return { sent, actions };
  }

  async function filledStore() {
    const store = nodeStore(folder.newFile());
    await store.insertBible(buildBibleData(SOURCE));
    return store;
  }

  it('sends the book, its chapters, the chapter and its verses, as the path through the grids does', async () => {
    const store = await filledStore();
    const { sent, actions } = recorder();
    const book = await restorePlace(parseAddress('/livres/43/3/lecture'), store, actions);
    expect(book?.book_name).toBe('Jean');
    // Turning the pairs into an object keeps the last payload of each action.
    const byName = Object.fromEntries(sent);
    expect(byName.currentBook).toMatchObject({ book_id: 43, book_name: 'Jean' });
    expect(byName.currentChapiter).toMatchObject({ book_id: 43, chapiter_number: 3 });
    // This is how many chapters the book has in the store, not the chapter's number: the sample
    // holds only chapter 3 of Jean, so the count is 1.
    expect(byName.currentNumOfChapiter).toBe(1);
    expect((byName.allVerses as { verse_id: number }[]).map((v) => v.verse_id)).toEqual([1, 2]);
    // A position in the verse list, counted from 0, and not a verse number. No reading was
    // recorded in this store, so it is the first verse.
    expect(byName.currentVerseId).toBe(0);
    await store.close();
  });

  // The last column is the expected position. Verse 2 stands at index 1 of verses 1 and 2; a place
  // in another chapter, or a verse that is not found, gives -1, which is raised to 0 so that the
  // reader opens at the top.
  it.each([
    ['the chapter being read', { book_id: 43, chapiter_number: 3, verse_id: 2 }, 1],
    ['another chapter', { book_id: 1, chapiter_number: 1, verse_id: 1 }, 0],
    ['a verse the chapter lacks', { book_id: 43, chapiter_number: 3, verse_id: 9 }, 0],
  ])('opens the reader where reading stopped when the last place is %s', async (_, place, verseId) => {
    const store = await filledStore();
    await store.recordReading(place, 1);
    const { sent, actions } = recorder();
    await restorePlace(parseAddress('/livres/43/3/lecture'), store, actions);
    expect(Object.fromEntries(sent).currentVerseId).toBe(verseId);
    await store.close();
  });

  // Both addresses parse correctly, so it is the store that refuses them. The lookups all come
  // before the first action, which is why the log must be empty: a refused address leaves the
  // reader's current book and chapter untouched.
  it.each([
    ['a book the file lacks', '/livres/2'],
    ['a chapter the book lacks', '/livres/43/4'],
  ])('gives up on %s and sends nothing', async (_, address) => {
    const store = await filledStore();
    const { sent, actions } = recorder();
    expect(await restorePlace(parseAddress(address), store, actions)).toBeNull();
    expect(sent).toEqual([]);
    await store.close();
  });

  // An empty store has no Bible id, which ends the restore before books are looked up.
  it('gives up while no Bible is stored', async () => {
    const store = nodeStore(folder.newFile());
    const { sent, actions } = recorder();
    expect(await restorePlace(parseAddress('/livres/1/1'), store, actions)).toBeNull();
    expect(sent).toEqual([]);
    await store.close();
  });

  // The parser accepts chapter numbers up to 9999 for any book, so only the stored chapters can
  // tell 150 from 151 in book 19.
  it('rebuilds the last chapter of the real Bible and refuses one past the end of a book', async () => {
    const store = nodeStore(folder.newFile());
    await store.insertBible(buildBibleData(loadBibleSource()));
    const { actions } = recorder();
    const last = await restorePlace(parseAddress('/livres/66/22/lecture'), store, actions);
    expect(last?.book_name).toBe('Apocalypse');
    expect(await restorePlace(parseAddress('/livres/19/150'), store, actions)).not.toBeNull();
    expect(await restorePlace(parseAddress('/livres/19/151'), store, actions)).toBeNull();
    await store.close();
  });
});
