/*
 * Pins the French typography rules from raw text to final characters: whole strings, templates
 * with values, numbers, and tables of texts. Most results pass through `shown`, which turns the
 * two no-break spaces into visible signs, so the expected strings hold ⍽ for the narrow one and ␣
 * for the other.
 */
import { countOf, fr, groupDigits, ordinal, typeset, typesetTable } from './typography';

// Spaces drawn visibly so that a failing case shows which one is wrong.
const shown = (text: string) => text.replace(/\u202f/g, '⍽').replace(/\u00a0/g, '␣');

describe('typeset', () => {
  it.each([
    // ; ! ? take a narrow no-break space, whatever stood before them.
    ['Supprimer cette note ?', 'Supprimer cette note⍽?'],
    ['Bonne réponse!', 'Bonne réponse⍽!'],
    ['Bonne réponse\u00a0!', 'Bonne réponse⍽!'],
    ['Vraiment  ?!', 'Vraiment⍽?!'],
    ['un ; deux', 'un⍽; deux'],
    ['Oui (vraiment)?', 'Oui (vraiment)⍽?'],
    // : takes a no-break space, and references, times and addresses keep theirs untouched.
    ['Reprendre : Jean 3', 'Reprendre␣: Jean 3'],
    ['E-mail: contact', 'E-mail␣: contact'],
    ['Jean 3:16', 'Jean 3:16'],
    ['1 Co 13:4-7, 13', '1 Co 13:4-7, 13'],
    ['https://exemple.fr', 'https://exemple.fr'],
    ['à 10:30', 'à 10:30'],
    // « » hold their text with no-break spaces.
    ['«Réparer»', '«␣Réparer␣»'],
    ['« Réparer »', '«␣Réparer␣»'],
    // Apostrophes, ellipsis, ordinals.
    ["POURQUOI UTILISER LA BIBLE VERSION d'AMBERLANE ?", 'POURQUOI UTILISER LA BIBLE VERSION d’AMBERLANE⍽?'],
    ["Aujourd'hui", 'Aujourd’hui'],
    ['Chargement...', 'Chargement…'],
    ['4e édition', '4ᵉ édition'],
    ['la 2ème fois', 'la 2ᵉ fois'],
    ['le 1er jour', 'le 1ᵉʳ jour'],
    ['la 1re fois', 'la 1ʳᵉ fois'],
    ['au XIXe siècle', 'au XIXᵉ siècle'],
    ['entre le IIIe et le Ier siècle', 'entre le IIIᵉ et le Iᵉʳ siècle'],
    ['du IXe siècle et des siècles suivants', 'du IXᵉ siècle et des siècles suivants'],
    ['VIe et Xe siècles', 'VIᵉ et Xᵉ siècles'],
    ['Louis XIV est mort', 'Louis XIV est mort'],
    // Left alone: no mark, a code, a start of line.
    ['Lire la Bible', 'Lire la Bible'],
    ['?', '?'],
    ['3e4f', '3e4f'],
  ])('%s', (input, expected) => {
    expect(shown(typeset(input))).toBe(expected);
    // Text may be set more than once, so the rules must accept their own output: a space already
    // placed before a mark is replaced by the same single space, not joined by a second.
    expect(typeset(typeset(input))).toBe(typeset(input));
  });
});

describe('fr', () => {
  it('sets the literal parts around the values and leaves each value as it stands', () => {
    const place = 'Jean 3:16';
    expect(shown(fr`Reprendre : ${place}`)).toBe('Reprendre␣: Jean 3:16');
    // The value keeps its straight apostrophe, which `typeset` would have curled, while the
    // literal text around it still gets its spaces.
    expect(shown(fr`Aide «${"l'Éternel"}» ?`)).toBe("Aide «␣l'Éternel␣»⍽?");
    // The mark directly follows a value here; the placeholder character counts as something a mark
    // may follow, so the space is still added.
    expect(shown(fr`Bravo ${'Marie'}!`)).toBe('Bravo Marie⍽!');
    // A number is grouped; a year, given as a string, is not.
    expect(shown(fr`${19092} versets, l'an ${'2027'}`)).toBe('19⍽092 versets, l’an 2027');
    // With no literal text between them, the two values are told apart by their placeholders'
    // codes alone.
    expect(fr`${'a'}${'b'}`).toBe('ab');
  });
});

describe('numbers', () => {
  // Grouping runs on the absolute value and the sign is put back afterwards. 999 gains no leading
  // space because a separator may not stand at the start of the digits.
  it.each([
    [0, '0'],
    [999, '999'],
    [3907, '3⍽907'],
    [19092, '19⍽092'],
    [1234567, '1⍽234⍽567'],
    [-6996, '-6⍽996'],
    [3.5, '3,5'],
  ])('%d → %s', (value, expected) => expect(shown(groupDigits(value))).toBe(expected));

  // The singular holds for anything below 2, so 0 and 1.5 take it as well as 1.
  it.each([
    [0, '0 verset'],
    [1, '1 verset'],
    [1.5, '1,5 verset'],
    [2, '2 versets'],
    [19092, '19⍽092 versets'],
  ])('%d → %s', (count, expected) => expect(shown(countOf(count, 'verset', 'versets'))).toBe(expected));

  // Gender changes the ending for 1 alone; 4 reads the same both ways.
  it.each([
    [1, false, '1ᵉʳ'],
    [1, true, '1ʳᵉ'],
    [4, false, '4ᵉ'],
    [4, true, '4ᵉ'],
  ])('ordinal %d (feminine %s)', (n, feminine, expected) => expect(ordinal(n, feminine)).toBe(expected));
});

describe('typesetTable', () => {
  it('sets every text of a table, nested ones too, and leaves its functions alone', () => {
    const verse = (text: string) => `« ${text} »`;
    const table = typesetTable({ title: 'Supprimer ?', nested: { line: "l'Éternel" }, verse });
    expect(shown(table.title)).toBe('Supprimer⍽?');
    expect(table.nested.line).toBe('l’Éternel');
    // The very same function must come back: its text is set by `fr` if at all, so the verse it
    // quotes stays untouched.
    expect(table.verse).toBe(verse);
  });
});
