/*
 * Runs the stack operations against a real native stack, and `getParam` on plain route objects.
 * `renderStack` mounts every declared route with the same `Probe` screen, which hands its
 * navigation object out through `shown`. A test then calls an operation on `nav()` inside `step`
 * and reads the result back from the container's ref as names, parameters and keys. The render has
 * to come first, since `nav()` and `rootState()` throw without a mounted navigator.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import {
  routeNames,
  getParam,
  goBack,
  goTo,
  resetTo,
  type RootStackParamList,
  type RouteName,
  type StackNavigation,
} from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navRef = createNavigationContainerRef<RootStackParamList>();
/**
 * Shared by all renders: `Probe` writes it and `nav()` reads it.
 */
const shown: { navigation?: StackNavigation } = {};

function Probe({ navigation, route }: { navigation: StackNavigation; route: { name: string } }) {
  // No dependency list, so the effect runs after each render of a `Probe`, and the last one to run
  // decides which screen's navigation the next operation uses.
  useEffect(() => {
    shown.navigation = navigation;
  });
  return <Text>{route.name}</Text>;
}

async function renderStack() {
  await render(
    <NavigationContainer ref={navRef}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        {routeNames().map((name) => (
          <Stack.Screen key={name} name={name} component={Probe as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function rootState() {
  const state = navRef.getRootState();
  if (!state) throw new Error('navigator not ready');
  return state;
}

function stack() {
  return rootState().routes.map((r) => ({ name: r.name, params: r.params }));
}

/**
 * A key identifies one entry, so comparing keys tells a kept entry from a new one of the same
 * name. An index past the end gives undefined.
 */
function keyAt(index: number) {
  return rootState().routes[index]?.key;
}

function nav(): StackNavigation {
  if (!shown.navigation) throw new Error('no screen rendered');
  return shown.navigation;
}

/**
 * `act` lets state updates and effects settle, so the next `nav()` or `stack()` sees the finished
 * change.
 */
async function step(run: () => void) {
  await act(run);
}

describe('navigation operations', () => {
  beforeEach(async () => {
    // Cleared before rendering, so that `nav()` throws rather than return the previous test's
    // navigation if no screen mounts.
    shown.navigation = undefined;
    await renderStack();
  });

  it('returns to an existing Books entry, dropping what lies above it', async () => {
    await step(() => goTo(nav(), 'Books'));
    const booksKey = keyAt(1);
    await step(() => goTo(nav(), 'Chapiters', { BookName: 'Jean' }));
    await step(() => goTo(nav(), 'VerseList', { BookName: 'Jean: 3' }));
    await step(() => goTo(nav(), 'Verses', { BookName: 'Jean: 3' }));
    // Books sits at index 1 of five entries here, so three are dropped. The unchanged key below
    // shows that the entry itself was kept, not replaced by a new Books.
    await step(() => goTo(nav(), 'Books'));
    expect(stack().map((r) => r.name)).toEqual(['Home', 'Books']);
    expect(keyAt(1)).toBe(booksKey);
  });

  it('keeps the first title when going to Chapiters without parameters', async () => {
    await step(() => goTo(nav(), 'Books'));
    await step(() => goTo(nav(), 'Chapiters', { BookName: 'Genèse' }));
    await step(() => goTo(nav(), 'VerseList', { BookName: 'Genèse: 1' }));
    // Without parameters there is nothing to merge, so the entry keeps the BookName it was pushed
    // with.
    await step(() => goTo(nav(), 'Chapiters'));
    expect(stack()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'Books', params: undefined },
      { name: 'Chapiters', params: { BookName: 'Genèse' } },
    ]);
  });

  it('merges given parameters into the entry it returns to', async () => {
    await step(() => goTo(nav(), 'Verses', { BookName: 'Jean: 3' }));
    await step(() => goTo(nav(), 'SearchVerses'));
    // Verses is at index 1 under SearchVerses: the upper entry goes, and the new BookName
    // overwrites "Jean: 3" in the entry that stays.
    await step(() => goTo(nav(), 'Verses', { BookName: 'Jean: 4' }));
    expect(stack()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'Verses', params: { BookName: 'Jean: 4' } },
    ]);
  });

  it('pushes a route that is not on the stack, and goes back', async () => {
    await step(() => goTo(nav(), 'HomeGame'));
    await step(() => goTo(nav(), 'Menu'));
    expect(stack().map((r) => r.name)).toEqual(['Home', 'HomeGame', 'Menu']);
    await step(() => goBack(nav()));
    expect(stack().map((r) => r.name)).toEqual(['Home', 'HomeGame']);
  });

  it('resets to Home with Category above it, as fresh entries', async () => {
    await step(() => goTo(nav(), 'HomeGame'));
    const homeKey = keyAt(0);
    await step(() => goTo(nav(), 'Category'));
    await step(() => goTo(nav(), 'Game'));
    await step(() => resetTo(nav(), ['Home', 'Category']));
    expect(stack().map((r) => r.name)).toEqual(['Home', 'Category']);
    // Two names give index 2 - 1 = 1, so Category is the one shown.
    expect(rootState().index).toBe(1);
    // `resetTo` passes names without keys, so even Home, which was already on the stack, becomes a
    // new entry.
    expect(keyAt(0)).not.toBe(homeKey);
  });
});

describe('getParam', () => {
  it.each<[RouteName, { params?: object }, string, unknown, unknown]>([
    ['Game', {}, 'category', { name: 'All', questions: [] }, { name: 'All', questions: [] }],
    [
      'Game',
      { params: { category: { name: 'La Bible', questions: [] } } },
      'category',
      { name: 'All', questions: [] },
      { name: 'La Bible', questions: [] },
    ],
    ['Score', { params: { score: 0 } }, 'score', 5, 0],
    ['Score', { params: { correct: 3 } }, 'time', '00:00', '00:00'],
  ])('%s %j reads %s', (_route, route, key, fallback, expected) => {
    // Only undefined and null give way to the fallback: a score of 0 stays 0 rather than becoming
    // 5, while a missing time yields "00:00".
    expect(getParam(route as { params?: Record<string, unknown> }, key, fallback as never)).toEqual(expected);
  });
});
