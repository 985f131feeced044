/** @jest-environment node */
// The word counter on the whole Bible: "Filtrer" keeps counting occurrences.
import { withWholeBibleStore } from '../../test/wholeBibleStore';
import { readerStore, resetBookEntries } from '../../test/searchVerses';
import { bookNames } from '../data/bookNames';
import { compoundLeftOut, onComptWord, onUpDateFilter, panelCount } from './wordCounter';

jest.setTimeout(120_000);

const { store } = withWholeBibleStore('word-counter-');

/**
 * The split is by position, so the halves share no book and together hold them all: their counts,
 * 2733 and 1361, add up to 4094.
 */
const OLD = bookNames.slice(0, 39);
const NEW = bookNames.slice(39);
const byName = (name: string) => bookNames.find((book) => book.name === name)!;

/**
 * Runs one count against the whole-Bible store and hands back what the tests read. Without a
 * second argument it starts from a fresh reader store; passing an earlier one keeps the previous
 * count's state in place.
 */
async function counted(word: string, earlier = readerStore()) {
  resetBookEntries();
  const { store: reader, actions } = earlier;
  const deps = {
    getState: reader.getState,
    actions,
    countWord: panelCount(store()),
    showBanner: jest.fn(),
    setSearching: () => undefined,
  };
  // The word goes into the state first, because onComptWord is handed only deps and no word of its
  // own.
  actions.wordTocompte(word);
  await onComptWord(deps);
  // Reads the state straight after the filter call, so it relies on onUpDateFilter finishing its
  // updates before it returns.
  const filtered = (books: typeof bookNames) => {
    actions.selectedBooks([...books]);
    onUpDateFilter(deps);
    return {
      count: reader.getState().countResult.numCounted,
      verses: reader.getState().searchReducer.verses?.ids.length,
    };
  };
  return { reader, actions, filtered, shown: deps.showBanner };
}

describe('the word counter on the whole Bible', () => {
  it('counts Dieu 4,094 times, and after "Filtrer" the occurrences of the chosen books', async () => {
    const { reader, filtered } = await counted('Dieu');
    expect(reader.getState().countResult.numCounted).toBe(4094);
    const whole = reader.getState().searchReducer.verses?.ids.length ?? 0;
    expect(filtered(NEW).count).toBe(1361);
    // The first 39 books come back in full just after the others were chosen, so a filter works
    // from the whole count and not from the last filtered list.
    expect(filtered(OLD).count).toBe(2733);
    const jean = filtered([byName('Jean'), byName('1 Jean')]);
    expect(jean.count).toBe(148);
    // The list shows each verse once.
    expect(jean.verses).toBeLessThan(148);
    expect(filtered([...OLD, ...NEW]).count).toBe(4094);
    expect(filtered([...OLD, ...NEW]).verses).toBe(whole);
    // Choosing no book gives the same count as choosing them all.
    expect(filtered([]).count).toBe(4094);
  });

  it.each(['DIEU', 'Dieu'])('counts %j as the name Dieu', async (typed) => {
    const { reader } = await counted(typed);
    expect(reader.getState().countResult.numCounted).toBe(4094);
  });

  it('counts dieu in small letters apart', async () => {
    const { reader } = await counted('dieu');
    expect(reader.getState().countResult.numCounted).toBe(83);
  });

  it('clears the list of an earlier count when a count finds nothing', async () => {
    const first = await counted('Dieu');
    expect(first.reader.getState().searchReducer.verses?.ids.length).toBeGreaterThan(0);
    // Reuses the first count's store: a fresh one would hold no earlier list to clear.
    const next = await counted('Béhémoth', { store: first.reader, actions: first.actions });
    expect(next.shown).toHaveBeenCalledWith(expect.objectContaining({ kind: 'info' }));
    expect(next.reader.getState().searchReducer.verses?.ids).toEqual([]);
    expect(next.reader.getState().countResult.numCounted).toBe(0);
  });

  it('says that Jésus leaves Jésus-Christ out, which counts 228 on its own', async () => {
    const { reader } = await counted('Jésus');
    // A missing count becomes 0 here, which then fails the lower bound of 900 below.
    const jesus = reader.getState().countResult.numCounted ?? 0;
    expect(compoundLeftOut('Jesus')).toEqual({ compound: 'Jésus-Christ', counted: 'JESUS-CHRIST' });
    const compound = await counted('Jésus-Christ');
    expect(compound.reader.getState().countResult.numCounted).toBe(228);
    expect(jesus).toBeGreaterThan(900);
  });
});
