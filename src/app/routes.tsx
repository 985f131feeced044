import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { RouteName, ScreenProps } from '../navigation/navigation';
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

const darkBand: StatusBand = { background: '#000', content: 'light' };
// The search screens sit under a white band with dark content.
const whiteBand: StatusBand = { background: 'white', content: 'dark' };

interface RouteEntry {
  name: RouteName;
  component: ComponentType<ScreenProps<RouteName>>;
  options: NativeStackNavigationOptions;
  statusBand?: StatusBand;
}

// Every screen draws its own top bar; the reading side turns the back swipe off.
const reading: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: false };
const quiz: NativeStackNavigationOptions = { headerShown: false };

export const initialRouteName: RouteName = 'Home';

export const routes: readonly RouteEntry[] = [
  { name: 'Home', component: HomeScreen as ComponentType<ScreenProps<RouteName>>, options: reading },
  { name: 'Books', component: BooksScreen as ComponentType<ScreenProps<RouteName>>, options: reading },
  { name: 'Chapiters', component: ChapitersScreen as ComponentType<ScreenProps<RouteName>>, options: reading },
  { name: 'VerseList', component: VerseListScreen as ComponentType<ScreenProps<RouteName>>, options: reading },
  { name: 'Verses', component: VerseReader as ComponentType<ScreenProps<RouteName>>, options: reading },
  { name: 'SearchVerses', component: SearchScreen as ComponentType<ScreenProps<RouteName>>, options: reading, statusBand: whiteBand },
  { name: 'HomeBM', component: HomeBM as ComponentType<ScreenProps<RouteName>>, options: reading },
  { name: 'VerseBM', component: VerseBM as ComponentType<ScreenProps<RouteName>>, options: reading },
  { name: 'Search', component: SearchScreen as ComponentType<ScreenProps<RouteName>>, options: reading, statusBand: whiteBand },
  { name: 'HomeGame', component: quizScreens.HomeGame, options: quiz },
  { name: 'Category', component: quizScreens.Category, options: quiz },
  { name: 'Challenge', component: quizScreens.Challenge, options: quiz },
  { name: 'Fail', component: quizScreens.Fail, options: quiz },
  { name: 'Game', component: quizScreens.Game, options: quiz },
  { name: 'HighScore', component: quizScreens.HighScore, options: quiz },
  { name: 'Invite', component: quizScreens.Invite, options: quiz },
  { name: 'Rating', component: quizScreens.Rating, options: quiz },
  { name: 'Score', component: quizScreens.Score, options: quiz },
  { name: 'Success', component: quizScreens.Success, options: quiz },
  { name: 'Menu', component: quizScreens.Menu, options: quiz },
];

export function statusBandOf(name: string | undefined): StatusBand {
  return routes.find((route) => route.name === name)?.statusBand ?? darkBand;
}
