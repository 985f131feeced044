/*
 * Feeds hand-built lists through `keptFromLists` with a fixed clock and checks both halves of its
 * result: how many rows were refused, and what kept rows hold after repair. Rows are positional
 * arrays, so the two builders must follow the order in which `keptFromLists` destructures them.
 */
import { keptFromLists } from './keptValues';

/**
 * Noon UTC leaves the local day, which bounds plan dates, at 2 March for offsets from -12 h to
 * just under +12 h.
 */
const NOW = Date.UTC(2026, 2, 2, 12);
const colour = (color: unknown, time: unknown = 5) => [7, 1, 1, 7, color, time];
/**
 * `in` lets a test pass a null text through; a null colour or date falls back to the valid
 * default.
 */
const mark = (fields: Partial<Record<'text' | 'date' | 'color', unknown>> = {}) => [
  3,
  1,
  3,
  'text' in fields ? fields.text : 'Et Dieu dit : Que la lumière soit !',
  'Genèse',
  fields.color ?? 'white',
  1,
  1,
  fields.date ?? 'lundi 2 mars 2026',
  9,
];

describe('values read back from a copy or a damaged file', () => {
  // The number counts refused rows: '7' fails as a verse because only real integers pass, and a
  // note from 5 to 4 because its end precedes its start.
  it.each<[string, object, number]>([
    ['a palette colour', { colors: [colour('#3498db')] }, 0],
    ['a colour read from damaged bytes', { colors: [colour('\u001ahite'), colour('�͖��')] }, 2],
    ['a colour of no palette', { colors: [colour('transparent'), colour('url(javascript:x)')] }, 2],
    [
      'a verse numbered 0 or by a text',
      {
        colors: [
          [0, 1, 1, 1, '#3498db', 1],
          ['7', 1, 1, 7, '#3498db', 1],
        ],
      },
      2,
    ],
    ['a bookmark of an unknown date', { bookmarks: [mark({ date: '\u0000\u0000 mars' }), mark({ date: 42 })] }, 2],
    ['a bookmark coloured out of the palette', { bookmarks: [mark({ color: 'vert' })] }, 1],
    ['a note of damaged text', { notes: [[5, 5, 1, 1, 5, 'Lumi\ufffdre', 1]] }, 1],
    ['a note ending before it starts', { notes: [[5, 4, 1, 1, 5, 'Lumière', 1]] }, 1],
    ['a plan of a strange name', { plans: { plans: [['Un an ☺', '2026-01-01', null, 0]], chapters: [] } }, 1],
    ['a plan started tomorrow', { plans: { plans: [['bible-en-un-an', '2026-03-03', null, 0]], chapters: [] } }, 1],
  ])('%s: left out as it must be', (_case, lists, left) => {
    expect(keptFromLists(lists, NOW).left).toBe(left);
  });

  it('brings a time later than now back to now, and keeps a bookmark whose text is damaged with no text of its own', () => {
    const { items } = keptFromLists(
      {
        colors: [colour('#e74c3c', NOW + 1e9)],
        bookmarks: [mark({ text: 'Lumi\ufffdre' })],
        history: [[1, 1, 1, 2 ** 50]],
      },
      NOW,
    );
    expect(items.colors[0].mark_time).toBe(NOW);
    expect(items.bookmarks[0].verse_text).toBeNull();
    // 2 ** 50 is still a safe integer, so it is capped to NOW; past 2 ** 53 the row would be
    // refused.
    expect(items.history[0].read_time).toBe(NOW);
  });
});
