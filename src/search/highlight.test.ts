import { extendSearchWords, highlightStretches } from './highlight';

const marked = (text: string, words: string[]) =>
  highlightStretches(text, words)
    .filter((stretch) => stretch.highlight)
    .map((stretch) => stretch.text);

describe('extendSearchWords', () => {
  it.each([
    ['Car Éternel est bon', ['eternel'], ['eternel', 'Éternel']],
    // Punctuation stays on the verse word, which then folds to something else.
    ["l'Éternel, mon berger", ['eternel'], ['eternel']],
    ['Éternel, mon berger', ['eternel'], ['eternel']],
    ['par Jésus-Christ notre Seigneur', ['JESUS-CHRIST'], ['JESUS-CHRIST', 'Jésus-Christ']],
    ['Dieu dit: Dieu voit', ['Dieu'], ['Dieu', 'Dieu', 'Dieu']],
    ['amour de Dieu', [], []],
    // Two blanks give an empty verse word, added only for an empty search word.
    ['la  terre', ['terre'], ['terre', 'terre']],
    ['la  terre', [''], ['', '']],
  ])('%j for %j gives %j', (text, words, extended) => {
    expect(extendSearchWords(text, words)).toEqual(extended);
  });
});

describe('highlightStretches', () => {
  const verse = "Je suis l'Éternel, ton Dieu; Éternel est son nom, et l'amour de Dieu demeure.";

  it('marks Éternel for eternel and always shows the verse unchanged', () => {
    const stretches = highlightStretches(verse, ['eternel']);
    expect(stretches.map((stretch) => stretch.text).join('')).toBe(verse);
    expect(marked('Car Éternel est bon', ['eternel'])).toEqual(['Éternel']);
  });

  it('marks each search word and the forms the verse writes', () => {
    expect(marked(verse, ['amour', 'Dieu'])).toEqual(['Dieu', 'amour', 'Dieu']);
  });

  it('marks nothing for an empty word list', () => {
    expect(highlightStretches(verse, [])).toEqual([{ text: verse, highlight: false }]);
  });

  it('reads a search word literally, never as a pattern', () => {
    expect(marked('Il dit: a.b et axb', ['a.b'])).toEqual(['a.b']);
    expect(highlightStretches('(a+)+$ rien', ['(a+)+$']).map((s) => s.text).join('')).toBe('(a+)+$ rien');
  });
});
