import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { StoreFileState } from '../data/startBibleStore';

// The store's file state as the start left it, and the repair the button runs.
const mockFile = { state: { fault: null, repairs: 0 } as StoreFileState, listeners: new Set<() => void>() };
const mockRepair = jest.fn<Promise<void>, []>();
jest.mock('../data/startBibleStore', () => ({
  storeFile: {
    get: () => mockFile.state,
    subscribe: (listener: () => void) => {
      mockFile.listeners.add(listener);
      return () => mockFile.listeners.delete(listener);
    },
  },
  repairBibleStore: () => mockRepair(),
}));

const { StoreDamaged } = require('./StoreDamaged') as typeof import('./StoreDamaged');

async function setFault(fault: StoreFileState['fault']) {
  mockFile.state = { ...mockFile.state, fault };
  await act(async () => mockFile.listeners.forEach((listener) => listener()));
}

beforeEach(() => {
  mockFile.state = { fault: null, repairs: 0 };
  mockRepair.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the screen of a store file that cannot be used', () => {
  it('shows nothing while the file is in good order', async () => {
    await render(<StoreDamaged />);
    expect(screen.queryByTestId('store-damaged')).toBeNull();
  });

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

  it('repairs on the press and goes once the file is mended', async () => {
    let mended: () => void = () => undefined;
    mockRepair.mockImplementation(() => new Promise<void>((resolve) => (mended = resolve)));
    await render(<StoreDamaged />);
    await setFault('damaged');
    await fireEvent.press(screen.getByRole('button', { name: 'Réparer' }));
    expect(screen.getByText('Réparation en cours…')).toBeTruthy();
    await act(async () => {
      mended();
      mockFile.state = { fault: null, repairs: 1 };
      mockFile.listeners.forEach((listener) => listener());
    });
    expect(screen.queryByTestId('store-damaged')).toBeNull();
  });

  it('says so when the repair fails, and offers it again', async () => {
    mockRepair.mockRejectedValue(new Error('the copy could not be made'));
    await render(<StoreDamaged />);
    await setFault('damaged');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Réparer' })));
    expect(screen.getByText('La réparation n’a pas abouti. Réessayez.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réparer' })).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Bible store: the repair failed', expect.any(Error));
  });
});
