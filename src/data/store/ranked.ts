// The ranked search: the verses of the substring search, put in tiers by how
// well they hold the words. SQLite selects the verses and tells, for each word,
// how a verse holds it (as a word of its own or an inflected form, through the
// verse's word keys; at a word start; inside a word) by instr() and GLOB over
// the folded text; a phrase needs runs of non-word characters between its words,
// which GLOB cannot say, so the few verses GLOB finds for it are checked here.
// The tiers and each verse's weight within its tier are worked out here.
import type { SqlDatabase, SqlValue } from '../sqlite/driver';
import { wordKey } from '../wordStems';
import type { RankedSearch, SearchTerms, SearchTier } from './api';
import { keyPageIn } from './keyPages';
import { keysOf } from './wordKeys';

/** A piece of SQL with the values its placeholders take, in order. */
interface Sql {
  text: string;
  params: SqlValue[];
}

/** Joins pieces of SQL and plain texts, keeping the placeholders' values in statement order. */
function sql(strings: TemplateStringsArray, ...pieces: (Sql | string)[]): Sql {
  const params: SqlValue[] = [];
  let text = strings[0];
  pieces.forEach((piece, index) => {
    if (typeof piece === 'string') text += piece;
    else {
      text += piece.text;
      params.push(...piece.params);
    }
    text += strings[index + 1];
  });
  return { text, params };
}

function joined(pieces: Sql[], separator: string): Sql {
  return { text: pieces.map((piece) => piece.text).join(separator), params: pieces.flatMap((piece) => piece.params) };
}

/** A text for GLOB to take literally: its three special characters each in a class of their own. */
const globLiteral = (text: string) => text.replace(/[*?[]/g, (character) => `[${character}]`);

/** A character that is not a word character (ASCII letter, digit, underscore), for GLOB. */
const NOT_WORD = '[^A-Za-z0-9_]';

/** "`pattern` (a GLOB pattern) begins at a word start of t". */
const atWordStart = (pattern: string): Sql => ({
  text: '(t GLOB ? OR t GLOB ?)',
  params: [`${pattern}*`, `*${NOT_WORD}${pattern}*`],
});

/**
 * "`word` begins at a word start of t": after a blank or an apostrophe (nearly every
 * case, tried first with instr()), at the start, or after any other non-word
 * character (the GLOB, tried last). Conditions of CASE WHEN stop at the first true one.
 */
function wordAtStart(word: string): Sql {
  const glob = atWordStart(globLiteral(word));
  return {
    text: `(instr(t, ?) > 0 OR instr(t, ?) > 0 OR instr(t, ?) > 0 OR ${glob.text})`,
    params: [` ${word}`, `'${word}`, `\u2019${word}`, ...glob.params],
  };
}

const regexLiteral = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The phrase itself: its first word at a word start, then each word after a run of non-word characters. */
export function phrasePattern(words: readonly string[]): RegExp {
  return new RegExp(`(?:^|[^A-Za-z0-9_])${words.map(regexLiteral).join('[^A-Za-z0-9_]+')}`);
}

/** The words as the tiers take them: in order for the phrase, each once for the rest. */
export function searchWords(terms: SearchTerms): { words: string[]; distinct: string[] } {
  const words = terms.words.filter((word) => word.length > 0);
  return { words, distinct: [...new Set(words)] };
}

/** A NUL ends a C string: such words are looked for in JavaScript. */
export const rankableInSqlite = (words: readonly string[]) => words.every((word) => !word.includes('\u0000'));

export const TIER_NAMES: readonly SearchTier[] = ['phrase', 'words', 'wordStarts', 'allWords', 'anyWord'];

/**
 * How a verse holds each word, one digit per distinct word: 3 the word itself or
 * an inflected form of it, 2 at the start of a word, 1 inside a word, 0 not at all.
 */
type Marks = string;

/** What a digit of the marks adds to a verse's weight, times the word's rarity. */
const HOLD_WEIGHT: Readonly<Record<string, number>> = { '3': 1, '2': 0.5, '1': 0.25, '0': 0 };

/** The verse holds a word under this key (wordStems) when its keys hold it between blanks. */
const keyed = (word: string) => ` ${wordKey(word)} `;

/**
 * A verse as the statement gives it: its marks, for a phrase candidate its text, and
 * when its word keys are still pending its text again, to derive them from.
 */
type Row = [id: number, bookId: number, marks: Marks, text: string | null, pending: string | null];

/** Its text, when a verse's word keys are pending (they are derived after the first start). */
const PENDING_TEXT = "CASE WHEN s = '' THEN t END";

/**
 * The marks of the verses whose keys are pending, as their keys will give them: the
 * statement could not tell their whole words, and held each at a word start or inside one.
 */
function settlePending(rows: Row[], distinct: readonly string[]): void {
  const wanted = distinct.map(keyed);
  for (const row of rows) {
    const text = row[4];
    if (text === null) continue;
    const keys = keysOf('', text);
    let marks = '';
    for (let k = 0; k < wanted.length; k++) marks += row[2][k] !== '0' && keys.includes(wanted[k]) ? '3' : row[2][k];
    row[2] = marks;
  }
}

/** The tier a verse's marks put it in, leaving the phrase aside. */
export function tierOfMarks(marks: Marks): SearchTier {
  let least = '3';
  for (const mark of marks) if (mark < least) least = mark;
  if (least === '3') return 'words';
  if (least === '2') return 'wordStarts';
  // One word held only inside another: the verse holds no word whole, as "any word" says.
  if (least === '1') return marks.length === 1 ? 'anyWord' : 'allWords';
  return 'anyWord';
}

/** A word's rarity as BM25 weighs it: `held` verses of `total` hold it. */
export const rarity = (held: number, total: number) => Math.log(1 + (total - held + 0.5) / (held + 0.5));

/**
 * Puts rows (in stored order) in their tiers. A row that carries its text is a
 * phrase candidate: it is the phrase's when the pattern holds. Every other tier
 * is ordered by weight: the rarity of each word the verse holds, summed, a word
 * held inside another counting for less; ties keep stored order. The phrase's
 * verses all hold every word in a row and keep stored order.
 */
export function rankRows(
  candidates: readonly Row[],
  phrase: RegExp | null,
  phraseOnly: boolean,
  total: number,
): RankedSearch {
  const holdsPhrase = (text: string | null) => text !== null && phrase !== null && phrase.test(text);
  // A quoted phrase's set is the verses holding it: the others GLOB let through count for nothing.
  const rows = phraseOnly ? candidates.filter((row) => holdsPhrase(row[3])) : candidates;
  const wordCount = rows.length > 0 ? rows[0][2].length : 0;
  const held = new Array<number>(wordCount).fill(0);
  for (const row of rows) for (let k = 0; k < wordCount; k++) if (row[2][k] !== '0') held[k]++;
  const rarities = held.map((count) => rarity(count, Math.max(total, count)));
  type Placed = { id: number; bookId: number; weight: number; own: SearchTier };
  const tiers = new Map<SearchTier, Placed[]>(TIER_NAMES.map((tier) => [tier, []]));
  for (const [id, bookId, marks, text] of rows) {
    const inPhrase = holdsPhrase(text);
    let weight = 0;
    for (let k = 0; k < wordCount; k++) weight += rarities[k] * HOLD_WEIGHT[marks[k]];
    const own = tierOfMarks(marks);
    tiers.get(inPhrase ? 'phrase' : own)!.push({ id, bookId, weight, own });
  }
  return joinTiers(tiers);
}

/** The tiers in order, each but the phrase's sorted by weight (a stable sort keeps stored order for ties). */
function joinTiers(tiers: Map<SearchTier, { id: number; bookId: number; weight: number; own: SearchTier }[]>) {
  const result: RankedSearch = { ids: [], bookIds: [], tiers: [], weights: [], ownTiers: [] };
  for (const tier of TIER_NAMES) {
    const list = tiers.get(tier) ?? [];
    if (list.length === 0) continue;
    if (tier !== 'phrase') list.sort((a, b) => b.weight - a.weight);
    for (const { id, bookId, weight, own } of list) {
      result.ids.push(id);
      result.bookIds.push(bookId);
      result.weights!.push(weight);
      result.ownTiers!.push(own);
    }
    result.tiers.push({ tier, count: list.length });
  }
  return result;
}

/** One word's digit of the marks, in SQL: t the folded text, s the word keys. */
function markOf(word: string): Sql {
  const somewhere: Sql = { text: 'instr(t, ?) > 0', params: [word] };
  const whole: Sql = { text: 'instr(s, ?) > 0', params: [keyed(word)] };
  return sql`CASE WHEN ${somewhere} THEN CASE WHEN ${whole} THEN '3' WHEN ${wordAtStart(word)} THEN '2' ELSE '1' END ELSE '0' END`;
}

const BIBLE_ROWS = '(SELECT seq, id, book_id, search_text AS t, search_stems AS s FROM Bible)';

/** The ranked search's statement: each verse found, with its marks and, for a phrase candidate, its text. */
export function rankedStatement(terms: SearchTerms): { statement: Sql; phrase: RegExp | null } | null {
  const { words, distinct } = searchWords(terms);
  if (words.length === 0) return null;
  const anyOf = distinct.map((word): Sql => ({ text: 'instr(t, ?) > 0', params: [word] }));
  const wantsPhrase = terms.phrase || distinct.length > 1;
  const candidate = wantsPhrase ? phraseCandidate(words) : { text: '0', params: [] };
  const marks = joined(distinct.map(markOf), ' || ');
  const where = terms.phrase ? candidate : joined(anyOf, ' OR ');
  const statement = sql`SELECT id, book_id, ${marks} AS m, CASE WHEN ${candidate} THEN t END AS t,
    ${PENDING_TEXT} AS p FROM ${BIBLE_ROWS} WHERE ${where} ORDER BY seq`;
  return { statement, phrase: wantsPhrase ? phrasePattern(words) : null };
}

async function verseTotal(db: SqlDatabase): Promise<number> {
  return (await db.getFirst<{ total: number }>('SELECT count(*) AS total FROM Bible'))?.total ?? 0;
}

export async function rankedIn(db: SqlDatabase, terms: SearchTerms, packedRows: boolean): Promise<RankedSearch> {
  const { distinct } = searchWords(terms);
  const prepared = rankedStatement(terms);
  if (!prepared) return { ids: [], bookIds: [], tiers: [] };
  const { statement, phrase } = prepared;
  let rows: Row[];
  if (!rankableInSqlite(distinct)) {
    rows = rankedInJavaScript(
      await db.getAll<{ id: number; book_id: number; t: string; s: string }>(
        'SELECT id, book_id, search_text AS t, search_stems AS s FROM Bible ORDER BY seq',
      ),
      terms,
    );
  } else if (packedRows) {
    // One text for the whole list: the web's worker hands each value over on its own otherwise.
    const packed = await db.getFirst<{ list: string | null }>(
      `SELECT json_group_array(json_array(id, book_id, m, t, p)) AS list FROM (${statement.text})`,
      statement.params,
    );
    if (typeof packed?.list !== 'string') throw new Error('Bible store: the ranked search gave no list');
    rows = JSON.parse(packed.list) as Row[];
  } else {
    rows = (
      await db.getAll<{ id: number; book_id: number; m: string; t: string | null; p: string | null }>(
        statement.text,
        statement.params,
      )
    ).map((row): Row => [row.id, row.book_id, row.m, row.t, row.p]);
  }
  settlePending(rows, distinct);
  return rankRows(rows, phrase, terms.phrase, await verseTotal(db));
}

/** The same rows as the statement gives, worked out in JavaScript (words SQLite cannot be handed). */
function rankedInJavaScript(
  verses: { id: number; book_id: number; t: string; s: string }[],
  terms: SearchTerms,
): Row[] {
  const { words, distinct } = searchWords(terms);
  const startsAt = (text: string, word: string) => {
    for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
      if (at === 0 || !/[A-Za-z0-9_]/.test(text[at - 1])) return true;
    }
    return false;
  };
  const candidate = new RegExp(words.map(regexLiteral).join('[^A-Za-z0-9_][^]*'));
  const wantsPhrase = terms.phrase || distinct.length > 1;
  const rows: Row[] = [];
  for (const { id, book_id, t, s } of verses) {
    const isCandidate = wantsPhrase && candidate.test(t);
    if (terms.phrase ? !isCandidate : !distinct.some((word) => t.includes(word))) continue;
    const keys = keysOf(s, t);
    const marks = distinct
      .map((word) => (!t.includes(word) ? '0' : keys.includes(keyed(word)) ? '3' : startsAt(t, word) ? '2' : '1'))
      .join('');
    rows.push([id, book_id, marks, isCandidate ? t : null, null]);
  }
  return rows;
}

/**
 * Puts the verses of `typed` (the typed words as a phrase) first. They move only
 * from the search's own set, which stays what it is. A verse of the search's own
 * phrase tier, its words in a row without the stop words between them, that does
 * not hold the typed phrase goes back to the tier its words give it. Ids run in
 * Bible order: the phrase tier is sorted by id, the others by weight, then id.
 */
export function withTypedPhrase(ranked: RankedSearch, typed: RankedSearch): RankedSearch {
  const inSet = new Set(ranked.ids);
  const first = new Set(typed.ids.filter((id) => inSet.has(id)));
  type Placed = { id: number; bookId: number; weight: number; own: SearchTier };
  const byTier = new Map<SearchTier, Placed[]>(TIER_NAMES.map((tier) => [tier, []]));
  let at = 0;
  for (const { tier, count } of ranked.tiers) {
    for (let k = 0; k < count; k++, at++) {
      const id = ranked.ids[at];
      const own = ranked.ownTiers?.[at] ?? (tier === 'phrase' ? 'wordStarts' : tier);
      const moved: SearchTier = first.has(id) ? 'phrase' : tier === 'phrase' ? own : tier;
      byTier.get(moved)?.push({ id, bookId: ranked.bookIds[at], weight: ranked.weights?.[at] ?? 0, own });
    }
  }
  for (const [tier, list] of byTier) {
    list.sort(tier === 'phrase' ? (a, b) => a.id - b.id : (a, b) => b.weight - a.weight || a.id - b.id);
  }
  // Sorted already: joinTiers' own sort is stable and changes nothing.
  return joinTiers(byTier);
}

/** The first `limit` entries of a ranked search, its tiers cut to them, without the weights. */
export function firstOfRanked(ranked: RankedSearch, limit: number): RankedSearch {
  const tiers: RankedSearch['tiers'] = [];
  let left = limit;
  for (const { tier, count } of ranked.tiers) {
    if (left <= 0) break;
    tiers.push({ tier, count: Math.min(count, left) });
    left -= count;
  }
  // A page, as the quick path reads one: its order is all it needs.
  return { ids: ranked.ids.slice(0, limit), bookIds: ranked.bookIds.slice(0, limit), tiers };
}

/** Every word somewhere, then the words in order, each after a non-word character: a superset of the phrase. */
function phraseCandidate(words: readonly string[]): Sql {
  // The longest word first: it is the likeliest to be missing, which ends the test.
  const distinct = [...new Set(words)].sort((a, b) => b.length - a.length);
  const anyOf = distinct.map((word): Sql => ({ text: 'instr(t, ?) > 0', params: [word] }));
  return sql`(${joined(anyOf, ' AND ')} AND ${atWordStart(words.map(globLiteral).join(`${NOT_WORD}*`))})`;
}

/** Verses of the Bible's start in which the first tier is looked for on its own, before the whole Bible is ranked. */
const FIRST_TIER_SPAN = 4096;

/**
 * The first tier of a search when its verses keep stored order, with the
 * condition that finds them: the typed phrase's, else the search's own phrase's,
 * else (one word) the word itself: in each, every verse weighs the same.
 */
function firstTier(terms: SearchTerms, typed: SearchTerms | null) {
  const { words, distinct } = searchWords(terms);
  const inSet = terms.phrase
    ? phraseCandidate(words)
    : joined(
        distinct.map((word): Sql => ({ text: 'instr(t, ?) > 0', params: [word] })),
        ' OR ',
      );
  const typedWords = typed ? searchWords(typed).words : [];
  if (typedWords.length > 0) {
    return {
      where: sql`(${inSet}) AND ${phraseCandidate(typedWords)}`,
      pattern: phrasePattern(typedWords),
      tier: 'phrase' as const,
    };
  }
  if (terms.phrase || distinct.length > 1)
    return { where: sql`(${inSet})`, pattern: phrasePattern(words), tier: 'phrase' as const };
  const [word] = distinct;
  return {
    // A verse whose keys are pending is told in JavaScript.
    where: { text: "instr(t, ?) > 0 AND (instr(s, ?) > 0 OR s = '')", params: [word, keyed(word)] },
    pattern: null,
    tier: 'words' as const,
    key: keyed(word),
  };
}

/**
 * The first `limit` entries of the ranking with the typed phrase first. When the
 * first tier keeps stored order and fills the page within the Bible's first
 * verses, that span alone is read; otherwise the whole Bible is ranked.
 */
export async function rankedPageIn(
  db: SqlDatabase,
  terms: SearchTerms,
  typed: SearchTerms | null,
  limit: number,
): Promise<RankedSearch> {
  const page = await pageIn(db, terms, typed, limit, false);
  if (!page) throw new Error('Bible store: the first page of the ranked search gave nothing');
  return page;
}

/**
 * The first page when the first tier fills it within the Bible's first verses, else
 * null: any other page costs a pass over the whole Bible, as the whole ranking does.
 */
export function quickPageIn(
  db: SqlDatabase,
  terms: SearchTerms,
  typed: SearchTerms | null,
  limit: number,
): Promise<RankedSearch | null> {
  return pageIn(db, terms, typed, limit, true);
}

/**
 * The first tier's first `limit` verses within the Bible's first verses. A verse whose
 * keys are pending is let through by the statement and its keys are derived here.
 */
async function spanProbe(db: SqlDatabase, first: ReturnType<typeof firstTier>, limit: number) {
  const span = `(SELECT seq, id, book_id, search_text AS t, search_stems AS s FROM Bible ORDER BY seq LIMIT ${FIRST_TIER_SPAN})`;
  const text = first.pattern ? 't' : PENDING_TEXT;
  const probe = await db.getAll<{ id: number; book_id: number; t: string | null }>(
    `SELECT id, book_id, ${text} AS t FROM ${span} WHERE ${first.where.text} ORDER BY seq${first.pattern ? '' : ' LIMIT ?'}`,
    [...first.where.params, ...(first.pattern ? [] : [limit])],
  );
  const { pattern, key } = first;
  const holds = pattern
    ? (row: { t: string | null }) => pattern.test(row.t ?? '')
    : (row: { t: string | null }) => row.t === null || key === undefined || keysOf('', row.t).includes(key);
  return probe.filter(holds).slice(0, limit);
}

async function pageIn(
  db: SqlDatabase,
  terms: SearchTerms,
  typed: SearchTerms | null,
  limit: number,
  quickOnly: boolean,
): Promise<RankedSearch | null> {
  const { distinct } = searchWords(terms);
  if (distinct.length === 0 || limit <= 0) return { ids: [], bookIds: [], tiers: [] };
  if (rankableInSqlite(distinct) && (!typed || rankableInSqlite(typed.words))) {
    const first = firstTier(terms, typed);
    const fromPages = first.key !== undefined ? await keyPageIn(db, first.key.trim(), distinct[0], limit) : null;
    const held = fromPages ?? (await spanProbe(db, first, limit));
    if (held.length >= limit) {
      return {
        ids: held.map((row) => row.id),
        bookIds: held.map((row) => row.book_id),
        tiers: [{ tier: first.tier, count: held.length }],
      };
    }
  }
  if (quickOnly) return null;
  const ranked = await rankedIn(db, terms, db.packedRows === true);
  return firstOfRanked(
    typed ? withTypedPhrase(ranked, await rankedIn(db, typed, db.packedRows === true)) : ranked,
    limit,
  );
}
