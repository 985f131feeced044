// The sync database's rules, judged by the engine the local database server runs.
import { database, type Database } from 'targaryen';

import rules from './sync.rules.json';

/**
 * Space and record ids here are 22 characters long. The cases below expect shorter, readable names
 * such as mes-versets to be refused.
 */
const SPACE = 'AbCdEfGhIjKlMnOpQrStUv';
const OTHER_SPACE = 'ZyXwVuTsRqPoNmLkJiHgFe';
const RECORD = 'r0123456789abcdefghijk';
const SEALED = '1.c2VhbGVkIHJlY29yZA';
/**
 * A fixed clock, given to the database and to each read and write, keeps the verdicts independent
 * of the real time.
 */
const NOW = 1_767_000_000_000;
const alice = { uid: 'alice' };

/**
 * The rate node holds the start of the window in milliseconds, the number of writes counted in it,
 * and the path under sync of the write just counted.
 */
const rate = (count: number, last: string, start = NOW) => ({ start, count, last });
/** One record written with the rate node's step, as the app writes it. */
const recordWrite = (count: number, record = RECORD, value: unknown = SEALED, space = SPACE, start = NOW) => ({
  [`sync/${space}/${record}`]: value,
  [`rate/alice`]: rate(count, `${space}/${record}`, start),
});

/**
 * With no rate node yet, a first write has to open the window itself: count 1, starting at the
 * present moment.
 */
const empty = () => database(rules, {}, NOW);
/** A space holding one record, written by alice `count` times this minute. */
const written = (count: number, start = NOW - 1_000) =>
  database(
    rules,
    { sync: { [SPACE]: { [RECORD]: SEALED } }, rate: { alice: rate(count, `${SPACE}/${RECORD}`, start) } },
    NOW,
  );

describe('sync rules', () => {
  it.each<[string, Database, boolean]>([
    ['the root, signed in', empty().as(alice), false],
    ['the list of spaces, signed in', empty().as(alice), false],
    ['a space, unsigned', empty().as(null), false],
    ['a space, signed in', empty().as(alice), true],
  ])('reading %s', (label, db, allowed) => {
    // The label picks the path, so rewording the start of a label can change what is read. Any
    // label not starting with the root or the list reads the one space.
    const path = label.startsWith('the root') ? '/' : label.startsWith('the list') ? '/sync' : `/sync/${SPACE}`;
    expect(db.read(path, NOW).allowed).toBe(allowed);
  });

  it('lets a client read its own rate node only', () => {
    // Both reads use the same data, so only the uid can explain the different verdicts.
    expect(written(3).as(alice).read('/rate/alice', NOW).allowed).toBe(true);
    expect(written(3).as({ uid: 'bob' }).read('/rate/alice', NOW).allowed).toBe(false);
  });

  // Each patch is one update of several paths, judged together, and null removes a path. After
  // written(5), the next write needs count 6 and the same start; 5 or 1 is refused. When the
  // window began 61 seconds ago, count 1 with a new start is accepted. On size, 2 + 32,766 =
  // 32,768 characters pass and one more fails.
  it.each<[string, Database, Record<string, unknown>, boolean]>([
    ['a first record, signed in', empty().as(alice), recordWrite(1), true],
    ['the same, unsigned', empty().as(null), recordWrite(1), false],
    ['a record without the rate node', empty().as(alice), { [`sync/${SPACE}/${RECORD}`]: SEALED }, false],
    [
      'a record whose rate node names another record',
      empty().as(alice),
      { ...recordWrite(1), 'rate/alice/last': `${SPACE}/x` },
      false,
    ],
    [
      'the next record of the minute',
      written(5).as(alice),
      recordWrite(6, 'Q0123456789abcdefghijk', SEALED, SPACE, NOW - 1_000),
      true,
    ],
    [
      'a record rewritten without counting it',
      written(5).as(alice),
      recordWrite(5, RECORD, SEALED, SPACE, NOW - 1_000),
      false,
    ],
    [
      'a count that skips back to 1 within the minute',
      written(5).as(alice),
      recordWrite(1, RECORD, SEALED, SPACE, NOW - 1_000),
      false,
    ],
    [
      'the 61st record of a minute',
      written(60, NOW - 1_000).as(alice),
      recordWrite(61, RECORD, SEALED, SPACE, NOW - 1_000),
      false,
    ],
    ['a record once the minute is over', written(60, NOW - 61_000).as(alice), recordWrite(1), true],
    ['a window that starts before now', empty().as(alice), recordWrite(1, RECORD, SEALED, SPACE, NOW - 5), false],
    ['an oversized record', empty().as(alice), recordWrite(1, RECORD, `1.${'A'.repeat(32_767)}`), false],
    ['a record of the largest size', empty().as(alice), recordWrite(1, RECORD, `1.${'A'.repeat(32_766)}`), true],
    ['a record that is not a sealed text', empty().as(alice), recordWrite(1, RECORD, { color: '#e74c3c' }), false],
    ['a plain text', empty().as(alice), recordWrite(1, RECORD, 'Jean 3:16'), false],
    ['a record key that is not an opaque name', empty().as(alice), recordWrite(1, 'color:43000'), false],
    ['a space id that is not a derived one', empty().as(alice), recordWrite(1, RECORD, SEALED, 'mes-versets'), false],
    [
      'another player’s rate node',
      empty().as(alice),
      { [`sync/${SPACE}/${RECORD}`]: SEALED, 'rate/bob': rate(1, `${SPACE}/${RECORD}`) },
      false,
    ],
    ['a foreign path', empty().as(alice), { 'score/x': 1, 'rate/alice': rate(1, 'score/x') }, false],
    [
      'a foreign child of the rate node',
      empty().as(alice),
      { 'rate/alice': { ...rate(1, 'x'), note: 'hello' } },
      false,
    ],
    ['a record removed, counted', written(5).as(alice), recordWrite(6, RECORD, null, SPACE, NOW - 1_000), true],
    [
      'a whole space removed, counted',
      written(5).as(alice),
      { [`sync/${SPACE}`]: null, 'rate/alice': rate(6, SPACE, NOW - 1_000) },
      true,
    ],
    [
      'a whole space removed, not counted',
      written(5).as(alice),
      { [`sync/${SPACE}`]: null, 'rate/alice': rate(5, SPACE, NOW - 1_000) },
      false,
    ],
    [
      'a whole space replaced',
      written(5).as(alice),
      { [`sync/${OTHER_SPACE}`]: { [RECORD]: SEALED }, 'rate/alice': rate(6, OTHER_SPACE, NOW - 1_000) },
      false,
    ],
  ])('writing %s', (_, db, patch, allowed) => {
    // The update is made at the root because a record and its rate node lie in different branches
    // and must change together.
    expect(db.update('/', patch, NOW).allowed).toBe(allowed);
  });

  it('refuses a burst of records over the rate, one update at a time', () => {
    let db = empty().as(alice);
    const allowed: boolean[] = [];
    for (let count = 1; count <= 61; count++) {
      // Padding to 21 digits after the r gives each record a distinct id of the accepted length,
      // so that a refusal cannot come from the key.
      const record = `r${String(count).padStart(21, '0')}`;
      // The first write happens at NOW + 1, exactly the start it declares. Later ones keep that
      // start while the clock moves a millisecond each time, so all 61 fall within one minute and
      // only the count can stop the last.
      const result = db.update('/', recordWrite(count, record, SEALED, SPACE, NOW + 1), NOW + count);
      allowed.push(result.allowed);
      // An allowed write becomes the state the next one is judged against; otherwise count 2 would
      // meet an empty rate node.
      if (result.allowed) db = result.newDatabase.as(alice);
    }
    // Sixty allowed out of 61, with the last refused, means that the first sixty all passed.
    expect(allowed.filter(Boolean)).toHaveLength(60);
    expect(allowed.at(-1)).toBe(false);
  });

  it('refuses two records in one update, which the rate would count as one', () => {
    // The rate node's last field can name only one path, so the second record goes unnamed and the
    // whole update fails, including the record that would pass alone.
    const patch = { ...recordWrite(1), [`sync/${SPACE}/Q0123456789abcdefghijk`]: SEALED };
    expect(empty().as(alice).update('/', patch, NOW).allowed).toBe(false);
  });
});
