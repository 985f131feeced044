/*
 * Follows the Books screen from an empty store, through a Bible being stored, to its closing. The
 * store's `getAllBooks` is spied on but still runs, so the test sees both the tiles and the number
 * of reads.
 */
import { act, screen } from '@testing-library/react-native';
import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { smallBible } from '../../../test/bibleStores';
import { renderScreen, testBibleStore } from '../../../test/renderScreen';
import { announceBibleStored } from '../../state/bibleStored';
import { BooksScreen } from './BooksScreen';

const settle = () => act(async () => undefined);

describe('Books screen opened before the first download was stored', () => {
  it('shows the books once the download is stored, and reads nothing more after it closes', async () => {
    const bibleStore = await testBibleStore(null);
    const getAllBooks = jest.spyOn(bibleStore, 'getAllBooks');
    const { view } = await renderScreen(<BooksScreen {...screenProps('Books', fakeNavigation(['Home', 'Books']))} />, {
      bibleStore,
    });
    await settle();
    expect(screen.queryByRole('button', { name: 'Livre Genèse' })).toBeNull();

    // Storing the Bible does not redraw the screen by itself; the announcement on the next line is
    // what makes it read again.
    await bibleStore.insertBible(smallBible());
    await act(async () => announceBibleStored());
    await settle();
    expect(screen.getByRole('button', { name: 'Livre Genèse' })).toBeOnTheScreen();

    await view.unmount();
    announceBibleStored();
    // One read on opening and one after the first announcement. A third would mean that the screen
    // still listened after it was unmounted.
    expect(getAllBooks).toHaveBeenCalledTimes(2);
  });
});
