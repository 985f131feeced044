/* Test support: a stack navigation that records what screens ask of it. */
import type { RouteName, ScreenProps } from '../src/navigation/navigation';

export interface FakeNavigation {
  /**
   * The last entry is the current screen. Read it afresh after `reset`, which puts a new array
   * here.
   */
  stack: RouteName[];
  /** Every push, popTo and setParams in order, as [`push Name`, params]. */
  calls: [string, unknown][];
  push: jest.Mock;
  /**
   * Only recorded in `calls`: the stack stays as it was, unlike after `push`.
   */
  popTo: jest.Mock;
  goBack: jest.Mock;
  reset: jest.Mock;
  canGoBack: () => boolean;
  getState: () => { routes: { name: string }[] };
  /**
   * Returns an unsubscribe function that does nothing; the listener is never called.
   */
  addListener: jest.Mock;
}

/**
 * The given stack is copied, so a test's own array stays unchanged. With the default two entries,
 * canGoBack is true until one goBack.
 */
export function fakeNavigation(stack: RouteName[] = ['Home', 'HomeGame']): FakeNavigation {
  const nav: FakeNavigation = {
    stack: [...stack],
    calls: [],
    push: jest.fn((name: RouteName, params?: unknown) => {
      nav.calls.push([`push ${name}`, params]);
      nav.stack.push(name);
    }),
    popTo: jest.fn((name: RouteName, params?: unknown) => void nav.calls.push([`popTo ${name}`, params])),
    goBack: jest.fn(() => nav.stack.pop()),
    reset: jest.fn((state: { routes: { name: RouteName }[] }) => {
      nav.stack = state.routes.map((route) => route.name);
    }),
    canGoBack: () => nav.stack.length > 1,
    getState: () => ({ routes: nav.stack.map((name) => ({ name })) }),
    addListener: jest.fn(() => () => undefined),
  };
  return nav;
}

/** Props for a screen under test. */
export function screenProps<R extends RouteName>(
  name: R,
  navigation: FakeNavigation,
  params?: ScreenProps<R>['route']['params'],
): ScreenProps<R> {
  // The casts are needed because the fake has only part of the real navigation's members.
  return {
    navigation: navigation as unknown as ScreenProps<R>['navigation'],
    route: { key: `${name}-1`, name, params } as unknown as ScreenProps<R>['route'],
  };
}
