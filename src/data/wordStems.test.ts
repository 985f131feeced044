import { textKeys, wordKey } from './wordStems';

describe('the keys of words', () => {
  it.each([
    // Inflected forms share a key.
    ['amour', 'amours', true],
    ['aime', 'aimer', true],
    ['ame', 'ames', true],
    ['lumiere', 'lumieres', true],
    // The reviewed list: the plural of loi joined, homonyms the stemmer joins kept apart.
    ['loi', 'lois', true],
    ['foi', 'foie', false],
    ['foi', 'foyer', false],
    ['foi', 'fois', false],
    ['sel', 'selle', false],
    ['sel', 'selon', false],
    ['mer', 'mere', false],
    ['pere', 'perir', false],
    ['fils', 'fil', false],
    ['mois', 'moise', false],
    ['loi', 'loin', false],
    ['eternel', 'eternellement', false],
    // An adverb or a noun in -ment is a word of its own, shared by its singular and plural.
    ['juste', 'justement', false],
    ['sur', 'surement', false],
    ['autre', 'autrement', false],
    ['fond', 'fondement', false],
    ['premiere', 'premierement', false],
    ['vivant', 'vivement', false],
    ['batir', 'batiment', false],
    ['enseigner', 'enseignement', false],
    ['commander', 'commandement', false],
    ['commandement', 'commandements', true],
    ['tourment', 'tourments', true],
    ['tourment', 'tourmenter', false],
    ['moment', 'moments', true],
    ['eternellement', 'eternel', false],
    // A verb's plural in -ment keeps its verb's key.
    ['aimer', 'aiment', true],
    ['fermer', 'ferment', true],
    ['semer', 'sement', true],
    ['consumer', 'consument', true],
    ['allumer', 'allument', true],
    ['dormir', 'dorment', true],
    ['mentir', 'ment', true],
    ['former', 'forment', true],
  ])('%j and %j share a key: %j', (one, other, same) => {
    expect(wordKey(one) === wordKey(other)).toBe(same);
  });

  it('gives a text each key once between blanks, a joined word whole and by its parts', () => {
    const keys = textKeys("la foi, la foi de l'eternel au-dessus des amours");
    expect(keys.startsWith(' ') && keys.endsWith(' ')).toBe(true);
    const list = keys.trim().split(' ');
    expect(new Set(list).size).toBe(list.length);
    for (const key of ['foi', "l'eternel", 'eternel', 'au-dessus', 'dessus', wordKey('amour')]) {
      expect(keys).toContain(` ${key} `);
    }
    expect(keys).not.toContain(' fois ');
    expect(textKeys('3:16 ; —')).toBe(' ');
  });
});
