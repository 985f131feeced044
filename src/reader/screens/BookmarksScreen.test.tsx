/*
 * Runs HomeBM and VerseBM through the same cases, since both draw one list and differ only in test
 * ID, way back and side margin. A case fills the reader's slice, the Bible store or both before
 * rendering, then looks at the rows or at the empty line. The slice stands for what an opener
 * hands over, the store for what the screen reads by itself on opening.
 */
import { screen } from '@testing-library/react-native';
import { bindActionCreators } from 'redux';
import type { ScreenProps } from '../../navigation/navigation';
import type { BookMark } from '../../data/types';
import { actionCreators } from '../../state/actions';
import { createReaderStore } from '../../state/store';
import { EMPTY_BOOKMARKS, HomeBM, VerseBM } from './BookmarksScreen';
import { renderScreen, testBibleStore } from '../../../test/renderScreen';

const jean316: BookMark = {
  id: 26137,
  book_id: 43,
  verse_id: 16,
  book_name: 'Jean',
  chapiter_id: 1000,
  chapiter_number: 3,
  verse_text: "Car Dieu a tant aimé le monde qu'il a donné son Fils unique.",
  verse_color: 'white',
  save_date: 'mardi 22 décembre 2026',
};

/** Opens the screen with `versets` in the slice (as its opener gives it) and `stored` in the Bible store. */
async function open(Screen: typeof HomeBM | typeof VerseBM, versets: BookMark[] | undefined, stored: BookMark[] = []) {
  const store = createReaderStore();
  // Dispatched before the first render, as an opener would do it; with undefined nothing is sent
  // and the slice keeps its initial state.
  if (versets) bindActionCreators(actionCreators, store.dispatch).bookMarkAction(versets);
  const bibleStore = await testBibleStore();
  for (const mark of stored) await bibleStore.insertBookMark(mark);
  // No case presses a row or the back arrow, so a navigation with no routes is enough.
  const navigation = { getState: () => ({ routes: [] }) } as unknown as ScreenProps<'HomeBM'>['navigation'];
  const route = { key: 'BM-1', name: 'HomeBM' } as ScreenProps<'HomeBM'>['route'];
  await renderScreen(<Screen navigation={navigation as never} route={route as never} />, { bibleStore }, store);
  return store;
}

describe.each([
  ['HomeBM', HomeBM],
  ['VerseBM', VerseBM],
] as const)('%s', (_name, Screen) => {
  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('says how to add a bookmark for %s', async (_case, versets) => {
    await open(Screen, versets);
    expect(screen.getByText(EMPTY_BOOKMARKS)).toBeTruthy();
  });

  it('lists a bookmark without that line', async () => {
    // The bookmark has to be in the store as well as in the slice: the read on opening replaces
    // the slice, so an empty store would empty the list.
    await open(Screen, [jean316], [jean316]);
    expect(await screen.findByText(' Jean 3:16')).toBeTruthy();
    expect(screen.queryByTestId('bookmarks-empty')).toBeNull();
  });

  it('reads the stored bookmarks when it opens with nothing given, as after a reload of its address', async () => {
    const jean317 = { ...jean316, id: 26138, verse_id: 17, verse_text: 'Dieu a envoyé son Fils.' };
    const store = await open(Screen, undefined, [jean316, jean317]);
    expect(await screen.findByText(' Jean 3:17')).toBeTruthy();
    // The index in the test ID follows the drawn order: 3:17, inserted last and with the higher
    // id, is row 0, and 3:16 is row 1.
    expect(screen.getByTestId('bookmark-entry-0')).toHaveTextContent(/^Jean 3:17/);
    expect(screen.getByTestId('bookmark-entry-1')).toHaveTextContent(/^Jean 3:16/);
    expect(store.getState().bookMark.versets).toHaveLength(2);
  });
});
