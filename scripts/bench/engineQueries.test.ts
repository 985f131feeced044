import { DatabaseSync } from 'node:sqlite';

import { searchTextOf } from '../../src/data/bibleStoreText';
import { countedPieces, countMatch, WORD_INDEX_SETTINGS, wordStartMatch } from './engineQueries';

const setting = (name: string) => WORD_INDEX_SETTINGS.find((each) => each.name === name)!;
const [plain, hyphen, apostrophes] = ['unicode61', 'unicode61_hyphen', 'unicode61_hyphen_apostrophes'];

describe('the MATCH expressions of the word indexes', () => {
  it.each([
    ['eternel', plain, '"eternel"'],
    ['Dieu', plain, '"dieu"'],
    [' jesus-christ ', plain, '"jesus christ"'],
    ['jesus-christ', hyphen, '"jesus-christ"'],
    ["aujourd'hui", plain, '"aujourd hui"'],
    ["aujourd'hui", apostrophes, `"aujourd'hui"`],
    ['say"s', plain, '"say s"'],
    ['', plain, null],
    ['...', hyphen, null],
  ])('counts %j under %s as %s', (word, name, expected) => {
    expect(countMatch(word, setting(name))).toBe(expected);
  });

  it.each([
    [['eternel'], plain, '"eternel" *'],
    [['jesus-christ', 'paix'], plain, '"jesus christ" * AND "paix" *'],
    [['jesus-christ'], hyphen, '"jesus-christ" *'],
    [['eternel', '?'], plain, null],
  ])('finds word starts of %j under %s as %s', (words, name, expected) => {
    expect(wordStartMatch(words, setting(name))).toBe(expected);
  });
});

describe('what a word index finds of the verses a count must find', () => {
  const texts = [
    "Car l'Éternel ton Dieu est un Dieu jaloux.",
    "Voici, aujourd'hui j'ai mis devant toi la vie.",
    'Chose impossible à la loi, -Dieu a condamné le péché.',
    'Grâce à Jésus-Christ notre Seigneur.',
    'Paul, serviteur de Jésus Christ.',
  ];

  /** The rows (1-based, in fixture order) that the setting's index gives for the count's word. */
  function candidates(word: string, name: string): number[] {
    const { tokenize } = setting(name);
    const db = new DatabaseSync(':memory:');
    try {
      db.exec(`CREATE VIRTUAL TABLE w USING fts5(t, tokenize='${tokenize.replace(/'/g, "''")}')`);
      const insert = db.prepare('INSERT INTO w(rowid, t) VALUES (?, ?)');
      texts.forEach((text, index) => insert.run(index + 1, searchTextOf(text)));
      return (
        db.prepare('SELECT rowid FROM w WHERE w MATCH ? ORDER BY rowid').all(countMatch(word, setting(name))!) as {
          rowid: number;
        }[]
      ).map((row) => Number(row.rowid));
    } finally {
      db.close();
    }
  }

  it.each([
    // A superset: the phrase also holds the verse where a blank stands in the compound.
    ['jesus-christ', plain, [4, 5]],
    ['jesus-christ', hyphen, [4]],
    ['Dieu', plain, [1, 3]],
    // The hyphen kept inside tokens glues it to the word after it.
    ['Dieu', hyphen, [1]],
    // The count joins the letters across the apostrophe; the tokenizer splits there or keeps it.
    ['aujourdhui', plain, []],
    ['aujourdhui', apostrophes, []],
    // With the apostrophe kept, the elided article sticks to its word.
    ['eternel', apostrophes, []],
    ['eternel', plain, [1]],
  ])('%j under %s: rows %j', (word, name, rows) => {
    expect(candidates(word, name)).toEqual(rows);
  });

  it.each([
    [texts[1], 'aujourdhui', ["aujourd'hui"]],
    [texts[2], 'Dieu', ['-Dieu']],
    [texts[3], 'jesus-christ', ['Jesus-Christ']],
    [texts[4], 'jesus-christ', []],
    [texts[0], 'dieu', []],
  ])('names in %j the pieces counted as %j', (text, word, pieces) => {
    expect(countedPieces(text, word)).toEqual(pieces);
  });
});
