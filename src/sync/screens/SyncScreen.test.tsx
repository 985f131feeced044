/*
 * Draws the real screen with its real hook over a fake sync service and works it by presses and
 * typing, as a person would. The fake holds the status and the code and tells its listeners when
 * they change, which is how the screen comes to redraw. A test either sets that state before
 * drawing or lets an action of the fake change it. It then reads the texts on the screen and the
 * calls the fake received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { renderScreen } from '../../../test/renderScreen';
import { CloudError, WrongCodeError, type SyncStatus } from '../engine';
import type { SyncService } from '../syncService';
import { SyncScreen } from './SyncScreen';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

const CODE = 'K7QM-3XPD-HR9W-TCV4-BNJ2-ZAEF-GS4K';

/** A sync whose answers the test gives: each action waits until the test settles it. */
function fakeSync() {
  let status: SyncStatus = { kind: 'off' };
  let code: string | null = null;
  const listeners = new Set<() => void>();
  // Does nothing until `create` is called, which puts the resolver of its own promise here.
  let answer = () => undefined as void;
  // Both values change before a listener is told, because the redraw it causes reads the status
  // and the code together.
  const set = (next: SyncStatus, nextCode: string | null) => {
    status = next;
    code = nextCode;
    for (const listener of listeners) listener();
  };
  const service: SyncService = {
    status: () => status,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    code: () => code,
    create: jest.fn(async () => {
      // The cloud answers when the test says.
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      // Built from local date parts, so the screen shows 14:32 in whatever time zone the test
      // runs.
      set({ kind: 'synced', at: new Date(2027, 0, 4, 14, 32).getTime() }, CODE);
      return CODE;
    }),
    join: jest.fn(async () => undefined),
    stop: jest.fn(async () => set({ kind: 'off' }, null)),
    renew: jest.fn(async () => CODE),
    retry: jest.fn(async () => undefined),
    localChanged: () => undefined,
    onItemsTaken: () => () => undefined,
  };
  // `answer` is wrapped so that the variable is read at the call; handed out directly, it would
  // stay the first function, which does nothing.
  return { service, set, answer: () => answer() };
}

let mockSync: ReturnType<typeof fakeSync>;
// Jest lifts this call above the imports and lets its factory name an outer variable only if it
// starts with `mock`. The variable is read when `syncService` is called, after `beforeEach` has
// filled it.
jest.mock('../syncService', () => ({ syncService: () => mockSync.service }));
let warn: jest.SpyInstance;
// A new fake for each test, so that neither status nor call counts carry over. The warning is
// silenced because the hook logs each failed action.
beforeEach(() => {
  mockSync = fakeSync();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

async function draw() {
  const navigation = fakeNavigation(['Home', 'MyVerses', 'SyncDevices']);
  await renderScreen(<SyncScreen {...screenProps('SyncDevices', navigation)} />);
}

describe('Synchroniser mes appareils', () => {
  it('makes one code for a double press and shows it as text and as a QR code, with the time synced', async () => {
    await draw();
    await fireEvent.press(screen.getByText('Créer un code'));
    // Pressed again while the first is under way.
    await fireEvent.press(screen.getByText('Créer un code'));
    // Only now does `create` go on, so both presses fell within one action; `act` lets the state
    // it changes reach the screen.
    await act(async () => mockSync.answer());
    await screen.findByTestId('sync-qr');
    expect(mockSync.service.create).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sync-code').props.children).toBe(CODE);
    expect(screen.getByTestId('sync-status').props.children).toBe('Synchronisé à 14\u00a0h\u00a032');
  });

  it.each([
    [new WrongCodeError('unknown'), 'Ce code ne correspond à aucune synchronisation.'],
    [new WrongCodeError('mistyped'), 'Ce code est mal saisi\u00a0: il compte 28 signes, sans 0, 1, I ni O.'],
    [new CloudError('unreachable', 'offline'), 'Le cloud ne répond pas\u00a0: vérifiez la connexion, puis réessayez.'],
  ])('says what went wrong with a typed code (%s) and stays as it was', async (error, message) => {
    // Set before the press, and for one call only, so the typed code meets this error.
    (mockSync.service.join as jest.Mock).mockRejectedValueOnce(error);
    await draw();
    await fireEvent.press(screen.getByText('J’ai un code'));
    await fireEvent.changeText(await screen.findByTestId('sync-code-input'), 'k7qm 3xpd');
    await fireEvent.press(screen.getByText('Synchroniser'));
    expect((await screen.findByTestId('sync-error')).props.children).toBe(message);
    // The screen passes the text on as typed, lower case and blank included.
    expect(mockSync.service.join).toHaveBeenCalledWith('k7qm 3xpd');
    // The status is still 'off', for which no status line is drawn.
    expect(screen.queryByTestId('sync-status')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Sync: an action failed', error);
  });

  it('asks before a new code, and shows what waits offline with a way to try again', async () => {
    // Set before drawing, so the first render already finds the sync waiting.
    mockSync.set({ kind: 'waiting', pending: 3, problem: 'unreachable' }, CODE);
    await draw();
    expect(screen.getByTestId('sync-status').props.children).toBe('3 modifications en attente — hors ligne');
    await fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(mockSync.service.retry).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByText('Nouveau code'));
    await fireEvent.press(screen.getByText('Annuler'));
    // The first press only opened the question, and cancelling closed it without a call.
    expect(mockSync.service.renew).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Nouveau code'));
    await fireEvent.press(screen.getByText('Créer le nouveau code'));
    await waitFor(() => expect(mockSync.service.renew).toHaveBeenCalledTimes(1));
    // The fake's `stop` sets the status to 'off' and the code to null, which brings back the
    // button that makes a code.
    await fireEvent.press(screen.getByText('Arrêter la synchronisation'));
    await screen.findByText('Créer un code');
  });
});
