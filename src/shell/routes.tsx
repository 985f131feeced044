import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { ROUTES, routeNames, type RouteName, type ScreenProps } from '../navigation/navigation';
import { HomeScreen } from '../reader/screens/HomeScreen';

/** The band behind the status bar, above the screen: its colour and the status bar's content. */
export interface StatusBand {
  background: string;
  content: 'light' | 'dark';
}

const BANDS: Record<'dark' | 'white', StatusBand> = {
  dark: { background: '#000', content: 'light' },
  white: { background: 'white', content: 'dark' },
};

/**
 * How each route gets its screen, called when the route is first shown: a route
 * without one, or a screen on another's parameters, does not compile.
 */
export type Screens = { [R in RouteName]: () => ComponentType<ScreenProps<R>> };

// Only Home is part of the first frame: the other screens' modules are evaluated
// when first shown, which keeps them out of the start-up task.
// `require` gives `any`; the return types hand back the modules' own types.
/* eslint-disable @typescript-eslint/no-require-imports */
const books = (): typeof import('../reader/screens/BooksScreen') => require('../reader/screens/BooksScreen');
const chapiters = (): typeof import('../reader/screens/ChapitersScreen') =>
  require('../reader/screens/ChapitersScreen');
const verseList = (): typeof import('../reader/screens/VerseListScreen') =>
  require('../reader/screens/VerseListScreen');
const verses = (): typeof import('../reader/screens/VerseReader') => require('../reader/screens/VerseReader');
const bookmarks = (): typeof import('../reader/screens/BookmarksScreen') =>
  require('../reader/screens/BookmarksScreen');
const myVerses = (): typeof import('../reader/screens/MyVersesScreen') => require('../reader/screens/MyVersesScreen');
const history = (): typeof import('../reader/screens/ReadingHistoryScreen') =>
  require('../reader/screens/ReadingHistoryScreen');
const syncDevices = (): typeof import('../sync/screens/SyncScreen') => require('../sync/screens/SyncScreen');
const search = (): typeof import('../search/screens/SearchScreen') => require('../search/screens/SearchScreen');
const plans = (): typeof import('../reader/screens/ReadingPlansScreen') =>
  require('../reader/screens/ReadingPlansScreen');
const versePicture = (): typeof import('../reader/screens/VersePictureScreen') =>
  require('../reader/screens/VersePictureScreen');
const quiz = (): typeof import('../quiz/screens') => require('../quiz/screens');
/* eslint-enable @typescript-eslint/no-require-imports */

export const screens: Screens = {
  Home: () => HomeScreen,
  Books: () => books().BooksScreen,
  Chapiters: () => chapiters().ChapitersScreen,
  VerseList: () => verseList().VerseListScreen,
  Verses: () => verses().VerseReader,
  SearchVerses: () => search().SearchScreen,
  HomeBM: () => bookmarks().HomeBM,
  VerseBM: () => bookmarks().VerseBM,
  Search: () => search().SearchScreen,
  ReadingPlans: () => plans().ReadingPlansScreen,
  MyVerses: () => myVerses().MyVersesScreen,
  ReadingHistory: () => history().ReadingHistoryScreen,
  VersePicture: () => versePicture().VersePictureScreen,
  SyncDevices: () => syncDevices().SyncScreen,
  HomeGame: () => quiz().quizScreens.HomeGame,
  Category: () => quiz().quizScreens.Category,
  Challenge: () => quiz().quizScreens.Challenge,
  Fail: () => quiz().quizScreens.Fail,
  Game: () => quiz().quizScreens.Game,
  HighScore: () => quiz().quizScreens.HighScore,
  Invite: () => quiz().quizScreens.Invite,
  Rating: () => quiz().quizScreens.Rating,
  Score: () => quiz().quizScreens.Score,
  Success: () => quiz().quizScreens.Success,
  Menu: () => quiz().quizScreens.Menu,
};

// Every screen draws its own top bar; the reading side turns the back swipe off.
const OPTIONS: Record<'reading' | 'quiz', NativeStackNavigationOptions> = {
  reading: { headerShown: false, gestureEnabled: false },
  quiz: { headerShown: false },
};

export function optionsOf(name: RouteName): NativeStackNavigationOptions {
  return OPTIONS[ROUTES[name].side];
}

export function statusBandOf(name: string | undefined): StatusBand {
  const declared = routeNames().find((route) => route === name);
  const entry = declared && ROUTES[declared];
  return entry && 'band' in entry ? BANDS[entry.band] : BANDS.dark;
}
