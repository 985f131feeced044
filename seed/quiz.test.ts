// The published quiz content: its shape, and every question's fact checked
// against the verse it rests on in the seed's Louis Segond 1910 text.
import * as fs from 'fs';
import * as path from 'path';

import { foldAccents, STOP_WORDS } from '../src/data/textFolding';
import { strings } from '../src/quiz/strings';
import { categoryOf } from '../src/quiz/services/records';
import { bookNameOf } from '../src/quiz/verseRef';

import {
  BOOK_PEOPLE,
  DISTRACTORS_THE_PASSAGE_REFUTES,
  HARMLESS_NAMINGS,
  SETTING_OUTSIDE_THE_PASSAGE,
} from './quizReviewed';

/**
 * A passage stays within one chapter: `to` is a verse number of the same chapter as `verse`.
 */
interface Ref {
  book_id: number;
  chapter: number;
  verse: number;
  /** Last verse of a passage; the passage is one verse without it. */
  to?: number;
  /** Words of the passage, as printed, that carry the fact and its setting. */
  contains: string | string[];
}

/**
 * correctAnswer counts from 1, so 1 stands for answer1 and 2 for answer2.
 */
interface SeedQuestion {
  question: string;
  answer1: string;
  answer2: string;
  correctAnswer: number;
  ref: Ref;
}

interface Verse {
  book_id: number;
  chapter: number;
  verse: number;
  text: string;
}

/**
 * JSON.parse returns an untyped value, so the types given to the seed below are only claims; the
 * shape tests are what check them.
 */
const seed = JSON.parse(fs.readFileSync(path.join(__dirname, 'quiz.json'), 'utf8'));
const bible: Verse[] = JSON.parse(fs.readFileSync(path.join(__dirname, 'bible-fr-lsg1910.json'), 'utf8'));
/**
 * Keys look like `1 2:3` for book 1, chapter 2, verse 3; passage() must build them in the same
 * form.
 */
const verses = new Map(bible.map((v) => [`${v.book_id} ${v.chapter}:${v.verse}`, v.text]));

const categories = Object.entries(seed.category as Record<string, { name: string; questions: SeedQuestion[] }>);
/**
 * Flattens the categories into one list and tags each question with its place, such as `key[0]`,
 * which the it.each titles print to point at the failing entry.
 */
const questions = categories.flatMap(([key, category]) =>
  category.questions.map((question, index) => ({ where: `${key}[${index}]`, ...question })),
);

/**
 * Joins the verses with one space, so verse 3 with `to` 5 gives three texts in a row. One verse
 * missing from the text makes the whole result null, so a wrong reference can't pass on the part
 * that exists.
 */
function passage(ref: Ref): string | null {
  const texts: string[] = [];
  for (let verse = ref.verse; verse <= (ref.to ?? ref.verse); verse += 1) {
    const text = verses.get(`${ref.book_id} ${ref.chapter}:${verse}`);
    if (text === undefined) return null;
    texts.push(text);
  }
  return texts.join(' ');
}

/**
 * Brings both sides of a comparison to one form: no accents, lower case, straight apostrophes.
 * Text that has not been folded must not be compared with text that has.
 */
const fold = (text: string) => foldAccents(text).toLowerCase().replace(/’/g, "'");
/**
 * Anything other than 1 counts as answer2 here; the shape test is what limits the value to 1 or 2.
 */
const rightAnswer = (question: SeedQuestion) => (question.correctAnswer === 1 ? question.answer1 : question.answer2);
const wrongAnswer = (question: SeedQuestion) => (question.correctAnswer === 1 ? question.answer2 : question.answer1);

// Small words that an answer may add around the word the verse uses.
const FILLERS = new Set(
  'a au aux celui celle d de des du en et il ils l la le les on qu que qui sa ses son sur un une'.split(' '),
);

/** The answer's own words that the passage lacks; a word may take a plural ending there. */
const answerWords = (text: string) =>
  fold(text)
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '' && !FILLERS.has(word));
/**
 * Looks for a whole word, so `pain` is found in `pains,` but not inside a longer word. The plural
 * works one way only: `rois` is not found where the text has `roi`. The word goes into the pattern
 * unescaped, which holds because answerWords yields only letters a to z and digits.
 */
const holdsWord = (folded: string, word: string) =>
  new RegExp(`(^|[^a-z0-9])${word}(s|x|es)?($|[^a-z0-9])`).test(folded);

/** The answer's own words that the passage lacks; a word may take a plural ending there. */
function missingWords(answer: string, text: string): string[] {
  const folded = fold(text);
  return answerWords(answer).filter((word) => !holdsWord(folded, word));
}

// Words too common to give an answer away when the question uses them too.
const COMMON = new Set([...STOP_WORDS.map(fold), ...'pour plus pas non oui tout tous toute toutes'.split(' ')]);

/** The words that tell the right answer from the wrong one and that the question already says. */
function giveAways(question: SeedQuestion): string[] {
  // Words found in both answers can't point to either. With `la ville de Jéricho` against `la
  // ville de Sichem`, a question that says `ville` is accepted, while one that says `Jéricho` gets
  // `jericho` reported.
  const wrong = new Set(answerWords(wrongAnswer(question)));
  const asked = fold(question.question);
  return answerWords(rightAnswer(question)).filter(
    (word) => word.length >= 3 && !COMMON.has(word) && !wrong.has(word) && holdsWord(asked, word),
  );
}

// Words of a question that tell nothing of its story: asking, framing, and the
// names of God and of the books, which the verses seldom repeat.
const FRAMING = new Set(
  `avant apres aussi autre autres avait avaient avec celle celui cette combien comment dans devait devaient dont
   elle elles encore etait etaient etre faire fait fallait faut firent leur leurs lequel laquelle lors mais nous
   pour pourquoi quand quel quelle quelles quels quoi selon sont tous tout toute toutes vers
   dieu eternel jesus seigneur christ psaume psaumes proverbes cantique cantiques epitre romains corinthiens
   galates ephesiens philippiens colossiens thessaloniciens hebreux actes apocalypse
   parabole paraboles livre vision premier premiere deuxieme dernier question mots`.split(/\s+/),
);
const STOPS = new Set(STOP_WORDS.map(fold));

/** A word's first letters, few enough that its other forms share them ("creer" and "cree", "tracee" and "traca"). */
const stemOf = (word: string) => (word.length <= 4 ? word : word.slice(0, Math.min(5, word.length - 1)));

/** The stems of the words, names aside, that say what a question is about. */
const keyStems = (text: string) =>
  text
    .split(/[^\p{L}\d]+/u)
    .filter((word) => !/^\p{Lu}/u.test(word))
    .map(fold)
    .filter((word) => word.length >= 4 && !STOPS.has(word) && !FRAMING.has(word))
    .map(stemOf);
const holdsStem = (folded: string, stem: string) => new RegExp(`(^|[^a-z0-9])${stem}`).test(folded);

/** Capitalised words past the first: the people and places a question names. */
function namesIn(question: string): string[] {
  const words = [...question.matchAll(/[\s’«(,]([A-ZÀ-ÖØ-Þ][\p{L}]+)/gu)].map((match) => fold(match[1]));
  return words.filter((word) => !STOPS.has(word) && !FRAMING.has(word));
}

function chapterText(ref: Ref): string {
  const texts: string[] = [];
  for (let verse = 1; verses.has(`${ref.book_id} ${ref.chapter}:${verse}`); verse += 1) {
    texts.push(verses.get(`${ref.book_id} ${ref.chapter}:${verse}`) ?? '');
  }
  return texts.join(' ');
}

// Words every story of a category shares: a question naming them gives nothing away.
const SHARED = new Set([
  ...COMMON,
  ...`fois jour jours ans annees homme hommes fils fille femme roi dieu eternel jesus seigneur grand grande
      deux trois quatre cinq six sept huit neuf dix douze cent cents mille vingt trente quarante cinquante soixante`.split(
    /\s+/,
  ),
]);
const distinctWords = (text: string) => answerWords(text).filter((word) => word.length >= 3 && !SHARED.has(word));

/**
 * Within each category, the questions whose text names every distinctive word of
 * another's right answer, and the pairs whose right and wrong answers are swapped.
 */
function namings(): string[] {
  const found: string[] = [];
  for (const [key, category] of categories) {
    category.questions.forEach((asked, i) => {
      const wrong = new Set(distinctWords(wrongAnswer(asked)));
      const telling = distinctWords(rightAnswer(asked)).filter((word) => !wrong.has(word));
      category.questions.forEach((other, j) => {
        if (i === j) return;
        const text = fold(other.question);
        if (telling.length > 0 && telling.every((word) => new RegExp(`(^|[^a-z0-9])${word}($|[^a-z0-9])`).test(text))) {
          found.push(`${key}[${j}] names the answer of [${i}]`);
        }
        const swapped =
          fold(rightAnswer(asked)) === fold(wrongAnswer(other)) &&
          fold(rightAnswer(other)) === fold(wrongAnswer(asked));
        if (i < j && swapped) found.push(`${key}[${i}] and [${j}] swap their answers`);
      });
    });
  }
  return found;
}

describe('quiz seed shape', () => {
  it('holds the three paths and no saved score', () => {
    expect(Object.keys(seed).sort()).toEqual(['category', 'challenge', 'score']);
    expect(seed.score).toEqual({});
  });

  it('has at least twelve categories of at least twenty questions and six hundred in all, read by the app without loss', () => {
    expect(categories.length).toBeGreaterThanOrEqual(12);
    expect(questions.length).toBeGreaterThanOrEqual(600);
    for (const [key, category] of categories) {
      expect(Object.keys(category).sort()).toEqual(['name', 'questions']);
      expect(category.questions.length).toBeGreaterThanOrEqual(20);
      // Compares the count after the app's own reader with the raw count, so a question that
      // categoryOf dropped would show as a shorter list.
      expect(categoryOf(key, category)?.questions).toHaveLength(category.questions.length);
    }
  });

  it('gives categories distinct names that neither clash with the all-categories button nor select it', () => {
    const names = categories.map(([, category]) => category.name);
    // A set keeps one copy of each name, so its size falls below the list's length as soon as two
    // categories share one.
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) {
      expect(name.trim()).not.toBe('');
      expect([strings.all, 'All']).not.toContain(name);
    }
  });

  it.each(questions)('$where: two distinct answers and correctAnswer 1 or 2', (question) => {
    // `where` comes from the flattening above, not from the seed. Comparing the exact key list
    // also catches a misspelled or extra field.
    expect(Object.keys(question).sort()).toEqual(['answer1', 'answer2', 'correctAnswer', 'question', 'ref', 'where']);
    for (const text of [question.question, question.answer1, question.answer2]) {
      expect(typeof text).toBe('string');
      expect(text.trim()).toBe(text);
      expect(text).not.toBe('');
    }
    // Compared after folding, so two answers that differ only in accents, case or apostrophe style
    // count as the same.
    expect(fold(question.answer1)).not.toBe(fold(question.answer2));
    expect([1, 2]).toContain(question.correctAnswer);
  });

  it('keeps "?", "!", ":", ";" and guillemets on the line of their word, with non-breaking spaces', () => {
    const { challenge } = seed;
    const shown = [
      ...questions.flatMap((question) => [question.question, question.answer1, question.answer2]),
      ...[challenge.question, challenge.answer1, challenge.answer2, challenge.answer3, challenge.answer4],
    ];
    // The class names the plain space and the tab because `\s` would also match the non-breaking
    // spaces that are wanted here.
    const breakable = shown.filter((text) => /[ \t][?!:;»]|«[ \t]/.test(text));
    expect(breakable).toEqual([]);
    // Catches a mark set directly against its word, such as `Qui?`. A non-breaking space counts as
    // `\s`, so it satisfies the pattern's opposite. Three dots are taken out first, so that they
    // don't count as the mark's neighbour.
    expect(shown.filter((text) => /\S[?!»]/.test(text.replace(/\.\.\./g, '')))).toEqual([]);
  });

  it('asks no question twice, nor the same fact of the same verse, since "La Bible" plays all categories together', () => {
    const texts = questions.map((question) => fold(question.question));
    // indexOf finds the first copy, so the filter keeps the second and later ones, and a failure
    // prints the repeated texts themselves.
    expect(texts.filter((text, i) => texts.indexOf(text) !== i)).toEqual([]);
    // The key joins the verse with the right answer, so two questions may rest on one verse as
    // long as their answers differ.
    const facts = questions.map(
      ({ ref, ...question }) => `${ref.book_id} ${ref.chapter}:${ref.verse} ${fold(rightAnswer({ ref, ...question }))}`,
    );
    expect(facts.filter((fact, i) => facts.indexOf(fact) !== i)).toEqual([]);
  });

  it('puts the right answer first and second about equally often, in all and in each category', () => {
    // The limits are wider for a category because its list is short: among 20 questions one answer
    // moves the share by 0.05, and 0.35 to 0.65 allows 7 to 13. An empty list gives NaN, which
    // fails both limits.
    const firstShare = (list: readonly SeedQuestion[]) =>
      list.filter((question) => question.correctAnswer === 1).length / list.length;
    expect(firstShare(questions)).toBeGreaterThanOrEqual(0.45);
    expect(firstShare(questions)).toBeLessThanOrEqual(0.55);
    for (const [, category] of categories) {
      expect(firstShare(category.questions)).toBeGreaterThanOrEqual(0.35);
      expect(firstShare(category.questions)).toBeLessThanOrEqual(0.65);
    }
  });

  it('writes apostrophes as typographic ones in what it shows', () => {
    const { challenge } = seed;
    const shown = [
      ...questions.flatMap((question) => [question.question, question.answer1, question.answer2]),
      ...[challenge.question, challenge.answer1, challenge.answer2, challenge.answer3, challenge.answer4],
    ];
    expect(shown.filter((text) => text.includes("'"))).toEqual([]);
    expect(categories.map(([, category]) => category.name).filter((name) => name.includes("'"))).toEqual([]);
  });
});

describe('quiz seed facts', () => {
  it.each(questions)('$where: $question', (question) => {
    const text = passage(question.ref);
    expect(text).not.toBeNull();
    // `contains` is matched as printed, with its accents, case and punctuation, unlike the answer
    // words checked next, which are folded. The flat() call lets one string and a list go through
    // the same loop.
    for (const words of [question.ref.contains].flat()) expect(text).toContain(words);
    // A null passage has already failed above, so the empty text only satisfies the type.
    expect(missingWords(rightAnswer(question), text ?? '')).toEqual([]);
    expect(giveAways(question)).toEqual([]);
  });

  it.each(questions)('$where: the passage holds a key word of the question, and its chapter the names', (question) => {
    const folded = fold(passage(question.ref) ?? '');
    const stems = keyStems(question.question);
    const held = stems.filter((stem) => holdsStem(folded, stem));
    if (question.where in SETTING_OUTSIDE_THE_PASSAGE) expect(held).toEqual([]);
    else if (stems.length > 0) expect(held).not.toEqual([]);
    // A name the question gives is in the cited chapter, unless it is the book's own or its writer's.
    const chapter = fold(chapterText(question.ref));
    const book = [bookNameOf(question.ref.book_id), ...(BOOK_PEOPLE[question.ref.book_id] ?? [])].map(fold);
    const absent = namesIn(question.question).filter(
      (name) => !book.some((known) => known.includes(name)) && !holdsStem(chapter, stemOf(name)),
    );
    expect(absent).toEqual([]);
  });

  it.each(questions)('$where: the wrong answer is not what the passage says', (question) => {
    const lacking = missingWords(wrongAnswer(question), passage(question.ref) ?? '');
    // Reviewed distractors take their words from the passage, which tells against them.
    if (question.where in DISTRACTORS_THE_PASSAGE_REFUTES) expect(lacking).toEqual([]);
    else expect(lacking).not.toEqual([]);
  });

  it('has no question that names the answer of another in its category, save the reviewed harmless ones', () => {
    expect(namings().sort()).toEqual(Object.keys(HARMLESS_NAMINGS).sort());
  });

  it('reviews only questions the bank holds', () => {
    const wheres = new Set(questions.map((question) => question.where));
    const reviewed = [...Object.keys(SETTING_OUTSIDE_THE_PASSAGE), ...Object.keys(DISTRACTORS_THE_PASSAGE_REFUTES)];
    expect(reviewed.filter((where) => !wheres.has(where))).toEqual([]);
  });
});

describe('quiz seed challenge', () => {
  const { challenge } = seed;
  // The order matters: correctAnswer, from 1 to 4, picks from this list at its value minus one.
  const answers: string[] = [challenge.answer1, challenge.answer2, challenge.answer3, challenge.answer4];

  it('has a question, four distinct answers and the number of the right one', () => {
    expect(typeof challenge.question).toBe('string');
    expect(challenge.question).not.toBe('');
    expect(new Set(answers.map(fold)).size).toBe(4);
    expect([1, 2, 3, 4]).toContain(challenge.correctAnswer);
  });

  it('rests on its verse', () => {
    const text = passage(challenge.ref);
    expect(text).toContain(challenge.ref.contains);
    expect(missingWords(answers[challenge.correctAnswer - 1], text ?? '')).toEqual([]);
  });

  it('points at a picture served from seed/public', () => {
    // The address starts with a slash, but path.join still appends it to this folder, so
    // `/public/x.png` is read from `seed/public/x.png`.
    expect(challenge.image).toMatch(/^\/public\/[\w-]+\.png$/);
    const file = path.join(__dirname, challenge.image);
    // The extension alone says nothing about the content, so the opening eight bytes are compared
    // too. A missing file makes the read throw, which fails the test.
    const header = fs.readFileSync(file).subarray(0, 8);
    expect(header.toString('hex')).toBe('89504e470d0a1a0a');
  });
});
