// Builds the Bible cloud tree from the verse-per-record source text.
// Plain CommonJS so that the local cloud, the store's tests and the e2e runner share it.
'use strict';

const fs = require('fs');
const path = require('path');

const SEED_DIR = path.join(__dirname, '..', '..', 'seed');
const BIBLE_SOURCE_FILE = path.join(SEED_DIR, 'bible-fr-lsg1910.json');
const BIBLE_UPDATE_FILE = path.join(SEED_DIR, 'bibleUpdate.json');
const BIBLE_NAME = 'Louis Segond 1910';

// Our source file drops the hyphen of the two compounds that the 1910 edition prints
// joined (Jésus-Christ, Saint-Esprit); the word counter counts them joined. Only these
// two, as whole words: "l'Esprit Saint" and every other blank stay as they are.
const COMPOUNDS = [
  [/(?<!\p{L})Jésus Christ(?!\p{L})/gu, 'Jésus-Christ'],
  [/(?<!\p{L})Saint Esprit(?!\p{L})/gu, 'Saint-Esprit'],
];

/** The verse text as the 1910 edition writes the two compounds. */
function restoreCompounds(text) {
  return COMPOUNDS.reduce((restored, [written, joined]) => restored.replace(written, joined), text);
}

/** The source verses `{ book_id, book_name, chapter, verse, text }`, in canonical order. */
function loadBibleSource() {
  return JSON.parse(fs.readFileSync(BIBLE_SOURCE_FILE, 'utf8'));
}

/** Verse records meant to be written over stored ones, for trying an update. */
function loadBibleUpdate() {
  return JSON.parse(fs.readFileSync(BIBLE_UPDATE_FILE, 'utf8'));
}

function describeVerse(verse, index) {
  return `verse #${index + 1} (${JSON.stringify(verse).slice(0, 120)})`;
}

// The ids derive from the order, so a source out of order would silently give wrong
// chapter keys: refuse it instead.
function checkOrder(previous, verse, index) {
  const valid =
    Number.isInteger(verse.book_id) &&
    Number.isInteger(verse.chapter) &&
    Number.isInteger(verse.verse) &&
    typeof verse.text === 'string' &&
    typeof verse.book_name === 'string';
  if (!valid) throw new Error(`Bible source: malformed ${describeVerse(verse, index)}`);
  if (!previous) return;
  const sameChapter = verse.book_id === previous.book_id && verse.chapter === previous.chapter;
  const nextChapter = verse.book_id === previous.book_id && verse.chapter > previous.chapter;
  const nextBook = verse.book_id > previous.book_id;
  if (sameChapter ? verse.verse <= previous.verse : !(nextChapter || nextBook)) {
    throw new Error(`Bible source: ${describeVerse(verse, index)} is out of canonical order`);
  }
}

/**
 * The `/Bible` record: every verse with its eight fields, the books and the chapters.
 * `chapiter_id` numbers the chapters over the whole Bible, from 1.
 */
function buildBibleData(verses) {
  if (!Array.isArray(verses)) throw new Error('Bible source: expected an array of verses');
  const bible = [];
  const books = [];
  const chapitres = [];
  let previous = null;
  verses.forEach((verse, index) => {
    checkOrder(previous, verse, index);
    if (!previous || verse.book_id !== previous.book_id) {
      books.push({ v_id: 1, book_id: verse.book_id, book_number: verse.book_id, book_name: verse.book_name });
    }
    if (!previous || verse.book_id !== previous.book_id || verse.chapter !== previous.chapter) {
      chapitres.push({ book_id: verse.book_id, chapiter_id: chapitres.length + 1, chapiter_number: verse.chapter });
    }
    bible.push({
      id: index + 1,
      book_id: verse.book_id,
      verse_id: verse.verse,
      verse_text: restoreCompounds(verse.text),
      book_name: verse.book_name,
      verse_color: 'white',
      chapiter_id: chapitres.length,
      chapiter_number: verse.chapter,
    });
    previous = verse;
  });
  return { id: 1, length: bible.length, name: BIBLE_NAME, bible, books, chapitres };
}

/** The whole Bible database tree as the local cloud publishes it. */
function buildBibleSeed(verses = loadBibleSource()) {
  return { Bible: buildBibleData(verses), trigger: { id: 1 }, BibleUpdate: loadBibleUpdate() };
}

module.exports = { buildBibleData, buildBibleSeed, loadBibleSource, loadBibleUpdate, restoreCompounds };

// `node scripts/cloud/bibleSeed.js out.json` writes the whole Bible tree, for importing into a real database.
if (require.main === module) {
  const out = process.argv[2];
  if (!out) {
    console.error('Usage: node scripts/cloud/bibleSeed.js <output.json>');
    process.exit(1);
  }
  require('fs').writeFileSync(out, JSON.stringify(buildBibleSeed()));
  console.log(`Bible tree written to ${out}`);
}
