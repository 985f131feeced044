import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Category } from '../quiz/types';

export type RootStackParamList = {
  Home: undefined;
  Books: undefined;
  Chapiters: { BookName?: string } | undefined;
  VerseList: { BookName?: string } | undefined;
  Verses: { BookName?: string } | undefined;
  SearchVerses: undefined;
  HomeBM: undefined;
  VerseBM: undefined;
  Search: undefined;
  HomeGame: undefined;
  Category: undefined;
  Challenge: undefined;
  Fail: undefined;
  Game: { category?: Category } | undefined;
  HighScore: undefined;
  Invite: undefined;
  Rating: undefined;
  Score: { score?: number; correct?: number; all?: number; time?: string } | undefined;
  Success: undefined;
  Menu: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Every route, reading side first; the stack starts on `Home`. */
export const ROUTE_NAMES: readonly RouteName[] = [
  'Home', 'Books', 'Chapiters', 'VerseList', 'Verses', 'SearchVerses', 'HomeBM', 'VerseBM', 'Search',
  'HomeGame', 'Category', 'Challenge', 'Fail', 'Game', 'HighScore', 'Invite', 'Rating', 'Score', 'Success', 'Menu',
];
export type Navigation = NativeStackNavigationProp<RootStackParamList>;
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

type ParamsOf<R extends RouteName> = NonNullable<RootStackParamList[R]>;

/** What the four operations need of a screen's stack navigation. */
export interface StackNavigation {
  getState(): { routes: readonly { name: string }[] };
  popTo(name: RouteName, params?: object, options?: { merge?: boolean }): void;
  push(name: RouteName, params?: object): void;
  canGoBack(): boolean;
  goBack(): void;
  reset(state: { index: number; routes: { name: RouteName }[] }): void;
}

/**
 * Returns to the nearest entry of that route, dropping what lies above it and
 * merging the given parameters into its own; pushes a new entry otherwise.
 * React Navigation's `navigate` alone no longer goes back to an existing entry.
 */
export function goTo<R extends RouteName>(navigation: StackNavigation, name: R, params?: ParamsOf<R>): void {
  const onStack = navigation.getState().routes.some((route) => route.name === name);
  if (onStack) navigation.popTo(name, params, { merge: true });
  else navigation.push(name, params);
}

export function goBack(navigation: StackNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}

/** Replaces the whole stack by fresh entries of these routes; the last one shows. */
export function resetTo(navigation: StackNavigation, names: readonly RouteName[]): void {
  navigation.reset({ index: names.length - 1, routes: names.map((name) => ({ name })) });
}

/** A parameter of the current entry, or the default when it is missing. */
export function getParam<P extends object, K extends keyof P>(
  route: { params?: P },
  key: K,
  fallback: NonNullable<P[K]>,
): NonNullable<P[K]> {
  const value = route.params?.[key];
  return value === undefined || value === null ? fallback : value;
}
