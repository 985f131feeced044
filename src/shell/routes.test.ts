/*
 * Compares the route table with two lists written out by hand, one per side of the app, then
 * checks the screen, the options and the status band each route gets.
 */
import { initialRouteName, routeNames } from '../navigation/navigation';
import { optionsOf, screens, statusBandOf } from './routes';

const READING = [
  'Home',
  'Books',
  'Chapiters',
  'VerseList',
  'Verses',
  'SearchVerses',
  'HomeBM',
  'VerseBM',
  'Search',
  'ReadingPlans',
  'MyVerses',
  'ReadingHistory',
  'VersePicture',
  'SyncDevices',
];
const QUIZ = [
  'HomeGame',
  'Category',
  'Challenge',
  'Fail',
  'Game',
  'HighScore',
  'Invite',
  'Rating',
  'Score',
  'Success',
  'Menu',
];

describe('route table', () => {
  it('holds the twenty-four routes, Home first, each with a screen and no header bar', () => {
    // The order counts as well: reading routes first, then the quiz, as declared in the navigation
    // table.
    expect(routeNames()).toEqual([...READING, ...QUIZ]);
    expect(initialRouteName).toBe('Home');
    expect(Object.keys(screens)).toEqual(expect.arrayContaining(routeNames()));
    for (const name of routeNames()) {
      // Each getter reaches a real export: a lazy one naming a missing screen gives undefined.
      expect(screens[name]()).toEqual(expect.any(Function));
      expect(optionsOf(name).headerShown).toBe(false);
    }
  });

  it('turns the back swipe off on the thirteen reading routes only', () => {
    const off = routeNames().filter((name) => optionsOf(name).gestureEnabled === false);
    expect(off).toEqual(READING);
    // Quiz routes must leave the option undefined, keeping the navigator's default; an explicit
    // true would fail here.
    expect(routeNames().filter((name) => ![undefined, false].includes(optionsOf(name).gestureEnabled))).toEqual([]);
  });

  // Only the two search routes declare a white band. A route without one, or no route name at all,
  // gets the dark band with light content.
  it.each([
    ['SearchVerses', 'white', 'dark'],
    ['Search', 'white', 'dark'],
    ['Home', '#000', 'light'],
    ['Verses', '#000', 'light'],
    ['Game', '#000', 'light'],
    [undefined, '#000', 'light'],
  ])('puts %s under a band of %s with %s status bar content', (name, background, content) => {
    expect(statusBandOf(name)).toEqual({ background, content });
  });
});
