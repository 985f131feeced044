import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { ROUTES, routeNames, type RouteName, type ScreenProps } from '../navigation/navigation';
import { HomeScreen } from '../reader/screens/HomeScreen';
import { quizScreens } from '../quiz/screens';
import { SearchScreen } from '../search/screens/SearchScreen';
import { BooksScreen } from '../reader/screens/BooksScreen';
import { HomeBM, VerseBM } from '../reader/screens/BookmarksScreen';
import { ChapitersScreen } from '../reader/screens/ChapitersScreen';
import { VerseListScreen } from '../reader/screens/VerseListScreen';
import { VerseReader } from '../reader/screens/VerseReader';

/** The band behind the status bar, above the screen: its colour and the status bar's content. */
export interface StatusBand {
  background: string;
  content: 'light' | 'dark';
}

const BANDS: Record<'dark' | 'white', StatusBand> = {
  dark: { background: '#000', content: 'light' },
  white: { background: 'white', content: 'dark' },
};

/** The screen of each route: a route without one, or a screen on another's parameters, does not compile. */
export type Screens = { [R in RouteName]: ComponentType<ScreenProps<R>> };

export const screens: Screens = {
  Home: HomeScreen,
  Books: BooksScreen,
  Chapiters: ChapitersScreen,
  VerseList: VerseListScreen,
  Verses: VerseReader,
  SearchVerses: SearchScreen,
  HomeBM,
  VerseBM,
  Search: SearchScreen,
  ...quizScreens,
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
