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

/** One tier as the first page reads it: verses meeting `where`, in stored order, and, when given, holding `pattern`. */
interface PageTier {
  tier: SearchTier;
  where: Sql;
  pattern: RegExp | null;
}

/** Every word somewhere, then the words in order, each after a non-word character: a superset of the phrase. */
function phraseCandidate(words: readonly string[]): Sql {
  const distinct = [...new Set(words)];
  const anyOf = distinct.map((word): Sql => ({ text: 'instr(t, ?) > 0', params: [word] }));
  return sql`(${joined(anyOf, ' AND ')} AND ${atWordStart(words.map(globLiteral).join(`${NOT_WORD}*`))})`;
}

/**
 * The tiers of the ranking with the typed phrase first, in list order, each one
 * a condition SQLite can stop early on. A verse of the first tier is left out
 * of the later ones (it moved first), which makes each later tier exactly its
 * code of `rankedStatement`.
 */
function pageTiers(terms: SearchTerms, typed: SearchTerms | null): PageTier[] {
  const { words, distinct } = searchWords(terms);
  const anyOf = distinct.map((word): Sql => ({ text: 'instr(t, ?) > 0', params: [word] }));
  const allStart = sql`(${joined(distinct.map(wordAtStart), ' AND ')})`;
  const inSet = terms.phrase ? phraseCandidate(words) : sql`(${joined(anyOf, ' OR ')})`;
  const ownPhrase = terms.phrase || distinct.length > 1 ? phrasePattern(words) : null;
  const typedWords = typed ? searchWords(typed).words : [];
  const tiers: PageTier[] = [];
  if (typedWords.length > 0) {
    tiers.push({
      tier: 'phrase',
      where: sql`${inSet} AND ${phraseCandidate(typedWords)}`,
      pattern: phrasePattern(typedWords),
    });
    // The search's own phrase joins the word starts: for a quoted phrase, that is what is left of it.
    if (terms.phrase) return [...tiers, { tier: 'wordStarts', where: inSet, pattern: ownPhrase }];
  } else if (ownPhrase) {
    tiers.push({ tier: 'phrase', where: inSet, pattern: ownPhrase });
    if (terms.phrase) return tiers;
  }
  tiers.push({ tier: 'wordStarts', where: sql`${inSet} AND ${allStart}`, pattern: null });
  if (distinct.length > 1) {
    const allAny = joined(anyOf, ' AND ');
    tiers.push({ tier: 'allWords', where: sql`${inSet} AND NOT ${allStart} AND ${allAny}`, pattern: null });
    tiers.push({ tier: 'anyWord', where: sql`${inSet} AND NOT ${allStart} AND NOT (${allAny})`, pattern: null });
  } else {
    tiers.push({ tier: 'anyWord', where: sql`${inSet} AND NOT ${allStart}`, pattern: null });
  }
  return tiers;
}

/** Verses read at a time for a tier whose rows are then checked against a phrase. */
const PHRASE_CHUNK = 200;

/**
 * The first `limit` ids of the ranking with the typed phrase first, read tier by
 * tier in list order, each with ORDER BY seq LIMIT, stopping once the page is
 * full. Only a tier with too few verses to fill the page is read to its end.
 */
export async function rankedPageIn(
  db: SqlDatabase,
  terms: SearchTerms,
  typed: SearchTerms | null,
  limit: number,
): Promise<RankedSearch> {
  const { distinct } = searchWords(terms);
  if (distinct.length === 0 || limit <= 0) return { ids: [], bookIds: [], tiers: [] };
  if (!rankableInSqlite(distinct) || (typed && !rankableInSqlite(typed.words))) {
    const ranked = await rankedIn(db, terms, db.packedRows === true);
    return firstOfRanked(
      typed ? withTypedPhrase(ranked, await rankedIn(db, typed, db.packedRows === true)) : ranked,
      limit,
    );
  }
  const page: RankedSearch = { ids: [], bookIds: [], tiers: [] };
  const first = new Set<number>();
  for (const [index, { tier, where, pattern }] of pageTiers(terms, typed).entries()) {
    const left = () => limit - page.ids.length;
    if (left() <= 0) break;
    // The first tier's verses come back in later ones: as many more are asked for.
    const want = pattern ? Math.max(PHRASE_CHUNK, left()) : left() + first.size;
    let count = 0;
    let after = -1;
    for (;;) {
      const rows = await db.getAll<{ seq: number; id: number; book_id: number; t: string | null }>(
        `SELECT seq, id, book_id, ${pattern ? 't' : 'NULL AS t'} FROM (SELECT seq, id, book_id, search_text AS t FROM Bible)
          WHERE seq > ? AND ${where.text} ORDER BY seq LIMIT ?`,
        [after, ...where.params, want],
      );
      for (const row of rows) {
        if (page.ids.length >= limit) break;
        if (index > 0 && first.has(row.id)) continue;
        if (pattern && !(row.t !== null && pattern.test(row.t))) continue;
        if (index === 0) first.add(row.id);
        page.ids.push(row.id);
        page.bookIds.push(row.book_id);
        count++;
      }
      // Fewer rows than asked for: the tier is read to its end.
      if (!pattern || rows.length < want || page.ids.length >= limit) break;
      after = rows[rows.length - 1].seq;
    }
    if (count > 0) page.tiers.push({ tier, count });
  }
  return page;
}
