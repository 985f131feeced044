/* Test support: a screen drawn as the app draws it, under the reader's redux store and the
   services provider, with a Bible store on a throwaway SQLite file and fake clouds. */
import {
  NavigationContainerRefContext,
  NavigationHelpersContext,
  NavigationRouteContext,
  PreventRemoveProvider,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ContextType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { BibleStore } from '../src/data/bibleStore';
import type { BibleCloud } from '../src/data/cloud';
import type { BibleData } from '../src/data/types';
import type { QuizCloud } from '../src/quiz/services/quizCloud';
import { ServicesProvider, type Services } from '../src/state/services';
import { createReaderStore } from '../src/state/store';
import { nodeStore, smallBible, tempFolder } from './bibleStores';

type ReaderStore = ReturnType<typeof createReaderStore>;

/** A Bible cloud held in memory: values set by the test reach the listeners, as the real one's do. */
export interface FakeBibleCloud extends BibleCloud {
  /** Publishes a value at a path; its listeners hear it. */
  set(path: string, value: unknown): void;
  /** Holds the reads of a path until the returned function is called. */
  hold(path: string): () => void;
  /** The paths read once, in order. */
  reads: string[];
}

export function fakeBibleCloud(tree: Record<string, unknown> = {}): FakeBibleCloud {
  const values = new Map(Object.entries(tree));
  const listeners = new Map<string, Set<(value: unknown) => void>>();
  const held = new Map<string, Promise<void>>();
  const copy = (path: string): unknown => structuredClone(values.get(path) ?? null);
  const cloud: FakeBibleCloud = {
    reads: [],
    listen(path, onData) {
      const own = (value: unknown) => onData(value);
      const set = listeners.get(path) ?? new Set();
      listeners.set(path, set.add(own));
      // As the real client, the first value comes after the call returns.
      void Promise.resolve().then(() => set.has(own) && onData(copy(path)));
      return () => void set.delete(own);
    },
    async readOnce(path) {
      cloud.reads.push(path);
      await held.get(path);
      return copy(path);
    },
    set(path, value) {
      values.set(path, value);
      for (const listener of listeners.get(path) ?? []) listener(copy(path));
    },
    hold(path) {
      let release = () => undefined as void;
      held.set(path, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        held.delete(path);
        release();
      };
    },
  };
  return cloud;
}

/** Quiz services that fail the test when a screen calls one it was not given. */
export function fakeQuizCloud(given: { [K in keyof QuizCloud]?: Partial<QuizCloud[K]> } = {}): QuizCloud {
  const unexpected = (name: string) => () => {
    throw new Error(`The quiz cloud's ${name} was not expected in this test`);
  };
  return {
    questions: {
      getAll: unexpected('questions.getAll'),
      getAllQuestions: unexpected('questions.getAllQuestions'),
      ...given.questions,
    },
    scores: {
      getAll: unexpected('scores.getAll'),
      getBest: unexpected('scores.getBest'),
      getRecent: unexpected('scores.getRecent'),
      newKey: () => '-TestKey000000000000',
      add: unexpected('scores.add'),
      ...given.scores,
    },
    challenge: { get: unexpected('challenge.get'), ...given.challenge },
  };
}

const folder = tempFolder('screen-store-');
const opened: BibleStore[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((store) => store.close()));
});
afterAll(() => folder.remove());

/** A Bible store on a fresh file, holding `data` (the small Bible by default; null for none stored yet). */
export async function testBibleStore(data: BibleData | null = smallBible()): Promise<BibleStore> {
  const store = nodeStore(folder.newFile());
  opened.push(store);
  if (data) {
    await store.insertBible(data);
    await store.insertTrigger({ id: 1, trigger: 1 });
  }
  return store;
}

export interface World {
  store: ReaderStore;
  services: Services;
}

/**
 * Services for a screen: given ones as they are, a store holding the small Bible and
 * fake clouds in place of the others.
 */
export async function testServices(given: Partial<Services> = {}): Promise<Services> {
  return {
    bibleStore: given.bibleStore ?? (await testBibleStore()),
    bibleCloud: given.bibleCloud ?? fakeBibleCloud(),
    quizCloud: given.quizCloud ?? fakeQuizCloud(),
  };
}

/**
 * What a navigator gives the screen it draws, for the hooks that ask for it (the guard of
 * a removal): the screen's route, and its navigation as the navigator's. The screen's own
 * navigation context stays unset, as the screens under test took it only from their props.
 */
function InScreen({ navigation, route, children }: { navigation: unknown; route: unknown; children: ReactNode }) {
  return (
    <NavigationContainerRefContext.Provider value={navigation as ContextType<typeof NavigationContainerRefContext>}>
      <NavigationHelpersContext.Provider value={navigation as ContextType<typeof NavigationHelpersContext>}>
        <PreventRemoveProvider>
          <NavigationRouteContext.Provider value={route as ContextType<typeof NavigationRouteContext>}>
            {children}
          </NavigationRouteContext.Provider>
        </PreventRemoveProvider>
      </NavigationHelpersContext.Provider>
    </NavigationContainerRefContext.Provider>
  );
}

/** Draws `ui` as the app does; returns the redux store and services it was drawn with. */
export async function renderScreen(
  ui: ReactElement,
  given: Partial<Services> = {},
  store: ReaderStore = createReaderStore(),
  /** The phone's frame and system bars, for screens that keep clear of them; none by default. */
  safeArea?: Metrics,
): Promise<World & { view: Awaited<ReturnType<typeof render>> }> {
  const services = await testServices(given);
  // A screen given its navigation and route (screenProps) is drawn as a navigator's screen.
  const { navigation, route } = ui.props as { navigation?: unknown; route?: unknown };
  const screen =
    navigation && route ? (
      <InScreen navigation={navigation} route={route}>
        {ui}
      </InScreen>
    ) : (
      ui
    );
  const view = await render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <Provider store={store}>
        <ServicesProvider services={services}>{screen}</ServicesProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return { store, services, view };
}
