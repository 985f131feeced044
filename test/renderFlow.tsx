/* Test support: screens drawn under the app's own stack navigator and routes, from a given
   stack of routes, so that a test follows a flow as the user does: press, then read the next
   screen. */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import { routeNames, type RootStackParamList, type RouteName } from '../src/navigation/navigation';
import { optionsOf, screens } from '../src/shell/routes';
import type { Services } from '../src/state/services';
import { createReaderStore } from '../src/state/store';
import { SCREEN_CHANGE_GUARD_MS } from '../src/ui/Touch';
import { renderScreen } from './renderScreen';

/** How long `afterScreenChange` waits: on fake timers, the time a flow's first screen has already run. */
export const SCREEN_CHANGE_WAIT_MS = SCREEN_CHANGE_GUARD_MS + 20;

/** Waits out the guard a screen just shown keeps against presses meant for the one before. */
export async function afterScreenChange() {
  const wait = SCREEN_CHANGE_WAIT_MS;
  // Jest's fake timers mark the functions they put in place with their clock.
  if ('clock' in setTimeout) {
    await act(async () => {
      jest.advanceTimersByTime(wait);
    });
  } else await act(() => new Promise<void>((resolve) => setTimeout(resolve, wait)));
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function screenEntry<R extends RouteName>(name: R) {
  return <Stack.Screen key={name} name={name} getComponent={screens[name]} options={optionsOf(name)} />;
}

export type FlowRoute = { [R in RouteName]: { name: R; params?: RootStackParamList[R] } }[RouteName];

/**
 * Draws the stack `routes` (the last on top) with the app's screens; returns the redux store,
 * the services and the stack as it is now.
 */
export async function renderFlow(routes: FlowRoute[], given: Partial<Services> = {}, store = createReaderStore()) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const world = await renderScreen(
    <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>{routeNames().map(screenEntry)}</Stack.Navigator>
    </NavigationContainer>,
    given,
    store,
  );
  await afterScreenChange();
  /** The stack as the navigator holds it, bottom first. */
  const stack = () =>
    (navigation.getRootState()?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
  return { ...world, navigation, stack, shown: () => navigation.getCurrentRoute()?.name };
}
