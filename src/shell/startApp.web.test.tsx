/*
 * Runs the staged start with loaders the test controls, so that order and failure show without the
 * real chunks. Loaders push their names into a shared `started` list, while a mocked Expo
 * registration records which component would be drawn. One test holds each load open and releases
 * it by hand; the other makes one load throw, then renders what was registered and presses its
 * retry button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { START_FAILURE } from './StartFailure';
import { startApp } from './startApp.web';

const mockRegister = jest.fn();
// Jest hoists this call above the imports, so the factory can run before `mockRegister` is set.
// The arrow function reads it only when something is registered, which is late enough.
jest.mock('expo', () => ({ registerRootComponent: (component: unknown) => mockRegister(component) }));

function App() {
  return null;
}

/** A loader that settles when told to, and tells when it was started. */
function deferred(name: string, started: string[]) {
  // Null until `load` runs: settling before that does nothing, and the promise made later would
  // still wait.
  let settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  const load = () => {
    started.push(name);
    return new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  return {
    load,
    resolve: () => settle?.resolve(),
    reject: (error: Error) => settle?.reject(error),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so the loop in `startApp` has by then
 * gone as far as the next held load.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockRegister.mockClear();
});

describe('the web start in stages', () => {
  it('loads each part once the one before it is in, and draws the app only after the last', async () => {
    const started: string[] = [];
    const first = deferred('first', started);
    const second = deferred('second', started);
    const done = startApp([first.load, second.load], async () => {
      started.push('app');
      return App;
    });
    await flush();
    expect(started).toEqual(['first']);
    first.resolve();
    await flush();
    expect(started).toEqual(['first', 'second']);
    expect(mockRegister).not.toHaveBeenCalled();
    second.resolve();
    await done;
    expect(started).toEqual(['first', 'second', 'app']);
    expect(mockRegister.mock.calls).toEqual([[App]]);
  });

  it.each([
    ['a library', 0],
    ['the app itself', 2],
  ])('when %s cannot be loaded, logs why and draws the French notice instead of the app', async (_what, failing) => {
    const error = new Error('Loading module /_expo/static/js/web/App.js failed.');
    const started: string[] = [];
    // Parts 0 and 1 go in as libraries, part 2 as the app's load. The name is pushed before the
    // throw, so the failing part is listed too: 0 leaves only part 0, 2 leaves all three.
    const loads = [0, 1, 2].map((index) => async () => {
      started.push(`part ${index}`);
      if (index === failing) throw error;
    });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await startApp(loads.slice(0, 2), async () => {
        await loads[2]();
        return App;
      });
      // Nothing after the failed part is asked for.
      expect(started).toEqual(loads.slice(0, failing + 1).map((_, index) => `part ${index}`));
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('Start-up'), error);
    } finally {
      logged.mockRestore();
    }
    expect(mockRegister).toHaveBeenCalledTimes(1);
    const Drawn: ComponentType = mockRegister.mock.calls[0][0];
    expect(Drawn).not.toBe(App);
    const reload = jest.fn();
    // The test runs without a page: the page's address is lent for the press.
    Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
    try {
      await render(<Drawn />);
      expect(screen.getByText(START_FAILURE.message)).toBeTruthy();
      expect(screen.getByText(START_FAILURE.description)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('start-retry'));
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      // Takes the lent address away even when a check fails; `configurable: true` above is what
      // lets it be deleted.
      Reflect.deleteProperty(window, 'location');
    }
  });
});
