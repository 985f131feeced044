import { loadBibleSource } from '../../scripts/cloud/bibleSeed';
import { foldForMarking, highlightStretches } from './highlight';

/**
 * The marked text is cut from the verse itself, so an offset shifted by folding shows up as a
 * wrong string.
 */
const marked = (text: string, words: string[], counted = false) =>
  highlightStretches(text, words, { counted })
    .filter((stretch) => stretch.highlight)
    .map((stretch) => stretch.text);

describe('marks of a search', () => {
  // Both lookups are covered. "Mon cœur est brisé, mon cœur" has 28 characters but 30 once folded,
  // so it goes through the chunk finder; "Moïse et Aaron" keeps its length and is searched
  // directly. Marks follow the verse, not the word list: "jusqu'" comes before "aujourd’hui"
  // though it is listed second.
  it.each([
    // verse, search words (as the cleaning gives them), marked stretches
    ['Car Éternel est bon', ['Eternel'], ['Éternel']],
    ["Je suis l'Éternel, ton Dieu.", ['Eternel'], ['Éternel']],
    ["l'Éternel; ÉTERNEL! éternellement", ['eternel'], ['Éternel', 'ÉTERNEL', 'éternel']],
    ['Jésus, Jésus; et Jésus.', ['Jesus'], ['Jésus', 'Jésus', 'Jésus']],
    ['Ils arrivèrent à Gethsémané.', ['Gethsemane'], ['Gethsémané']],
    ['par Jésus-Christ notre Seigneur', ['Jesus-Christ'], ['Jésus-Christ']],
    ['Moïse et Aaron', ['Moise'], ['Moïse']],
    // A ligature folds to two letters: the marks must still fall on the verse as written.
    ['Mon cœur est brisé, mon cœur', ['coeur', 'brise'], ['cœur', 'brisé', 'cœur']],
    ['Œuvre de Dieu, œuvres', ['oeuvre'], ['Œuvre', 'œuvre']],
    ["jusqu'à aujourd’hui", ["aujourd'hui", "jusqu'"], ["jusqu'", 'aujourd’hui']],
    // A search matches inside longer words, so its marks do too.
    ['les dieux de Dieu', ['Dieu'], ['dieu', 'Dieu']],
    ['amour de Dieu', [], []],
  ])('%j for %j marks %j', (text, words, expected) => {
    expect(marked(text, words)).toEqual(expected);
  });

  describe('marks of the first tiers: whole-word starts only', () => {
    // No `sanitize` is passed, because `highlightStretches` ignores `wordStarts` when it gets one.
    const startsMarked = (text: string, words: string[]) =>
      highlightStretches(text, words, { wordStarts: true })
        .filter((stretch) => stretch.highlight)
        .map((stretch) => stretch.text);

    it.each([
      // verse, words, marked stretches
      // A verse holding the word itself marks only it: not amena, which begins with it, nor fameux.
      ['Mon âme, il amena les fameux', ['ame'], ['âme']],
      ['il amena les fameux', ['ame'], ['ame']],
      ["la foi, deux fois, et l'âme", ['foi', 'ame'], ['foi', 'âme']],
      // A hyphenated word is marked whole.
      ['Repentez-vous, et croyez', ['repentez-vous'], ['Repentez-vous']],
      ["le nom d'Ève, achevés", ['eve'], ['Ève']],
      // An inflected form is the word itself, marked whole.
      ['Je suis la lumière du monde; ses lumières', ['lumiere', 'monde'], ['lumière', 'monde', 'lumières']],
      // A phrase is marked whole, whatever stands between its words.
      ['Je suis le pain de vie.', ['pain de vie'], ['pain de vie']],
      ['la lumière, du monde', ['lumiere du monde'], ['lumière, du monde']],
      ["le Fils de l'homme", ['fils de l homme'], ["Fils de l'homme"]],
      ['Mon cœur, cœurs', ['coeur'], ['cœur', 'cœur']],
      // Genèse 3:22 under "l'Éternel": éternellement (for ever) is another word.
      ["L'Éternel Dieu dit: Voici, l'homme … et de vivre éternellement.", ['eternel'], ['Éternel']],
      // An adverb in -ment is another word; a verb's plural in -ment is its verb's form.
      ['Le juste agit justement', ['juste'], ['juste']],
      ["Il aime ceux qui l'aiment", ['aime'], ['aime', 'aiment']],
      ['les dieux de Dieu', ['Dieu'], ['Dieu']],
      ['écœurant', ['coeur'], []],
    ])('%j for %j marks %j', (text, words, expected) => {
      expect(startsMarked(text, words)).toEqual(expected);
    });
  });
});

describe('marks of a count', () => {
  // Dieu and dieu are counted in their own case, while DIEU takes all three whole words; "dieux"
  // is a different token each time. A hyphen is dropped without cutting the token, so
  // "Seigneur-moi" becomes Seigneurmoi and does not match. Compounds go through their own pattern,
  // which "Jésus Christ" with a blank does not meet.
  it.each([
    ['Dieu dit: les dieux de Dieu, et dieu.', ['Dieu'], ['Dieu', 'Dieu']],
    ['Dieu dit: les dieux de Dieu, et dieu.', ['dieu'], ['dieu']],
    ['Dieu dit: les dieux de Dieu, et dieu.', ['DIEU'], ['Dieu', 'Dieu', 'dieu']],
    ['Seigneur, mon seigneur! seigneurs; Seigneur-moi', ['Seigneur'], ['Seigneur', 'seigneur']],
    ["Je suis l'Éternel, ton Dieu; l’Éternel", ['Eternel'], ['Éternel', 'Éternel']],
    // The count reads aujourd'hui as one word, so hui alone is not in it.
    ["aujourd'hui hui", ['hui'], ['hui']],
    ['Jésus-Christ, par Jésus-Christ. Jésus Christ', ['JESUS-CHRIST'], ['Jésus-Christ', 'Jésus-Christ']],
    ['du Saint-Esprit; le Saint-Esprits', ['SAINT-ESPRIT'], ['Saint-Esprit']],
  ])('%j for %j marks %j', (text, words, expected) => {
    expect(marked(text, words, true)).toEqual(expected);
  });
});

describe('highlightStretches', () => {
  // The œ makes the folded verse longer than the written one, so the uncounted cases take the
  // chunk finder, and the counted one has to map two folded letters back to one character.
  const verse = "Je suis l'Éternel, ton Dieu; Éternel est son nom, et l'amour de Dieu demeure, cœur.";

  it.each([
    [['eternel', 'dieu', 'coeur'], false],
    [['Dieu'], true],
    [[], false],
  ])('always shows the verse unchanged (%j, counted %j)', (words, counted) => {
    // Joining the stretches shows any gap, overlap or folded letter that slipped into the output.
    expect(
      highlightStretches(verse, words, { counted })
        .map((stretch) => stretch.text)
        .join(''),
    ).toBe(verse);
  });

  it('marks nothing for an empty word list', () => {
    // One plain stretch, not an empty list: a caller drawing the stretches still shows the verse.
    expect(highlightStretches(verse, [])).toEqual([{ text: verse, highlight: false }]);
  });

  it('reads a search word literally, never as a pattern', () => {
    // Read as a pattern, the dot would mark "axb" too.
    expect(marked('Il dit: a.b et axb', ['a.b'])).toEqual(['a.b']);
    expect(
      highlightStretches('(a+)+$ rien', ['(a+)+$'])
        .map((s) => s.text)
        .join(''),
    ).toBe('(a+)+$ rien');
  });

  // The word is given twice and must not double the marks. Blanks keep them apart (0 to 7, 8 to
  // 15, and so on), so none merge and exactly 15,000 remain.
  it.each([false, true])('marks a word that a verse repeats 15,000 times, each once (counted %j)', (counted) => {
    const repeated = Array.from({ length: 15000 }, () => 'Éternel').join(' ');
    const stretches = highlightStretches(repeated, ['Eternel', 'Eternel'], { counted });
    expect(stretches.filter((stretch) => stretch.highlight)).toHaveLength(15000);
    expect(stretches.every((stretch) => !stretch.highlight || stretch.text === 'Éternel')).toBe(true);
  });
});

describe('marks of a search over the whole Bible', () => {
  const verses = loadBibleSource().map((verse: { text: string }) => verse.text);

  // The words cover a plain pair, accents, a compound, ligatures, an apostrophe, and short letter
  // pairs that can fall inside words.
  it.each([
    [['amour', 'Dieu']],
    [['Eternel']],
    [['Jesus-Christ']],
    [['coeur', 'oeuvre']],
    [["aujourd'hui"]],
    [['ai', 'ee']],
  ])('are those of the chunk finder on every verse for %j', (words) => {
    // Both results are compared as JSON, so text, flags and order must all agree. A verse that
    // folding lengthens takes the chunk finder in both calls; the comparison bears on the others,
    // where the first call searches the folded text directly.
    const differing = verses.filter(
      (text: string) =>
        JSON.stringify(highlightStretches(text, words)) !==
        // Handed in, the marks' own folding sends the verse through the chunk finder.
        JSON.stringify(highlightStretches(text, words, { sanitize: foldForMarking })),
    );
    // Comparing the list itself, not its length, makes a failure print the verses that differ.
    expect(differing).toEqual([]);
  });
});
