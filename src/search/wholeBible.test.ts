/** @jest-environment node */
// What searches, marks and counts give on the whole Bible, through the store itself.
import { withWholeBibleStore } from '../../test/wholeBibleStore';
import { foldAccents } from '../data/textFolding';
import type { Bible } from '../data/types';
import { cleanSearchQuery, counterText, counterWords, queryWords } from './cleaning';
import { highlightStretches } from './highlight';
import { panelCount } from './wordCounter';

// Jest's five-second default is raised to two minutes, as these tests fold, search and mark the
// text of the whole Bible.
jest.setTimeout(120_000);

/**
 * `data` is read while the file loads, to fold the verses below, whereas `store` is a function
 * that the tests call once they run.
 */
const { data, store } = withWholeBibleStore('search-cleaning-');

/** How a reader compares: accents, letter case and the kind of apostrophe aside. */
const plain = (text: string) => foldAccents(text.normalize('NFC')).toLowerCase().replace(/’/g, "'");
/**
 * Folded once and kept at the index the verse has in `data.bible`. `holding` pairs the two arrays
 * by that index, so neither may be reordered or filtered alone.
 */
const plainTexts = data.bible.map((verse) => plain(verse.verse_text));
/**
 * A substring test on folded text, with the piece folded the same way: l’Éternel becomes l'eternel
 * and matches either apostrophe. Word edges play no part, so "ile" would also match inside
 * "facile".
 */
const holding = (piece: string) => data.bible.filter((_verse, index) => plainTexts[index].includes(plain(piece)));
const ids = (verses: readonly Bible[]) => verses.map((verse) => verse.id);

describe('a search finds every verse that holds the typed word, and only verses with its main word', () => {
  it.each([
    // typed, verses holding it as typed, its main word
    ['Moïse', 806, 'moise'],
    ['Pâque', 79, 'paque'],
    ['île', 1138, 'ile'],
    ['tête', 448, 'tete'],
    ["l'âme", 94, 'ame'],
    ["l'Éternel", 5541, 'eternel'],
    ['l’Éternel', 5541, 'eternel'],
    ["d'Égypte", 356, 'egypte'],
    ['d’Égypte', 356, 'egypte'],
    ["aujourd'hui", 255, "aujourd'hui"],
    ['aujourd’hui', 255, "aujourd'hui"],
    ["jusqu'à", 1040, "jusqu'"],
    ['Jésus-Christ', 218, 'jesus-christ'],
    ['Saint-Esprit', 79, 'saint-esprit'],
  ])('%j: the %i verses holding it, within those holding %j', async (typed, holdingTyped, mainWord) => {
    const found = await store().searchPaternWord(cleanSearchQuery(typed));
    expect(holding(typed)).toHaveLength(holdingTyped);
    const foundIds = new Set(ids(found));
    // Listing the missing ids, rather than comparing sizes, makes a failure name the verses that
    // the search lost.
    expect(ids(holding(typed)).filter((id) => !foundIds.has(id))).toEqual([]);
    // Exactly the verses with the main word, in stored order.
    expect(ids(found)).toEqual(ids(holding(mainWord)));
  });

  it('takes a non-breaking space or a tab as a space', async () => {
    const spaced = await store().searchPaternWord(cleanSearchQuery('amour de Dieu'));
    for (const typed of ['amour\u00a0de\u00a0Dieu', 'amour\tde\tDieu', 'amour\u202fde Dieu']) {
      expect(ids(await store().searchPaternWord(cleanSearchQuery(typed)))).toEqual(ids(spaced));
    }
    // Without this floor the comparisons above would also pass if the searches all returned
    // nothing.
    expect(spaced.length).toBeGreaterThan(3000);
  });
});

describe('the marks on what a search finds', () => {
  it.each([['Éternel'], ["l'Éternel"], ['Jésus'], ['Gethsémané'], ['Moïse'], ['cœur'], ['Jésus-Christ']])(
    '%j marks a word in every verse found, and only what it looked for',
    async (typed) => {
      const query = cleanSearchQuery(typed);
      const words = queryWords(query);
      const found = await store().searchPaternWord(query);
      expect(found.length).toBeGreaterThan(0);
      const unmarked = found.filter((verse) => {
        const marks = highlightStretches(verse.verse_text, words).filter((stretch) => stretch.highlight);
        // Both sides are folded because a mark carries the verse's own spelling, which may differ
        // from the typed word in accents and capitals.
        for (const mark of marks) expect(words.map(plain)).toContain(plain(mark.text));
        return marks.length === 0;
      });
      expect(unmarked.map((verse) => verse.verse_text)).toEqual([]);
    },
  );
});

describe('the counts of the two compounds', () => {
  it.each([
    // typed, occurrences, verses
    ['Jésus-Christ', 228, 218],
    ['jesus-christ', 228, 218],
    ['SAINT-ESPRIT', 80, 79],
  ])('%j occurs %i times in %i verses, each marked', async (typed, occurrences, verses) => {
    const words = counterWords(typed);
    const counted = await panelCount(store())(counterText(typed, words[0]));
    expect(counted.count).toBe(occurrences);
    // The list repeats a verse for each occurrence in it, so the distinct ids give the verses: the
    // 228 records of Jésus-Christ fall in 218 verses.
    expect(new Set(ids(counted.verses)).size).toBe(verses);
    // `countCompound` pushes the same record several times in a row, so comparing with the entry
    // before keeps one of each. Otherwise a verse with two occurrences would be marked twice and
    // give four marks for two.
    const marks = counted.verses
      .filter((verse, index) => counted.verses[index - 1] !== verse)
      .flatMap((verse) =>
        highlightStretches(verse.verse_text, words, { counted: true }).filter((stretch) => stretch.highlight),
      );
    expect(marks).toHaveLength(occurrences);
    expect(new Set(marks.map((mark) => mark.text))).toEqual(
      new Set([words[0] === 'JESUS-CHRIST' ? 'Jésus-Christ' : 'Saint-Esprit']),
    );
  });

  it('leaves the other words to the store', async () => {
    expect(await panelCount(store())('seigneur')).toEqual(await store().countWord('seigneur'));
  });
});

describe('the marks on what a count finds', () => {
  it.each([['Seigneur'], ['Dieu'], ['dieu'], ['Éternel'], ['cœur'], ['aujourd’hui']])(
    '%j marks in each verse as many words as the store counted there',
    async (typed) => {
      const words = counterWords(typed);
      const counted = await store().countWord(counterText(typed, words[0]));
      expect(counted.count).toBeGreaterThan(0);
      // Records per verse id: ids 5, 5, 9 would give 2 for verse 5 and 1 for verse 9, which is the
      // number of marks each has to show.
      const perVerse = new Map<number, number>();
      for (const verse of counted.verses) perVerse.set(verse.id, (perVerse.get(verse.id) ?? 0) + 1);
      const wrong = counted.verses
        .filter((verse, index) => counted.verses[index - 1] !== verse)
        .filter((verse) => {
          const marks = highlightStretches(verse.verse_text, words, { counted: true }).filter(
            (stretch) => stretch.highlight,
          );
          return marks.length !== perVerse.get(verse.id);
        });
      expect(wrong.map((verse) => verse.verse_text)).toEqual([]);
    },
  );
});
