/*
 * Runs the jump to a passage against a real store and a navigation that only records, and checks
 * the chapter counts the jump relies on. Each jump test builds its own store, binds the action
 * creators to that store's dispatch and supplies its own verse reader, so neither a database nor a
 * screen is involved. The assertions then read the store's state and the list of recorded calls.
 */
import { bindActionCreators } from 'redux';
import type { StackNavigation } from './navigation';
import type { Bible } from '../data/types';
import { actionCreators } from '../state/actions';
import { createReaderStore } from '../state/store';
import { chapterCount } from '../data/chapterCounts';
import { _onJumpPassage, type PassageRecord } from './jumpToPassage';

const jean316: PassageRecord = {
  book_id: 43,
  book_name: 'Jean',
  chapiter_id: 1000,
  chapiter_number: 3,
  verse_id: 16,
  verse_color: '#e74c3c',
};

/**
 * Presents the given names as the stack, last one on top, and records popTo and push in call order
 * as [method, route, params]. The options argument of popTo is not recorded, so the merge flag
 * sent by goTo goes unchecked here. Recording a call does not alter what getState returns.
 */
function fakeNavigation(routes: string[]) {
  const calls: [string, string, object | undefined][] = [];
  const navigation: StackNavigation = {
    getState: () => ({ routes: routes.map((name) => ({ name })) }),
    popTo: (name, params) => void calls.push(['popTo', name, params]),
    push: (name, params) => void calls.push(['push', name, params]),
    canGoBack: () => true,
    goBack: () => undefined,
    reset: () => undefined,
  };
  return { navigation, calls };
}

describe('chapterCount', () => {
  // Books 0 and 67 sit just outside the range 1 to 66 and must give 0 rather than throw.
  it.each([
    [19, 150],
    [66, 22],
    [1, 50],
    [43, 21],
    [0, 0],
    [67, 0],
  ])('book %i has %i chapters', (book, count) => {
    expect(chapterCount(book)).toBe(count);
  });
});

describe('_onJumpPassage', () => {
  it('sets the six slices and opens the reader titled with book and chapter', async () => {
    const store = createReaderStore();
    const verses = [{ id: 26137 } as Bible];
    const getAllVerses = jest.fn(async () => verses);
    const { navigation, calls } = fakeNavigation(['Home', 'HomeBM']);
    await _onJumpPassage(jean316, {
      getAllVerses,
      actions: bindActionCreators(actionCreators, store.dispatch),
      navigation,
    });

    expect(getAllVerses).toHaveBeenCalledWith(43, 3);
    const state = store.getState();
    // Compared by identity: the slice must hold the very array the reader returned, not a copy.
    expect(state.allVersesReducer.verses).toBe(verses);
    expect(state.currentChapiterReducer.chapiter).toEqual({ book_id: 43, chapiter_id: 1000, chapiter_number: 3 });
    // Comes from chapterCount(43), not from the verses read, which number only one here.
    expect(state.currentNumOfChap.numOfChap).toBe(21);
    expect(state.currentBookReducer.book).toEqual({ book_id: 43, book_name: 'Jean', book_number: 43, v_id: 1 });
    // The slice holds a position counted from zero, so verse 16 is stored as 16 - 1 = 15.
    expect(state.currentVerseIdReducer.verse_id).toBe(15);
    expect(state.currentVerseColor.verse_color).toBe('#e74c3c');
    expect(calls).toEqual([['push', 'Verses', { BookName: 'Jean: 3' }]]);
  });

  it('returns to a reader already on the stack', async () => {
    const store = createReaderStore();
    // The reader lies below the top entry, so goTo finds it by name and pops to it instead of
    // pushing a second one.
    const { navigation, calls } = fakeNavigation(['Home', 'Books', 'Verses', 'VerseBM']);
    await _onJumpPassage(jean316, {
      getAllVerses: async () => [],
      actions: bindActionCreators(actionCreators, store.dispatch),
      navigation,
    });
    expect(calls).toEqual([['popTo', 'Verses', { BookName: 'Jean: 3' }]]);
  });

  it('logs a failed read and changes nothing', async () => {
    const store = createReaderStore();
    const before = store.getState();
    const { navigation, calls } = fakeNavigation(['Home', 'HomeBM']);
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await _onJumpPassage(jean316, {
      getAllVerses: async () => {
        throw new Error('disk');
      },
      actions: bindActionCreators(actionCreators, store.dispatch),
      navigation,
    });
    // Identity again: a single slice changed before the failed read would have produced a new
    // state object.
    expect(store.getState()).toBe(before);
    expect(calls).toEqual([]);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
