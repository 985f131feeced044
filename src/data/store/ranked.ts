// The ranked search: the verses of the substring search, put in tiers by how
// well they hold the words. SQLite selects the verses and tells each one's tier
// by instr() and GLOB over the folded text; a phrase needs runs of non-word
// characters between its words, which GLOB cannot say, so the few verses GLOB
// finds for it are checked here.
import type { SqlDatabase, SqlValue } from '../sqlite/driver';
import type { RankedSearch, SearchTerms, SearchTier } from './api';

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

export const TIER_NAMES: readonly SearchTier[] = ['phrase', 'wordStarts', 'allWords', 'anyWord'];

/** Tier codes as SQL gives them: 1 every word at a word start, 2 every word, 3 any word (0, the phrase, is checked after). */
type Row = [id: number, bookId: number, code: number, text: string | null];

/**
 * Puts rows (in stored order) in their tiers. A row that carries its text is a
 * phrase candidate: it is the phrase's when the pattern holds, else it keeps its code.
 */
export function rankRows(rows: readonly Row[], phrase: RegExp | null, phraseOnly: boolean): RankedSearch {
  const tiers: { ids: number[]; bookIds: number[] }[] = TIER_NAMES.map(() => ({ ids: [], bookIds: [] }));
  for (const [id, bookId, code, text] of rows) {
    const inPhrase = text !== null && phrase !== null && phrase.test(text);
    if (phraseOnly && !inPhrase) continue;
    const tier = tiers[inPhrase ? 0 : code];
    tier.ids.push(id);
    tier.bookIds.push(bookId);
  }
  const result: RankedSearch = { ids: [], bookIds: [], tiers: [] };
  tiers.forEach((tier, index) => {
    if (tier.ids.length === 0) return;
    result.ids.push(...tier.ids);
    result.bookIds.push(...tier.bookIds);
    result.tiers.push({ tier: TIER_NAMES[index], count: tier.ids.length });
  });
  return result;
}

/** The ranked search's statement: each verse found, with its tier code and, for a phrase candidate, its text. */
export function rankedStatement(terms: SearchTerms): { statement: Sql; phrase: RegExp | null } | null {
  const { words, distinct } = searchWords(terms);
  if (words.length === 0) return null;
  const anyOf = distinct.map((word): Sql => ({ text: 'instr(t, ?) > 0', params: [word] }));
  const startsOf = distinct.map(wordAtStart);
  const wantsPhrase = terms.phrase || distinct.length > 1;
  // A superset of the phrase: the words in order, each after the one before and a non-word character.
  // Every word somewhere first: instr() costs a fraction of the GLOB.
  const candidate = wantsPhrase
    ? sql`(${joined(anyOf, ' AND ')} AND ${atWordStart(words.map(globLiteral).join(`${NOT_WORD}*`))})`
    : { text: '0', params: [] };
  const code =
    distinct.length === 1
      ? sql`CASE WHEN ${startsOf[0]} THEN 1 ELSE 3 END`
      : sql`CASE WHEN ${joined(startsOf, ' AND ')} THEN 1 WHEN ${joined(anyOf, ' AND ')} THEN 2 ELSE 3 END`;
  const where = terms.phrase ? candidate : joined(anyOf, ' OR ');
  const statement = sql`SELECT id, book_id, ${code} AS code, CASE WHEN ${candidate} THEN t END AS t
    FROM (SELECT seq, id, book_id, search_text AS t FROM Bible) WHERE ${where} ORDER BY seq`;
  return { statement, phrase: wantsPhrase ? phrasePattern(words) : null };
}

export async function rankedIn(db: SqlDatabase, terms: SearchTerms, packedRows: boolean): Promise<RankedSearch> {
  const { distinct } = searchWords(terms);
  const prepared = rankedStatement(terms);
  if (!prepared) return { ids: [], bookIds: [], tiers: [] };
  const { statement, phrase } = prepared;
  let rows: Row[];
  if (!rankableInSqlite(distinct)) {
    rows = rankedInJavaScript(
      await db.getAll<{ id: number; book_id: number; t: string }>(
        'SELECT id, book_id, search_text AS t FROM Bible ORDER BY seq',
      ),
      terms,
    );
  } else if (packedRows) {
    // One text for the whole list: the web's worker hands each value over on its own otherwise.
    const packed = await db.getFirst<{ list: string | null }>(
      `SELECT json_group_array(json_array(id, book_id, code, t)) AS list FROM (${statement.text})`,
      statement.params,
    );
    if (typeof packed?.list !== 'string') throw new Error('Bible store: the ranked search gave no list');
    rows = JSON.parse(packed.list) as Row[];
  } else {
    rows = (
      await db.getAll<{ id: number; book_id: number; code: number; t: string | null }>(statement.text, statement.params)
    ).map((row): Row => [row.id, row.book_id, row.code, row.t]);
  }
  return rankRows(rows, phrase, terms.phrase);
}

/** The same rows as the statement gives, worked out in JavaScript (words SQLite cannot be handed). */
function rankedInJavaScript(verses: { id: number; book_id: number; t: string }[], terms: SearchTerms): Row[] {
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
  for (const { id, book_id, t } of verses) {
    const isCandidate = wantsPhrase && candidate.test(t);
    if (terms.phrase ? !isCandidate : !distinct.some((word) => t.includes(word))) continue;
    const code = distinct.every((word) => startsAt(t, word))
      ? 1
      : distinct.length > 1 && distinct.every((word) => t.includes(word))
        ? 2
        : 3;
    rows.push([id, book_id, code, isCandidate ? t : null]);
  }
  return rows;
}

/**
 * Puts the verses of `typed` (the typed words as a phrase) first. They move only
 * from the search's own set, which stays what it is. The search's own phrase
 * tier, its words in a row without the stop words between them, holds every word
 * at a word start and joins that tier. Ids run in Bible order, so a tier put
 * together from two is sorted by id.
 */
export function withTypedPhrase(ranked: RankedSearch, typed: RankedSearch): RankedSearch {
  const inSet = new Set(ranked.ids);
  const first = new Set(typed.ids.filter((id) => inSet.has(id)));
  const byTier = new Map<SearchTier, { id: number; bookId: number }[]>(TIER_NAMES.map((tier) => [tier, []]));
  let at = 0;
  for (const { tier, count } of ranked.tiers) {
    for (let k = 0; k < count; k++, at++) {
      const id = ranked.ids[at];
      const moved: SearchTier = first.has(id) ? 'phrase' : tier === 'phrase' ? 'wordStarts' : tier;
      byTier.get(moved)?.push({ id, bookId: ranked.bookIds[at] });
    }
  }
  const result: RankedSearch = { ids: [], bookIds: [], tiers: [] };
  for (const tier of TIER_NAMES) {
    const list = byTier.get(tier) ?? [];
    if (list.length === 0) continue;
    if (tier === 'phrase' || tier === 'wordStarts') list.sort((a, b) => a.id - b.id);
    for (const { id, bookId } of list) {
      result.ids.push(id);
      result.bookIds.push(bookId);
    }
    result.tiers.push({ tier, count: list.length });
  }
  return result;
}

/** The first `limit` entries of a ranked search, its tiers cut to them. */
export function firstOfRanked(ranked: RankedSearch, limit: number): RankedSearch {
  const tiers: RankedSearch['tiers'] = [];
  let left = limit;
  for (const { tier, count } of ranked.tiers) {
    if (left <= 0) break;
    tiers.push({ tier, count: Math.min(count, left) });
    left -= count;
  }
  return { ids: ranked.ids.slice(0, limit), bookIds: ranked.bookIds.slice(0, limit), tiers };
}

/** Every word somewhere, then the words in order, each after a non-word character: a superset of the phrase. */
function phraseCandidate(words: readonly string[]): Sql {
  // The longest word first: it is the likeliest to be missing, which ends the test.
  const distinct = [...new Set(words)].sort((a, b) => b.length - a.length);
  const anyOf = distinct.map((word): Sql => ({ text: 'instr(t, ?) > 0', params: [word] }));
  return sql`(${joined(anyOf, ' AND ')} AND ${atWordStart(words.map(globLiteral).join(`${NOT_WORD}*`))})`;
}

/** A verse as the first page reads it: `rank` orders the statement, and no verse ends in a tier before its rank. */
interface PageRow {
  seq: number;
  id: number;
  book_id: number;
  rank: number;
  code: number;
  t: string | null;
}

/**
 * What the first page reads for a search: the set, the condition of the first
 * tier alone, and the rank each verse is read in. A phrase candidate (rank 0)
 * carries its text; the phrase check puts it in the phrase tier, or back in the
 * tier of its code (or out, for a quoted phrase it does not hold).
 */
function pagePlan(terms: SearchTerms, typed: SearchTerms | null) {
  const { words, distinct } = searchWords(terms);
  const anyOf = distinct.map((word): Sql => ({ text: 'instr(t, ?) > 0', params: [word] }));
  const allStart = sql`(${joined(distinct.map(wordAtStart), ' AND ')})`;
  const inSet = terms.phrase ? phraseCandidate(words) : sql`(${joined(anyOf, ' OR ')})`;
  const own = terms.phrase || distinct.length > 1 ? phrasePattern(words) : null;
  const typedWords = typed ? searchWords(typed).words : [];
  const typedPattern = typedWords.length > 0 ? phrasePattern(typedWords) : null;
  // The first tier's candidates: the typed phrase's, else the search's own phrase's.
  // Within the set (the statement's WHERE), the typed phrase needs only its own condition.
  const typedCandidate = typedPattern ? phraseCandidate(typedWords) : null;
  const candidate = typedCandidate ?? (own ? inSet : null);
  const code =
    distinct.length === 1
      ? sql`CASE WHEN ${allStart} THEN 1 ELSE 3 END`
      : sql`CASE WHEN ${allStart} THEN 1 WHEN ${joined(anyOf, ' AND ')} THEN 2 ELSE 3 END`;
  const rank = candidate ? sql`CASE WHEN ${candidate} THEN 0 ELSE ${code} END` : code;
  // A quoted phrase's verses all hold its words in order: they need their text for the check.
  const text = terms.phrase ? 't' : candidate ? sql`CASE WHEN ${candidate} THEN t END`.text : 'NULL';
  const textParams = !terms.phrase && candidate ? candidate.params : [];
  /** The tier a verse ends in (an index of TIER_NAMES), or -1 when it is not in the set. */
  const tierOf = (row: PageRow): number => {
    // A quoted phrase's set is the verses holding it; the typed phrase moves none from outside.
    if (terms.phrase && !own?.test(row.t ?? '')) return -1;
    if (typedPattern && row.rank === 0 && row.t !== null && typedPattern.test(row.t)) return 0;
    if (terms.phrase) return typedPattern ? 1 : 0;
    if (!typedPattern && own && row.rank === 0 && row.t !== null && own.test(row.t)) return 0;
    return row.code;
  };
  return {
    tierOf,
    /** The first tier alone, in stored order, and the phrase its verses must hold. */
    first: candidate
      ? { tier: 0, where: typedCandidate ? sql`${inSet} AND ${typedCandidate}` : inSet, pattern: typedPattern ?? own }
      : { tier: 1, where: sql`${inSet} AND ${allStart}`, pattern: null },
    statement: (from: string, orderBy: string, limit: number): Sql => ({
      text: `SELECT seq, id, book_id, ${rank.text} AS rank, ${code.text} AS code, ${text} AS t
        FROM ${from} WHERE ${inSet.text} ORDER BY ${orderBy} LIMIT ?`,
      params: [...rank.params, ...code.params, ...textParams, ...inSet.params, limit],
    }),
  };
}

/** Verses of the Bible's start in which the first tier is looked for on its own, before the whole Bible is ranked. */
const FIRST_TIER_SPAN = 4096;

/** Rows of the whole Bible's ranking read at first, beyond the page: room for phrase candidates that fail. */
const SPARE_ROWS = 64;

const BIBLE_ROWS = '(SELECT seq, id, book_id, search_text AS t FROM Bible)';

function pageOf(rows: readonly PageRow[], tiers: readonly number[]): RankedSearch {
  const page: RankedSearch = { ids: [], bookIds: [], tiers: [] };
  rows.forEach((row, index) => {
    page.ids.push(row.id);
    page.bookIds.push(row.book_id);
    const last = page.tiers[page.tiers.length - 1];
    const tier = TIER_NAMES[tiers[index]];
    if (last?.tier === tier) last.count++;
    else page.tiers.push({ tier, count: 1 });
  });
  return page;
}

/**
 * The first `limit` entries of the ranking with the typed phrase first. When the
 * first tier fills the page within the Bible's first verses, that span alone is
 * read. Otherwise one statement ranks the whole Bible and hands over only the
 * first rows in (rank, stored order): the tier of a verse is never before its
 * rank, so once the page's last verse stands no later than the last row read,
 * no verse left unread can come before it.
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

async function pageIn(
  db: SqlDatabase,
  terms: SearchTerms,
  typed: SearchTerms | null,
  limit: number,
  quickOnly: boolean,
): Promise<RankedSearch | null> {
  const { distinct } = searchWords(terms);
  if (distinct.length === 0 || limit <= 0) return { ids: [], bookIds: [], tiers: [] };
  if (!rankableInSqlite(distinct) || (typed && !rankableInSqlite(typed.words))) {
    if (quickOnly) return null;
    const ranked = await rankedIn(db, terms, db.packedRows === true);
    return firstOfRanked(
      typed ? withTypedPhrase(ranked, await rankedIn(db, typed, db.packedRows === true)) : ranked,
      limit,
    );
  }
  const plan = pagePlan(terms, typed);

  const span = `(SELECT seq, id, book_id, search_text AS t FROM Bible ORDER BY seq LIMIT ${FIRST_TIER_SPAN})`;
  const probe = await db.getAll<PageRow>(
    `SELECT seq, id, book_id, 0 AS rank, -1 AS code, ${plan.first.pattern ? 't' : 'NULL'} AS t
      FROM ${span} WHERE ${plan.first.where.text} ORDER BY seq${plan.first.pattern ? '' : ' LIMIT ?'}`,
    [...plan.first.where.params, ...(plan.first.pattern ? [] : [limit])],
  );
  const held = plan.first.pattern ? probe.filter((row) => plan.tierOf(row) === 0) : probe;
  if (held.length >= limit) {
    return pageOf(
      held.slice(0, limit),
      held.slice(0, limit).map(() => plan.first.tier),
    );
  }
  if (quickOnly) return null;

  for (let read = limit + SPARE_ROWS; ; read *= 4) {
    const statement = plan.statement(BIBLE_ROWS, 'rank, seq', read);
    const rows = await db.getAll<PageRow>(statement.text, statement.params);
    const placed = rows
      .map((row) => ({ row, tier: plan.tierOf(row) }))
      .filter((entry) => entry.tier >= 0)
      .sort((a, b) => a.tier - b.tier || a.row.seq - b.row.seq)
      .slice(0, limit);
    const lastRead = rows[rows.length - 1];
    const lastPlaced = placed[placed.length - 1];
    const settled =
      rows.length < read ||
      (placed.length === limit &&
        (lastPlaced.tier < lastRead.rank || (lastPlaced.tier === lastRead.rank && lastPlaced.row.seq <= lastRead.seq)));
    if (settled) {
      return pageOf(
        placed.map((entry) => entry.row),
        placed.map((entry) => entry.tier),
      );
    }
  }
}
