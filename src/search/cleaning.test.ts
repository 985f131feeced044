import { cleanSearchQuery, counterText, counterWords, isEmptySearchText, queryWords } from './cleaning';

describe('cleanSearchQuery', () => {
  it.each([
    ['amour de Dieu', 'amour Dieu'],
    ['Jésus-Christ', 'Jesus-Christ'],
    ["l'amour", 'amour'],
    ['l’amour', 'amour'],
    // Folded first, the elided article is followed by a letter and goes.
    ["l'Éternel", 'Eternel'],
    ['l’Éternel', 'Eternel'],
    ["aujourd'hui", "aujourd'hui aujourd’hui"],
    ['jusqu’à', "jusqu' jusqu’"],
    ["l'", ''],
    ["s'il", ''],
    ['le la les', ''],
    ['3:16', ''],
    ['   ', ''],
    ['  cœur   brisé, ', 'coeur brise'],
    // Folded first, the le of île and the te of tête are inside the word.
    ['île', 'ile'],
    ['tête', 'tete'],
    ['Moïse', 'Moise'],
    ['Mo\u0069\u0308se', 'Moise'],
    ['amour\u00a0de\tDieu', 'amour Dieu'],
    ['amour\u202fDieu', 'amour Dieu'],
    ['Seigneur!', 'Seigneur'],
    // A hyphenated word stays whole: its parts are no stop words of their own.
    ['au-dessus', 'au-dessus'],
    ['Repentez-vous, et croyez', 'Repentez-vous croyez'],
    ['« Lève-toi »', 'Leve-toi'],
    // A hyphen that joins no letters goes.
    ['-', ''],
    ['foi - amour', 'foi amour'],
  ])('%j gives %j', (typed, query) => {
    expect(cleanSearchQuery(typed)).toBe(query);
  });

  it('cuts the query into the highlight words', () => {
    expect(queryWords(cleanSearchQuery('amour de Dieu'))).toEqual(['amour', 'Dieu']);
    expect(queryWords(cleanSearchQuery('Jésus-Christ'))).toEqual(['Jesus-Christ']);
  });
});

describe('isEmptySearchText', () => {
  it.each([
    [undefined, true, true],
    ['', true, true],
    ['', false, true],
    ['   ', true, true],
    // From the books grid blanks pass here and are refused once cleaned.
    ['   ', false, false],
    ['amour', true, false],
  ])('%j with blanks refused %j: %j', (text, blanksAreEmpty, empty) => {
    expect(isEmptySearchText(text, blanksAreEmpty)).toBe(empty);
  });
});

describe('counterWords and counterText', () => {
  it.each([
    ['Seigneur', ['Seigneur'], 'seigneur'],
    ['Jésus-Christ', ['JESUS-CHRIST'], 'jesus-christ'],
    ['jesus-christ', ['JESUS-CHRIST'], 'jesus-christ'],
    ['JÉSUS-CHRIST', ['JESUS-CHRIST'], 'jesus-christ'],
    [' Saint-Esprit ', ['SAINT-ESPRIT'], 'saint-esprit'],
    ['Dieu', ['Dieu'], 'Dieu'],
    ['dieu', ['dieu'], 'dieu'],
    ['DIEU', ['DIEU'], 'Dieu'], // in capitals, the name
    // Typed with a blank or an article around it, Dieu still keeps its case.
    ['Dieu ', ['Dieu'], 'Dieu'],
    ['le Dieu', ['Dieu'], 'Dieu'],
    ['seigneur-moi', ['seigneurmoi'], 'seigneurmoi'],
    ['Éternel', ['Eternel'], 'eternel'],
    // The counter folds before removing stop words, so this l' goes.
    ["l'Éternel", ['Eternel'], 'eternel'],
    // A stop word alone leaves one empty word, which passes the one-word check.
    ['le', [''], ''],
    ['\u00a0Dieu\t', ['Dieu'], 'Dieu'],
    ['Mo\u0069\u0308se', ['Moise'], 'moise'],
  ])('%j: words %j, counted as %j', (word, words, counted) => {
    expect(counterWords(word)).toEqual(words);
    expect(counterText(word, words[0])).toBe(counted);
  });

  it.each([['Jésus Christ'], ['seigneur enseigne'], ['amour de Dieu']])('%j gives more than one word', (word) => {
    expect(counterWords(word).length).toBeGreaterThan(1);
  });
});
