/*
 * Checks the route table as plain data, without rendering a screen: names and order, header and
 * gesture options, and the band statusBandOf picks for a route name.
 */
import { ROUTE_NAMES } from '../navigation/navigation';
import { initialRouteName, routes, statusBandOf } from './routes';

// The table only: the screens' own modules stay out of the way.
jest.mock('../data/bibleStoreInstance', () => ({ bibleStore: {} }));
jest.mock('../data/cloud', () => ({ db: null, quizDb: null, quizRoot: null }));

/**
 * Listed in the table's order, because the comparison below is between arrays and a different
 * order would fail.
 */
const READING = ['Home', 'Books', 'Chapiters', 'VerseList', 'Verses', 'SearchVerses', 'HomeBM', 'VerseBM', 'Search'];

describe('route table', () => {
  it('holds the twenty routes, Home first, each with a screen and no header bar', () => {
    expect(routes.map((r) => r.name)).toEqual(ROUTE_NAMES);
    expect(initialRouteName).toBe('Home');
    for (const route of routes) {
      expect(route.component).toEqual(expect.any(Function));
      expect(route.options.headerShown).toBe(false);
    }
  });

  it('turns the back swipe off on the nine reading routes only', () => {
    const off = routes.filter((r) => r.options.gestureEnabled === false).map((r) => r.name);
    expect(off).toEqual(READING);
    // The other routes must leave the option undefined, so even an explicit `true` fails here.
    expect(routes.filter((r) => r.options.gestureEnabled !== undefined && r.options.gestureEnabled !== false)).toEqual([]);
  });

  it.each([
    ['SearchVerses', 'white', 'dark'],
    ['Search', 'white', 'dark'],
    ['Home', '#000', 'light'],
    ['Verses', '#000', 'light'],
    ['Game', '#000', 'light'],
    [undefined, '#000', 'light'],
  ])('puts %s under a band of %s with %s status bar content', (name, background, content) => {
    // The undefined row covers a call with no route name, which must give the same dark band as
    // Home.
    expect(statusBandOf(name)).toEqual({ background, content });
  });
});
