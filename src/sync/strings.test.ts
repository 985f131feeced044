/*
 * Checks the French status line of the synced, waiting and sending states, with the plural, the
 * padded minutes and the text for nothing pending.
 */
import { statusText } from './strings';

describe('sync status texts', () => {
  // Made from local date parts, as frenchTime reads local hours, so the expected 14 h 32 holds in
  // whatever time zone the tests run.
  const at = new Date(2027, 0, 4, 14, 32).getTime();
  it.each([
    [{ kind: 'synced', at } as const, 'Synchronisé à 14\u00a0h\u00a032'],
    [{ kind: 'synced', at: new Date(2027, 0, 4, 9, 5).getTime() } as const, 'Synchronisé à 9\u00a0h\u00a005'],
    [{ kind: 'waiting', pending: 3, problem: 'unreachable' } as const, '3 modifications en attente — hors ligne'],
    [
      { kind: 'waiting', pending: 1, problem: 'quota' } as const,
      '1 modification en attente — trop d’envois en une minute',
    ],
    [{ kind: 'waiting', pending: 0, problem: 'refused' } as const, '0 modification en attente — refusées par le cloud'],
    [{ kind: 'sending', pending: 2 } as const, '2 modifications en cours d’envoi…'],
    [{ kind: 'sending', pending: 0 } as const, 'Synchronisation en cours…'],
  ])('says %j as "%s"', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});
