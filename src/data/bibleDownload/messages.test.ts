import { createDownloadAssembler, downloadMessages, PreparedDownload, type DownloadMessage } from './messages';
import type { PreparedBible } from '../store/rows';
import { FOLDING_STAMP } from '../store/schema';

const verse = (id: number) => ({ id, book_id: 1, verse_text: `verset ${id}`, verse_color: 'white' });
/**
 * The splitter sends `bible` in batches and the other fields in the start message, so the names
 * and lists beside it show that the record survives too.
 */
const bible = (verses: number) => ({
  id: 1,
  length: verses,
  name: 'LSG',
  books: [{ book_id: 1, book_name: 'Genèse' }],
  chapitres: [{ book_id: 1, chapiter_id: 1, chapiter_number: 1 }],
  bible: Array.from({ length: verses }, (_, k) => verse(k + 1)),
});
// A Bible as the download worker hands it over, made into rows.
const prepared: PreparedBible = {
  record: [1, 1, 'LSG'],
  verses: [{ json: '[]' }],
  joined: null,
  books: [],
  chapters: [],
  derivedWith: FOLDING_STAMP,
};

/**
 * One assembler takes the whole list, so a value left pending by one message is still there for
 * the next.
 */
function assembled(messages: DownloadMessage[]) {
  const values: unknown[] = [];
  const errors: string[] = [];
  const take = createDownloadAssembler(
    (value) => values.push(value),
    (error) => errors.push(error.message),
  );
  messages.forEach(take);
  return { values, errors };
}

describe('the download messages', () => {
  // The last number is the start, the batches and the end: 9 verses by 4 go as 4, 4 and 1, so 5
  // messages, and an empty list needs 2.
  it.each([
    ['an empty list of verses', bible(0), 1, 2],
    ['fewer verses than a batch', bible(3), 4, 3],
    ['exactly one batch', bible(4), 4, 3],
    ['a batch and a remainder', bible(9), 4, 5],
  ])('carry %s in batches and come back whole', (_case, value, perMessage, messages) => {
    const sent = downloadMessages(value, perMessage);
    expect(sent).toHaveLength(messages);
    expect(sent.every((message) => message.type !== 'verses' || message.verses.length <= perMessage)).toBe(true);
    expect(assembled(sent)).toEqual({ values: [value], errors: [] });
  });

  it.each([
    ['nothing stored', null],
    ['a text', 'Bible'],
    ['a list', [verse(1)]],
    ['a record without a verse list', { id: 1, bible: { 0: verse(1) } }],
  ])('hand over %s as it is, for the store to refuse', (_case, value) => {
    expect(downloadMessages(value)).toEqual([{ type: 'value', value }]);
    expect(assembled(downloadMessages(value))).toEqual({ values: [value], errors: [] });
  });

  it('hand a Bible the worker made into rows to the page as a prepared download, which no cloud value can be', () => {
    // The slice leaves a value open after 2 of its 3 verses; the prepared message drops it without
    // reporting an error.
    const { values, errors } = assembled([
      ...downloadMessages(bible(3), 2).slice(0, 2),
      { type: 'prepared', prepared },
    ]);
    expect(errors).toEqual([]);
    expect(values).toEqual([new PreparedDownload(prepared)]);
    expect(values[0]).toBeInstanceOf(PreparedDownload);
    // A cloud record with a `prepared` field has no verse list, so it travels as a plain value and
    // stays a plain object.
    expect(assembled(downloadMessages({ prepared })).values[0]).not.toBeInstanceOf(PreparedDownload);
  });

  it('deliver each value of a listener that fires again, the later one in full', () => {
    // If the 2 verses already pending were kept, the second value would end with 9 verses of the 7
    // announced and be refused.
    const first = downloadMessages(bible(5), 2);
    const second = downloadMessages(bible(7), 2);
    // A new value starting before the first one ended replaces it.
    const { values, errors } = assembled([...first.slice(0, 2), ...second]);
    expect(errors).toEqual([]);
    expect(values).toEqual([bible(7)]);
  });

  // In the missing batch case, 5 verses by 2 make a start, batches of 2, 2 and 1, and an end;
  // dropping index 2 leaves 3 verses.
  it.each<[string, DownloadMessage[], RegExp]>([
    ['verses before a start', [{ type: 'verses', verses: [verse(1)] }], /before the start/],
    ['an end without a start', [{ type: 'end' }], /had not started/],
    ['a missing batch', downloadMessages(bible(5), 2).filter((_, k) => k !== 2), /3 verses came of the 5 announced/],
    [
      'a failure of the worker',
      [{ type: 'error', message: 'the listener on /Bible was refused: denied' }],
      /refused: denied/,
    ],
  ])('never deliver a partial Bible: %s is reported', (_case, messages, reported) => {
    const { values, errors } = assembled(messages);
    expect(values).toEqual([]);
    expect(errors).toEqual([expect.stringMatching(reported)]);
  });
});

describe('storing a prepared download', () => {
  const diskFull = new Error('database or disk is full');

  // The columns are the write made ahead (null for none), the writes `storeIn` must make itself,
  // and the error the store throws.
  it.each<[string, Promise<void> | null, string[], Error | null]>([
    ['nothing was stored ahead: the sync stores it', null, ['bible with trigger 1'], null],
    ['it was stored ahead: nothing is written again', Promise.resolve(), [], null],
    ['storing it ahead failed: the sync stores it once more', Promise.reject(diskFull), ['bible with trigger 1'], null],
    ["it fails here too: the failure is the sync's", Promise.reject(diskFull), [], diskFull],
  ])('%s', async (_case, ahead, writes, failure) => {
    ahead?.catch(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done: string[] = [];
    const store = {
      insertPreparedBible: async (_prepared: unknown, { trigger }: { trigger: number }) => {
        if (failure) throw failure;
        done.push(`bible with trigger ${trigger}`);
      },
    };
    const storing = new PreparedDownload(prepared, ahead).storeIn(store);
    // `toBe` asks for the very same error object, so `storeIn` must pass the store's failure on
    // without wrapping it.
    if (failure) await expect(storing).rejects.toBe(failure);
    else await storing;
    expect(done).toEqual(writes);
    jest.restoreAllMocks();
  });
});
