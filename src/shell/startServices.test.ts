/*
 * Checks that the app's services are set up lazily and once: the cloud clients on the first Bible
 * or quiz call, the store on the first start, with a failed setup reaching the caller that needed
 * it. Mocked factories hand control to variables the tests fill and inspect. Each test loads its
 * own module copies, because the modules keep what they made in module variables.
 */
import type { BibleCloud, CloudClients } from '../data/cloud';

// The real modules set up firebase and open a database: stand-ins tell when they are used.
let mockCreateClients: () => CloudClients;
const mockQuizRoots: unknown[] = [];
// Jest hoists these calls above the imports and lets a factory name outer variables only if they
// start with `mock`; the inner arrows read them when called, after they are assigned.
jest.mock('../data/cloud', () => ({ createCloudClients: () => mockCreateClients() }));
const mockStartBibleStore = jest.fn(() => ({ name: 'store' }));
jest.mock('../data/startBibleStore', () => ({ startBibleStore: () => mockStartBibleStore() }));
jest.mock('../quiz/services/quizCloud', () => ({
  createQuizCloud: (root: unknown) => {
    mockQuizRoots.push(root);
    return { root };
  },
}));

/** A fresh copy of the module, as the app starts it. */
function loadServices(createCloudClients: () => CloudClients) {
  mockCreateClients = createCloudClients;
  // Emptied in place, since the mock pushes into this same array and the caller receives it as
  // `quizRoots`.
  mockQuizRoots.length = 0;
  mockStartBibleStore.mockClear();
  let started: typeof import('./startServices') | null = null;
  let store: typeof import('./startStore') | null = null;
  // Both modules are required in one isolated registry, so the `startStore` returned here shares
  // its kept store with the one `startServices` imports.
  jest.isolateModules(() => {
    started = require('./startServices');
    store = require('./startStore');
  });
  if (!started || !store) throw new Error('the modules did not load');
  // TypeScript does not follow assignments made inside a callback, so the annotations give the
  // functions their types back.
  const { startServices, prepareCloud }: typeof import('./startServices') = started;
  const { startStore }: typeof import('./startStore') = store;
  return { startServices, prepareCloud, startStore, quizRoots: mockQuizRoots };
}

function fakeClients() {
  const bible = {
    listen: jest.fn<ReturnType<BibleCloud['listen']>, Parameters<BibleCloud['listen']>>(() => () => undefined),
    readOnce: jest.fn<Promise<unknown>, [string]>(async () => 7),
  };
  const quizRoot = { key: null } as unknown as CloudClients['quizRoot'];
  const signInQuiz = jest.fn(async () => 'player');
  return { bible, quizRoot, signInQuiz };
}

describe('the services the app starts with', () => {
  it('sets the cloud clients up on their first use only, once for the Bible and the quiz together', async () => {
    const clients = fakeClients();
    const create = jest.fn(() => clients);
    const { startServices, prepareCloud, quizRoots } = loadServices(create);
    const services = startServices();
    expect(startServices()).toBe(services);
    // Readying the code after the first frame connects to nothing yet.
    prepareCloud();
    expect(create).not.toHaveBeenCalled();

    await expect(services.bibleCloud.readOnce('trigger')).resolves.toBe(7);
    const onData = jest.fn();
    const onError = jest.fn();
    services.bibleCloud.listen('BibleUpdate', onData, onError);
    expect(clients.bible.listen).toHaveBeenCalledWith('BibleUpdate', onData, onError);
    expect(quizRoots).toEqual([]);
    expect(clients.signInQuiz).not.toHaveBeenCalled();
    // The first read of the getter builds the quiz cloud and the second returns the kept one,
    // hence a single recorded root.
    expect(services.quizCloud).toBe(services.quizCloud);
    expect(quizRoots).toEqual([clients.quizRoot]);
    // The player is signed in as the quiz is first used, once.
    expect(clients.signInQuiz).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('gives the app the store the web started ahead, so that the file is opened once', () => {
    const { startServices, startStore } = loadServices(fakeClients);
    const early = startStore();
    expect(startStore()).toBe(early);
    // The screens' store is that one, watched for the writes the sync sends.
    expect(startServices().bibleStore).toEqual(early);
    expect(mockStartBibleStore).toHaveBeenCalledTimes(1);
  });

  it('fails the call that needed a client that could not be set up: a refused listener, a failed read', async () => {
    const failure = new Error('firebase could not start');
    const { startServices } = loadServices(() => {
      throw failure;
    });
    const services = startServices();
    const onError = jest.fn();
    const onData = jest.fn();
    const unsubscribe = services.bibleCloud.listen('trigger', onData, onError);
    // `listen` catches the setup error and reports it before returning, so nothing is awaited
    // here.
    expect(onError).toHaveBeenCalledWith(failure);
    expect(onData).not.toHaveBeenCalled();
    expect(unsubscribe).not.toThrow();
    // `readOnce` is async, which turns the same throw into a rejection.
    await expect(services.bibleCloud.readOnce('BibleUpdate')).rejects.toBe(failure);
  });
});
