// A passage reference typed in the search field ("Jean 3:16", "1 Co 13", "Psaume 23"),
// offered as a row that opens the reader there.
import { foldAccents } from '../data/textFolding';
import type { Bible } from '../data/types';
import { chapterCount } from '../data/chapterCounts';
import { verseCount } from '../data/verseCounts';
import type { Banner } from '../ui/banner';
import { bookNames } from '../data/bookNames';
import { markOpened } from '../state/openedMark';
import { messages, strings } from './strings';

export interface PassageReference {
  book_id: number;
  book_name: string;
  chapter: number;
  /** Absent when only a chapter was typed: the reader opens on its first verse. */
  verse?: number;
  /** Every verse typed, ranges spelled out, in the order typed (the reader marks them); empty for a chapter. */
  verses: number[];
  /** What the row shows after "Ouvrir ", e.g. Jean 3:16-18. */
  label: string;
}

const plain = (text: string) => foldAccents(text.normalize('NFC')).toLowerCase();

/** Common short forms, to the book's name without its number. */
const SHORT_FORMS: Readonly<Record<string, string>> = {
  gn: 'genese',
  ex: 'exode',
  lv: 'levitique',
  nb: 'nombres',
  nomb: 'nombres',
  dt: 'deuteronome',
  jos: 'josue',
  jg: 'juges',
  sa: 'samuel',
  sm: 'samuel',
  s: 'samuel',
  r: 'rois',
  ch: 'chroniques',
  ne: 'nehemie',
  jb: 'job',
  ps: 'psaumes',
  psa: 'psaumes',
  psaume: 'psaumes',
  pr: 'proverbes',
  ec: 'ecclesiaste',
  qo: 'ecclesiaste',
  qoh: 'ecclesiaste',
  qohelet: 'ecclesiaste',
  qoheleth: 'ecclesiaste',
  ct: 'cantique',
  'cantique des cantiques': 'cantique',
  es: 'esaie',
  is: 'esaie',
  jr: 'jeremie',
  lm: 'lamentations',
  ez: 'ezechiel',
  dn: 'daniel',
  os: 'osee',
  mi: 'michee',
  za: 'zacharie',
  ml: 'malachie',
  mt: 'matthieu',
  mc: 'marc',
  mr: 'marc',
  lc: 'luc',
  jn: 'jean',
  jea: 'jean',
  ac: 'actes',
  rm: 'romains',
  co: 'corinthiens',
  ga: 'galates',
  ep: 'ephesiens',
  ph: 'philippiens',
  phil: 'philippiens',
  php: 'philippiens',
  col: 'colossiens',
  th: 'thessaloniciens',
  tm: 'timothee',
  tt: 'tite',
  phm: 'philemon',
  he: 'hebreux',
  hb: 'hebreux',
  jc: 'jacques',
  jq: 'jacques',
  pi: 'pierre',
  pe: 'pierre',
  p: 'pierre',
  ap: 'apocalypse',
  jd: 'jude',
  ab: 'abdias',
  ha: 'habakuk',
  so: 'sophonie',
  ag: 'aggee',
  am: 'amos',
  jl: 'joel',
  jon: 'jonas',
  na: 'nahum',
  esd: 'esdras',
  est: 'esther',
  rt: 'ruth',
};

const BOOKS = bookNames.map((entry) => ({ entry, key: plain(entry.name) }));

/**
 * The book a typed name stands for: a short form, the whole name, or the start of
 * exactly one name (with its number when one was typed). Null when none or several fit.
 */
function findBook(number: string | undefined, typedName: string) {
  const numbered = (name: string) => (number ? `${number} ${name}` : name);
  const fits = (key: string) => BOOKS.filter((book) => book.key === key);
  const short = SHORT_FORMS[typedName];
  if (short) {
    const found = fits(numbered(short));
    if (found.length === 1) return found[0].entry;
  }
  const whole = fits(numbered(typedName));
  if (whole.length === 1) return whole[0].entry;
  if (typedName.length < 2) return null;
  const started = BOOKS.filter(
    (book) => book.key.startsWith(numbered(typedName)) && /^\d/.test(book.key) === Boolean(number),
  );
  return started.length === 1 ? started[0].entry : null;
}

/** A book's name (with its number), then what follows it: chapter and verses. */
const REFERENCE = /^([123])?\s*([a-z]+(?: [a-z]+)*)\.?\s*(\d[\d\s:.,;\-–—]*)$/;
/** Verses: a number or a range, then more after commas or dots ("16-18", "16, 18", "4-7.10"). */
const VERSES = /^\d{1,3}(?:\s*[-–—]\s*\d{1,3})?(?:\s*[,.]\s*\d{1,3}(?:\s*[-–—]\s*\d{1,3})?)*$/;
const CHAPTER_THEN_VERSES = /^(\d{1,3})(?:(?:\s*[:.,]\s*|\s+)(.+))?$/;

/**
 * A book's number as French writes it before the name: a Roman numeral (I, II,
 * III, then a blank) or an ordinal (1er, 1re, 1ère, 2e, 2d, 2de, 3e), to its digit.
 */
const ORDINAL = /^(?:(i{1,3})\s+|([123])(?:ere|eme|er|re|nde|nd|de|d|e)\.?\s*)(?=[a-z])/;

/** "3v16", "3 v. 16", "3, vv 16-18": a v (for verset) between chapter and verse, to a colon. */
const VERSE_MARK = /(\d)\s*,?\s*vv?\.?\s*(?=\d)/g;

/** The typed text in the form REFERENCE reads: folded, lower case, one blank, the book's number as a digit. */
function referenceText(searchText: string): string {
  return plain(searchText)
    .replace(/\s+/g, ' ')
    .trim()
    .replace(ORDINAL, (_whole, roman: string | undefined, digit: string | undefined) =>
      roman !== undefined ? `${roman.length} ` : `${digit} `,
    )
    .replace(VERSE_MARK, '$1:');
}

/** Longest range taken: the longest chapter has 176 verses. */
const LONGEST_RANGE = 176;

/**
 * The verses of a verse list ("16-18, 20" gives 16, 17, 18, 20), cut to the
 * chapter's `last` verse (Ps 23:1-10 is Psaumes 23:1-6); null when it is not one.
 * A list that names no verse of the chapter is kept as typed: opening it says so.
 */
function verseList(text: string, last: number): { verses: number[]; label: string } | null {
  if (!VERSES.test(text)) return null;
  const items: [from: number, to: number][] = [];
  for (const item of text.split(/\s*[,.]\s*/)) {
    const [from, to = from] = item.split(/\s*[-–—]\s*/).map(Number);
    if (from < 1 || to < from || to - from >= LONGEST_RANGE) return null;
    items.push([from, to]);
  }
  const inChapter = items
    .filter(([from]) => from <= last)
    .map(([from, to]): [number, number] => [from, Math.min(to, last)]);
  const kept = inChapter.length > 0 ? inChapter : items;
  const verses: number[] = [];
  for (const [from, to] of kept)
    for (let number = from; number <= to; number++) if (!verses.includes(number)) verses.push(number);
  return { verses, label: kept.map(([from, to]) => (from === to ? String(from) : `${from}-${to}`)).join(', ') };
}

/** The passage the search text names, or null when it names none. */
export function parseReference(searchText: string | undefined): PassageReference | null {
  if (!searchText) return null;
  const match = REFERENCE.exec(referenceText(searchText));
  if (!match) return null;
  const [, number, typedName, rest] = match;
  const book = findBook(number, typedName);
  if (!book) return null;
  const chapters = chapterCount(book.book_id);
  // A list of passages ("Jean 3:16; 14:6") opens on its first.
  const cited = rest.split(';')[0].trim();
  let chapter: number;
  let list: { verses: number[]; label: string } | null = null;
  const parts = CHAPTER_THEN_VERSES.exec(cited);
  if (chapters === 1 && !(parts && parts[1] === '1' && parts[2] !== undefined)) {
    // A book of one chapter is cited by its verses alone (Jude 3, Jude 3-5).
    chapter = 1;
    list = verseList(cited, verseCount(book.book_id, 1));
    if (!list) return null;
  } else {
    if (!parts) return null;
    chapter = Number(parts[1]);
    if (parts[2] !== undefined) {
      list = verseList(parts[2].trim(), verseCount(book.book_id, chapter));
      if (!list) return null;
    }
  }
  if (chapter < 1 || chapter > chapters) return null;
  const verses = list?.verses ?? [];
  const label = `${book.name} ${chapter}` + (list ? `:${list.label}` : '');
  return { book_id: book.book_id, book_name: book.name, chapter, verse: verses[0], verses, label };
}

export const OPEN_REFERENCE_PREFIX = strings.open;
export const notFoundMessage = (reference: PassageReference) => reference.label + messages.notInBible;
export const openFailedMessage = (reference: PassageReference) => reference.label + messages.couldNotOpen;

export interface OpenReferenceDeps {
  getAllVerses(bookId: number, chapiterNumber: number): Promise<Bible[]>;
  /** The jump to passage, given the verse record found. */
  jump(verse: Bible): Promise<void>;
  showBanner(banner: Banner): void;
}

/** Opens the reader on the referenced verse through the jump to passage. */
export async function openReference(reference: PassageReference, deps: OpenReferenceDeps): Promise<void> {
  let verses: Bible[];
  try {
    verses = await deps.getAllVerses(reference.book_id, reference.chapter);
  } catch (error) {
    console.error(`Reference row: could not read the verses of ${reference.label}`, error);
    deps.showBanner({ message: openFailedMessage(reference), kind: 'danger' });
    return;
  }
  const wanted = reference.verse ?? 1;
  const verse = verses.find((record) => record.verse_id === wanted);
  if (!verse) {
    deps.showBanner({ message: notFoundMessage(reference), kind: 'info' });
    return;
  }
  // The verses typed are marked when the reader opens; a chapter alone marks none.
  if (reference.verses.length > 0) {
    markOpened({
      book_id: reference.book_id,
      chapiter_number: reference.chapter,
      verses: reference.verses,
      words: [],
      wordStarts: false,
      counted: false,
    });
  }
  await deps.jump(verse);
}
