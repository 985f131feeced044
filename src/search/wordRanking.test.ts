/** @jest-environment node */
// The order of a search on the whole Bible: the word itself before the words that
// merely begin with it, and the verses holding more of the words, the rarer ones
// first. The set of verses found stays the substring search's.
import { withWholeBibleStore } from '../../test/wholeBibleStore';
import type { RankedSearch } from '../data/store/api';
import { foldAccents } from '../data/textFolding';
import type { Bible } from '../data/types';
import { highlightStretches } from './highlight';
import { rankedSearch } from './rankedSearch';
import { parseSearchText } from './searchQuery';

jest.setTimeout(120_000);

const { data, store } = withWholeBibleStore('word-ranking-');

const byId = new Map(data.bible.map((verse) => [verse.id, verse]));
const plain = (text: string) => foldAccents(text.normalize('NFC')).toLowerCase().replace(/’/g, "'");
/** The verse's words, folded and lower-cased. */
const wordsOf = (verse: Bible): string[] => plain(verse.verse_text).match(/[a-z]+/g) ?? [];
const label = (verse: Bible) => `${verse.book_name} ${verse.chapiter_number}:${verse.verse_id}`;

async function ranking(typed: string): Promise<RankedSearch> {
  const parsed = parseSearchText(typed);
  if (!parsed) throw new Error(`"${typed}" leaves nothing to search`);
  return rankedSearch(store(), parsed);
}

/** The ids of the first tier. */
const firstTier = (ranked: RankedSearch) => ranked.ids.slice(0, ranked.tiers[0]?.count ?? 0);

/** The ids the substring search of the same words finds, sorted. */
async function substringSet(typed: string): Promise<number[]> {
  const parsed = parseSearchText(typed)!;
  const found = await store().searchPaternWord(parsed.terms.words.join(' '));
  return [...new Set(found.map((verse) => verse.id))].sort((a, b) => a - b);
}

describe('one word: the verses holding the word itself, or an inflected form, come first', () => {
  it.each([
    // typed, forms the first tier takes, forms it never takes alone, verses it holds
    ['foi', ['foi'], ['fois', 'foie', 'foyer'], 235],
    ['sel', ['sel'], ['selon', 'selle', 'sela'], 23],
    ['loi', ['loi', 'lois'], ['loin'], 551],
    ['vin', ['vin', 'vins'], ['vint', 'vingt', 'divin'], 177],
    ['âme', ['ame', 'ames'], ['amen', 'amer', 'flamme'], 358],
    ['amour', ['amour', 'amours'], ['amoureux'], 121],
    // An adverb in -ment is a word of its own: juste does not take justement.
    ['juste', ['juste', 'justes'], ['justement', 'justice', 'justifie'], 322],
    ['autre', ['autre', 'autres'], ['autrement', 'autrefois'], 1117],
  ])('%j', async (typed, forms, notForms, expected) => {
    const ranked = await ranking(typed);
    const first = firstTier(ranked).map((id) => byId.get(id)!);
    expect(ranked.tiers[0].tier).toBe('words');
    expect(first).toHaveLength(expected);
    // Every verse of the first tier holds one of the forms; none holds only the others.
    for (const verse of first) expect(wordsOf(verse).some((word) => forms.includes(word))).toBe(true);
    // Every verse holding a form is in it.
    const firstIds = new Set(first.map((verse) => verse.id));
    const missed = data.bible.filter(
      (verse) => !firstIds.has(verse.id) && wordsOf(verse).some((word) => forms.includes(word)),
    );
    expect(missed.map(label)).toEqual([]);
    const heldOnlyOthers = first.filter((verse) => wordsOf(verse).every((word) => !forms.includes(word)));
    expect(heldOnlyOthers.map(label)).toEqual([]);
    // The word's tier is in Bible order (every verse weighs the same), and the others start after it.
    expect(firstTier(ranked)).toEqual([...firstTier(ranked)].sort((a, b) => a - b));
    const rest = ranked.ids.slice(first.length, first.length + 5).map((id) => byId.get(id)!);
    for (const verse of rest) expect(wordsOf(verse).some((word) => forms.includes(word))).toBe(false);
    expect(notForms.length).toBeGreaterThan(0);
    // The set is the substring search's.
    expect([...ranked.ids].sort((a, b) => a - b)).toEqual(await substringSet(typed));
  });

  it('marks « foi » in the first rows of "foi", and not "fois" beside it', async () => {
    const ranked = await ranking('foi');
    const parsed = parseSearchText('foi')!;
    // A verse of the first tier holding both words.
    const both = firstTier(ranked)
      .map((id) => byId.get(id)!)
      .find((verse) => wordsOf(verse).includes('fois'));
    for (const verse of [
      ...firstTier(ranked)
        .slice(0, 5)
        .map((id) => byId.get(id)!),
      ...(both ? [both] : []),
    ]) {
      const marked = highlightStretches(verse.verse_text, parsed.marks, { wordStarts: true })
        .filter((stretch) => stretch.highlight)
        .map((stretch) => stretch.text.toLowerCase());
      expect(marked.length).toBeGreaterThan(0);
      expect(new Set(marked)).toEqual(new Set(['foi']));
    }
  });
});

describe('a hyphenated word, searched whole', () => {
  it('"au-dessus" finds au-dessus, not par-dessus, and marks it whole', async () => {
    const ranked = await ranking('au-dessus');
    const verses = ranked.ids.map((id) => byId.get(id)!);
    expect(verses.length).toBeGreaterThan(10);
    for (const verse of verses) expect(plain(verse.verse_text)).toContain('au-dessus');
    const parsed = parseSearchText('au-dessus')!;
    const marked = highlightStretches(verses[0].verse_text, parsed.marks, { wordStarts: true })
      .filter((stretch) => stretch.highlight)
      .map((stretch) => plain(stretch.text));
    expect(marked).toContain('au-dessus');
    expect(marked.every((text) => text === 'au-dessus')).toBe(true);
  });
});

describe('several words: more of the words, and the rarer ones, first', () => {
  const johnPassage = (): string =>
    data.bible
      .filter(
        (verse) => verse.book_id === 43 && verse.chapiter_number === 3 && verse.verse_id >= 16 && verse.verse_id <= 19,
      )
      .map((verse) => verse.verse_text)
      .join(' ');

  it.each([
    ['le Seigneur est mon berger', 'Psaumes 23:1', 5],
    ['johnPassage', 'Jean 3:16', 5],
    ['lumière du monde', 'Jean 8:12', 5],
  ])('%j has %s within its first %i rows', async (typed, wanted, within) => {
    const text = typed === 'johnPassage' ? johnPassage() : typed;
    const ranked = await ranking(text);
    const top = ranked.ids.slice(0, within).map((id) => label(byId.get(id)!));
    expect(top).toContain(wanted);
    expect([...ranked.ids].sort((a, b) => a - b)).toEqual(await substringSet(text));
  });

  it('puts a verse holding two of the words before one holding only the commoner', async () => {
    const ranked = await ranking('le Seigneur est mon berger');
    const at = (name: string) => ranked.ids.findIndex((id) => label(byId.get(id)!) === name);
    const psalm = at('Psaumes 23:1');
    // Every verse before it holds the rare word.
    const before = ranked.ids.slice(0, psalm).map((id) => byId.get(id)!);
    for (const verse of before) expect(plain(verse.verse_text)).toMatch(/berger/);
  });
});
