import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Category } from '../quiz/types';
import type { Bible } from '../data/types';

/** What the declaration says of one route; the screens themselves are given by the app's route table. */
interface RouteDeclaration {
  /** Its parameters' type, carried by the value's type only. */
  params: object | undefined;
  /** The reading side turns the back swipe off; the quiz keeps it. */
  side: 'reading' | 'quiz';
  /** The search screens sit under a white band; the others under a dark one. */
  band?: 'white';
}

// Stand for a route's parameter type in the table below, which holds no values for them.
const none = undefined;
function params<P extends object>(): P | undefined {
  return undefined;
}

/** Every route, reading side first; the stack starts on `Home`. */
export const ROUTES = {
  Home: { params: none, side: 'reading' },
  Books: { params: none, side: 'reading' },
  Chapiters: { params: params<{ BookName?: string }>(), side: 'reading' },
  VerseList: { params: params<{ BookName?: string }>(), side: 'reading' },
  Verses: { params: params<{ BookName?: string }>(), side: 'reading' },
  SearchVerses: { params: none, side: 'reading', band: 'white' },
  HomeBM: { params: none, side: 'reading' },
  VerseBM: { params: none, side: 'reading' },
  Search: { params: none, side: 'reading', band: 'white' },
  ReadingPlans: { params: none, side: 'reading' },
  MyVerses: { params: none, side: 'reading' },
  ReadingHistory: { params: none, side: 'reading' },
  VersePicture: { params: params<{ verses?: Bible[] }>(), side: 'reading' },
  SyncDevices: { params: none, side: 'reading' },
  HomeGame: { params: none, side: 'quiz' },
  Category: { params: none, side: 'quiz' },
  Challenge: { params: none, side: 'quiz' },
  Fail: { params: params<{ rightAnswer?: string }>(), side: 'quiz' },
  Game: { params: params<{ category?: Category }>(), side: 'quiz' },
  HighScore: { params: params<{ savedKey?: string; savedScore?: number }>(), side: 'quiz' },
  Invite: { params: none, side: 'quiz' },
  Rating: { params: none, side: 'quiz' },
  Score: { params: params<{ score?: number; correct?: number; all?: number; time?: string }>(), side: 'quiz' },
  Success: { params: none, side: 'quiz' },
  Menu: { params: none, side: 'quiz' },
} satisfies Record<string, RouteDeclaration>;

export type RouteName = keyof typeof ROUTES;
export type RootStackParamList = { [R in RouteName]: (typeof ROUTES)[R]['params'] };

export const initialRouteName: RouteName = 'Home';

/** The routes in their declared order. */
export function routeNames(): RouteName[] {
  return Object.keys(ROUTES).filter((name): name is RouteName => name in ROUTES);
}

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
  reset(state: { index: number; routes: { name: RouteName; params?: object }[] }): void;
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
export function resetTo(navigation: StackNavigation, names: readonly RouteName[], lastParams?: object): void {
  const last = names.length - 1;
  navigation.reset({
    index: last,
    routes: names.map((name, index) => (index === last && lastParams ? { name, params: lastParams } : { name })),
  });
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
