import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { ScreenProps } from '../../navigation/navigation';
import { bibleStore } from '../../data/bibleStoreInstance';
import { createReaderStore } from '../../state/store';
import { memoryBibleStore, seedBible } from '../../../test/memoryBibleStore';
import { announceBibleStored } from '../bibleStored';
import { BooksScreen } from './BooksScreen';

jest.mock('../../data/bibleStoreInstance', () => ({ bibleStore: { getAllBooks: jest.fn() } }));

const getAllBooks = bibleStore.getAllBooks as jest.Mock;
const seedBooks = memoryBibleStore(seedBible()).getAllBooks;

function openBooks() {
  const navigation = { getState: () => ({ routes: [] }), push: jest.fn(), popTo: jest.fn() } as unknown as ScreenProps<'Books'>['navigation'];
  const route = { key: 'Books-1', name: 'Books' } as ScreenProps<'Books'>['route'];
  return render(
    <Provider store={createReaderStore()}>
      <BooksScreen navigation={navigation} route={route} />
    </Provider>,
  );
}

const settle = () => act(async () => undefined);

describe('Books screen opened before the first download was stored', () => {
  afterEach(() => getAllBooks.mockReset());

  it('shows the books once the download is stored, and reads nothing more after it closes', async () => {
    getAllBooks.mockResolvedValueOnce([]);
    const view = await openBooks();
    await settle();
    expect(screen.queryByTestId('book-tile-1')).toBeNull();

    getAllBooks.mockImplementation(seedBooks);
    await act(async () => announceBibleStored());
    expect(screen.getByTestId('book-tile-1')).toBeTruthy();
    expect(screen.getByLabelText('Livre Genèse')).toBeTruthy();

    await view.unmount();
    announceBibleStored();
    expect(getAllBooks).toHaveBeenCalledTimes(2);
  });
});
