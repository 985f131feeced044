/*
 * Drives the damaged-store screen through a fake store file: tests change its state, notify the
 * listeners and look at what is shown. The repair and the kept counts are mocks too, so a test
 * decides when a repair ends and whether it fails. A table also checks the French sentence that
 * sums up what was recovered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { StoreFileState } from '../data/startBibleStore';
import type { KeptCounts } from '../data/store/keptValues';
import { showBanner } from '../ui/banner';
import { repairDoneLine } from './repairTexts';

jest.mock('../ui/banner', () => ({ showBanner: jest.fn() }));

// The store's file state as the start left it, and the repair the button runs.
const mockFile = {
  state: { fault: null, repairs: 0, kept: null } as StoreFileState,
  listeners: new Set<() => void>(),
};
/**
 * The mock prefix is what lets the jest.mock factory below refer to these variables.
 */
const mockRepair = jest.fn<Promise<KeptCounts>, []>();
const mockKept = jest.fn<Promise<KeptCounts>, []>();
jest.mock('../data/startBibleStore', () => ({
  storeFile: {
    // Reads the state at call time, because the tests replace the whole object instead of changing
    // it.
    get: () => mockFile.state,
    subscribe: (listener: () => void) => {
      mockFile.listeners.add(listener);
      return () => mockFile.listeners.delete(listener);
    },
  },
  repairBibleStore: () => mockRepair(),
  itemsKeptAside: () => mockKept(),
}));

/**
 * Mixes plurals, a single plan and an empty history: the expected sentences write "1 plan" in the
 * singular and leave the history out.
 */
const KEPT: KeptCounts = { colors: 12, bookmarks: 3, notes: 2, history: 0, plans: 1 };

/**
 * Required here instead of imported, since imports run before the constants that the mocks use are
 * set.
 */
const { StoreDamaged } = require('./StoreDamaged') as typeof import('./StoreDamaged');

/**
 * Builds a new state object, so a comparison by identity sees the change, then notifies inside act
 * so that the render is done on return.
 */
async function setFault(fault: StoreFileState['fault']) {
  mockFile.state = { ...mockFile.state, fault };
  await act(async () => mockFile.listeners.forEach((listener) => listener()));
}

beforeEach(() => {
  mockFile.state = { fault: null, repairs: 0, kept: null };
  mockRepair.mockReset();
  // The reset also drops the resolved value, so it is given again before each test.
  mockKept.mockReset().mockResolvedValue(KEPT);
  // Keeps the expected error out of the test output and lets the failure test check the call.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the screen of a store file that cannot be used', () => {
  it('shows nothing while the file is in good order', async () => {
    await render(<StoreDamaged />);
    expect(screen.queryByTestId('store-damaged')).toBeNull();
  });

  // The last column says whether the repair button is offered: a file from a newer version gets
  // the message alone.
  it.each([
    ['damaged', 'Le fichier de la Bible sur cet appareil est endommagé.', true],
    ['unwritable', 'Le fichier de la Bible ne peut pas être ouvert ni écrit à cet endroit.', true],
    ['newer', 'Le fichier de la Bible vient d’une version plus récente de l’application.', false],
  ] as const)('says what happened to a %s file, with "Réparer" where it can help', async (fault, line, repairs) => {
    await render(<StoreDamaged />);
    await setFault(fault);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réparer' }) !== null).toBe(repairs);
  });

  it('says what it keeps, repairs on the press, says what it kept and goes once the file is mended', async () => {
    // Keeps the promise's resolver, so the repair stays pending until the test ends it and the
    // progress line can be checked in between.
    let mended: (kept: KeptCounts) => void = () => undefined;
    mockRepair.mockImplementation(() => new Promise<KeptCounts>((resolve) => (mended = resolve)));
    await render(<StoreDamaged />);
    await setFault('damaged');
    expect(
      screen.getByText(
        'Gardé à part, remis après la réparation\u00a0: 12\u00a0couleurs, 3\u00a0signets, 2\u00a0notes et ' +
          '1\u00a0plan de lecture, avec ce que le fichier endommagé permet encore de lire.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Réparer' }));
    expect(screen.getByText('Réparation en cours…')).toBeTruthy();
    // The repair's result and the mended file state arrive in the same act: the cleared fault
    // hides the screen, and the counts feed the banner.
    await act(async () => {
      mended(KEPT);
      mockFile.state = { fault: null, repairs: 1, kept: KEPT };
      mockFile.listeners.forEach((listener) => listener());
    });
    expect(screen.queryByTestId('store-damaged')).toBeNull();
    expect(showBanner).toHaveBeenCalledWith({
      message:
        'Réparation terminée\u00a0: 12\u00a0couleurs, 3\u00a0signets, 2\u00a0notes et 1\u00a0plan de lecture récupérés',
      kind: 'success',
    });
  });

  // The participle agrees with the kinds listed: colours and notes give "récupérées", while one
  // masculine kind, such as the history's chapters, turns it into "récupérés". Zero counts are
  // left out, and 1000 is grouped with a narrow no-break space.
  it.each<[Partial<KeptCounts>, string]>([
    [{}, 'Réparation terminée\u00a0: aucune donnée à récupérer.'],
    [{ notes: 1 }, 'Réparation terminée\u00a0: 1\u00a0note récupérée'],
    [{ bookmarks: 1 }, 'Réparation terminée\u00a0: 1\u00a0signet récupéré'],
    [{ colors: 2, notes: 1 }, 'Réparation terminée\u00a0: 2\u00a0couleurs et 1\u00a0note récupérées'],
    [
      { colors: 1, history: 4 },
      'Réparation terminée\u00a0: 1\u00a0couleur et 4\u00a0chapitres de l’historique récupérés',
    ],
    [{ colors: 1000 }, 'Réparation terminée\u00a0: 1\u202f000\u00a0couleurs récupérées'],
  ])('says what it kept by count and kind: %j', (counts, line) => {
    expect(repairDoneLine({ colors: 0, bookmarks: 0, notes: 0, history: 0, plans: 0, ...counts })).toBe(line);
  });

  it('says so when the repair fails, and offers it again', async () => {
    mockRepair.mockRejectedValue(new Error('the copy could not be made'));
    await render(<StoreDamaged />);
    await setFault('damaged');
    // The async act lets the rejected repair settle, so the failure line is there when it is
    // looked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réparer' })));
    expect(screen.getByText('La réparation n’a pas abouti. Réessayez.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réparer' })).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Bible store: the repair failed', expect.any(Error));
  });
});
