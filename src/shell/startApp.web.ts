import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

type Load = () => Promise<unknown>;

// Evaluated in one go, the app's modules hold a slow phone's page for most of a second
// before anything is drawn. Each import() below is a chunk of the web export, and each
// chunk is evaluated in a task of its own as it arrives: the libraries the first screen
// needs, in the order they build on each other, then the app itself. A library's modules
// run in the first stage that imports them, so each stage names only what comes before
// the next; the stage files are imported nowhere else, or their chunk, and the task
// boundary with it, would go.
const LIBRARIES: readonly Load[] = [
  () => import('./libraries/styles'),
  () => import('./libraries/views'),
  () => import('./libraries/animation'),
  () => import('./libraries/viewLibrary'),
  // The store needs no more than the view library: opened now, it is ready when a first
  // start's Bible comes, which is then written while the rest of the app loads.
  async () => (await import('./startStore')).startStore(),
  () => import('./libraries/navigationCore'),
  () => import('./libraries/navigation'),
  () => import('./libraries/navigationElements'),
  () => import('./libraries/navigationStack'),
  () => import('./libraries/media'),
];

const loadApp = async (): Promise<ComponentType> => (await import('./App')).App;

/**
 * Loads the libraries and the app one after the other and draws the app; a part that
 * cannot be loaded is logged and the page says so in French, with a way to try again.
 */
export async function startApp(libraries: readonly Load[] = LIBRARIES, app = loadApp): Promise<void> {
  let App: ComponentType;
  try {
    for (const load of libraries) await load();
    App = await app();
  } catch (error) {
    console.error('Start-up: a part of the app could not be loaded; the page offers to load it again', error);
    // Only needed then: evaluated with the view library it draws with.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { StartFailure }: typeof import('./StartFailure') = require('./StartFailure');
    registerRootComponent(StartFailure);
    return;
  }
  // Drawn as a transition, the first screen is rendered in slices that give the page back in between.
  startTransition(() => registerRootComponent(App));
}
