// Addresses of the screens on the web. The reading screens show the reader store's
// current book and chapter, so their addresses carry those, and a stack rebuilt from
// an address (a reload, a shared address) first puts them back into the store.
import type { BibleStore } from '../data/bibleStore';
import type { Bible, Books, Chapiters } from '../data/types';
import type { ActionCreators } from '../state/actions';
import type { RootStackParamList, RouteName } from '../navigation/navigation';

/** The part of the reader store an address speaks of. */
export interface ReadingPlace {
  bookId?: number;
  chapter?: number;
}

type ReadingAbove = 'Verses' | 'SearchVerses' | 'VerseBM';

/** What an address asks for: a stack of routes, and the book and chapter it needs when it is a reading one. */
export type Address =
  | { kind: 'plain'; stack: RouteName[] }
  | { kind: 'book'; bookId: number; stack: RouteName[] }
  | { kind: 'chapter'; bookId: number; chapter: number; stack: RouteName[] };

const READING_ABOVE: Record<string, ReadingAbove[]> = {
  '': [],
  lecture: ['Verses'],
  'lecture/recherche': ['Verses', 'SearchVerses'],
  'lecture/signets': ['Verses', 'VerseBM'],
};

/** Screens whose address needs nothing from the store. The game and its results cannot be rebuilt: they have none here. */
const PLAIN: Partial<Record<RouteName, { path: string; stack: RouteName[] }>> = {
  Home: { path: '/', stack: ['Home'] },
  Books: { path: '/livres', stack: ['Home', 'Books'] },
  Search: { path: '/livres/recherche', stack: ['Home', 'Books', 'Search'] },
  HomeBM: { path: '/signets', stack: ['Home', 'HomeBM'] },
  ReadingPlans: { path: '/plans', stack: ['Home', 'ReadingPlans'] },
  MyVerses: { path: '/mes-versets', stack: ['Home', 'MyVerses'] },
  ReadingHistory: { path: '/historique', stack: ['Home', 'HomeBM', 'ReadingHistory'] },
  SyncDevices: { path: '/mes-versets/synchroniser', stack: ['Home', 'MyVerses', 'SyncDevices'] },
  HomeGame: { path: '/quiz', stack: ['Home', 'HomeGame'] },
  Menu: { path: '/quiz/menu', stack: ['Home', 'HomeGame', 'Menu'] },
  Category: { path: '/quiz/categories', stack: ['Home', 'HomeGame', 'Category'] },
  HighScore: { path: '/quiz/meilleurs-scores', stack: ['Home', 'HomeGame', 'HighScore'] },
  Invite: { path: '/quiz/inviter', stack: ['Home', 'HomeGame', 'Menu', 'Invite'] },
  Rating: { path: '/quiz/noter', stack: ['Home', 'HomeGame', 'Menu', 'Rating'] },
};

/** Addresses of screens that only a game, a challenge or chosen verses lead to; opened from outside they give Home. */
const ONLY_IN_PLAY: Partial<Record<RouteName, string>> = {
  VersePicture: '/image',
  Game: '/quiz/partie',
  Score: '/quiz/score',
  Challenge: '/quiz/defi',
  Success: '/quiz/defi/reussi',
  Fail: '/quiz/defi/echoue',
};

const TITLES: Record<RouteName, string> = {
  Home: 'Accueil',
  Books: 'Livres',
  Chapiters: 'Chapitres',
  VerseList: 'Versets',
  Verses: 'Lecture',
  SearchVerses: 'Recherche',
  HomeBM: 'Signets',
  VerseBM: 'Signets',
  Search: 'Recherche',
  ReadingPlans: 'Plans de lecture',
  MyVerses: 'Mes versets',
  ReadingHistory: 'Historique de lecture',
  SyncDevices: 'Synchroniser mes appareils',
  HomeGame: 'Quiz',
  Category: 'Catégories du quiz',
  Challenge: 'Défi du jour',
  Fail: 'Défi du jour',
  Game: 'Partie',
  HighScore: 'Meilleurs scores',
  Invite: 'Inviter un ami',
  Rating: 'Noter l’application',
  Score: 'Score',
  Success: 'Défi du jour',
  Menu: 'Menu du quiz',
  VersePicture: 'Partager en image',
};

export const APP_TITLE = 'Bible Amberlane';

export function documentTitleOf(name: string | undefined): string {
  const title = name && name in TITLES ? TITLES[name as RouteName] : undefined;
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
}

const HOME: Address = { kind: 'plain', stack: ['Home'] };

function positiveInteger(text: string | undefined): number | null {
  if (!text || !/^[1-9]\d{0,3}$/.test(text)) return null;
  return Number(text);
}

/** Reads an address (path with or without a query); an unknown one gives Home. */
export function parseAddress(address: string): Address {
  const path = '/' + address.split(/[?#]/)[0].split('/').filter(Boolean).join('/');
  for (const entry of Object.values(PLAIN)) {
    if (entry && entry.path === path) return { kind: 'plain', stack: [...entry.stack] };
  }
  const match = /^\/livres\/([^/]+)(?:\/([^/]+))?(?:\/(.+))?$/.exec(path);
  if (!match) return HOME;
  const bookId = positiveInteger(match[1]);
  if (bookId === null || bookId > 66) return HOME;
  if (match[2] === undefined) return { kind: 'book', bookId, stack: ['Home', 'Books', 'Chapiters'] };
  const chapter = positiveInteger(match[2]);
  const above = READING_ABOVE[match[3] ?? ''];
  if (chapter === null || !above) return HOME;
  return { kind: 'chapter', bookId, chapter, stack: ['Home', 'Books', 'Chapiters', 'VerseList', ...above] };
}

/** The address of the screen on top, from the reader store's place for the reading screens. */
export function addressOf(name: RouteName, place: ReadingPlace): string {
  const plain = PLAIN[name];
  if (plain) return plain.path;
  const inPlay = ONLY_IN_PLAY[name];
  if (inPlay) return inPlay;
  if (place.bookId === undefined) return '/livres';
  const book = `/livres/${place.bookId}`;
  if (name === 'Chapiters') return book;
  if (place.chapter === undefined) return book;
  const chapter = `${book}/${place.chapter}`;
  const above = Object.entries(READING_ABOVE).find(([, routes]) => routes[routes.length - 1] === name);
  return above && above[0] ? `${chapter}/${above[0]}` : chapter;
}

/** Does the reader store hold what this address shows? */
export function storeShows(address: Address, place: ReadingPlace): boolean {
  if (address.kind === 'plain') return true;
  if (place.bookId !== address.bookId) return false;
  return address.kind === 'book' || place.chapter === address.chapter;
}

type RouteParams = RootStackParamList[RouteName];

export interface StackState {
  index: number;
  routes: { name: RouteName; params?: RouteParams }[];
}

/** The stack for an address, titled with the book's name where the reading screens need one. */
export function stackFor(address: Address, bookName: string | undefined): StackState {
  const routes = address.stack.map((name) => {
    if (address.kind === 'plain' || bookName === undefined) return { name };
    if (name === 'Chapiters') return { name, params: { BookName: bookName } };
    if (address.kind === 'chapter' && (name === 'VerseList' || name === 'Verses')) {
      return { name, params: { BookName: `${bookName}: ${address.chapter}` } };
    }
    return { name };
  });
  return { index: routes.length - 1, routes };
}

export type PlaceStore = Pick<BibleStore, 'queryBibleId' | 'getAllBooks' | 'getAllChapiters' | 'getAllVerses'> &
  Partial<Pick<BibleStore, 'getReadingPosition'>>;
export type PlaceActions = Pick<
  ActionCreators,
  | 'currentBook'
  | 'currentChapiter'
  | 'currentNumOfChapiter'
  | 'allChapiters'
  | 'allVerses'
  | 'currentVerseId'
  | 'currentVerseColor'
>;

/**
 * Puts the address's book and chapter into the reader store, as the screens that
 * lead there would. Returns the book, or null when the store cannot show it (no
 * Bible stored yet, no such book or chapter): the caller then opens Home.
 */
export async function restorePlace(address: Address, store: PlaceStore, actions: PlaceActions): Promise<Books | null> {
  if (address.kind === 'plain') return null;
  if (!(await store.queryBibleId())) return null;
  const book = (await store.getAllBooks()).find((entry) => entry.book_id === address.bookId);
  if (!book) return null;
  let chapiter: Chapiters | undefined;
  let chapters: Chapiters[] = [];
  let verses: Bible[] = [];
  if (address.kind === 'chapter') {
    chapters = await store.getAllChapiters(book.book_id);
    chapiter = chapters.find((entry) => entry.chapiter_number === address.chapter);
    if (!chapiter) return null;
    verses = await store.getAllVerses(book.book_id, chapiter.chapiter_number);
    if (verses.length === 0) return null;
  }
  actions.currentBook(book);
  if (chapiter) {
    actions.allChapiters(chapters);
    actions.currentChapiter(chapiter);
    actions.currentNumOfChapiter(chapters.length);
    actions.allVerses(verses);
    // A reload of the chapter being read opens it where reading stopped.
    const left = await store.getReadingPosition?.();
    const atTop =
      left && left.book_id === book.book_id && left.chapiter_number === chapiter.chapiter_number
        ? verses.findIndex((verse) => verse.verse_id === left.verse_id)
        : -1;
    const position = Math.max(atTop, 0);
    actions.currentVerseId(position);
    actions.currentVerseColor(verses[position].verse_color);
  }
  return book;
}
