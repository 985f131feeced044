/*
 * Checks when a reading place is written, which rows count as a place, and how the day of a
 * history row reads. The recorder gets `setTimeout` and `clearTimeout` through its dependencies,
 * so Jest's fake clock drives it, and its writes land in an array the tests compare. `historyDay`
 * is given a fixed `now`, so its results don't depend on the day the tests run.
 */
import { createReadingRecorder, historyDay, placeOfVerse, RECORD_INTERVAL_MS, type Place } from './readingPlace';

const at = (verse_id: number, chapiter_number = 119): Place => ({ book_id: 19, chapiter_number, verse_id });

describe('the reading recorder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function recorder() {
    const written: Place[] = [];
    const rec = createReadingRecorder({
      // The push happens within the call itself, before any await, so `written` can be compared
      // right after the clock is advanced.
      write: async (place) => {
        written.push(place);
      },
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    });
    return { rec, written };
  }

  it('writes the latest place once a second at most, not the rows shown while the list opens', () => {
    const { rec, written } = recorder();
    rec.seen(at(1));
    rec.seen(at(100));
    expect(written).toEqual([]);
    jest.advanceTimersByTime(RECORD_INTERVAL_MS);
    expect(written).toEqual([at(100)]);
    // Verse 101 starts the timer and each step advances 200 ms, so it fires after verse 105 and
    // writes that one. Verse 106 starts the next timer, which writes 110.
    for (let verse = 101; verse <= 110; verse += 1) {
      rec.seen(at(verse));
      jest.advanceTimersByTime(RECORD_INTERVAL_MS / 5);
    }
    expect(written).toEqual([at(100), at(105), at(110)]);
  });

  it('writes what is pending when the reader is left, and never the same place twice running', () => {
    const { rec, written } = recorder();
    // The flush writes verse 5 at once and clears its timer. Seeing verse 5 again starts a new
    // timer, but when it fires the place equals the last one written and is dropped, which leaves
    // the final flush nothing to write.
    rec.seen(at(5));
    rec.flush();
    rec.seen(at(5));
    jest.advanceTimersByTime(RECORD_INTERVAL_MS);
    rec.flush();
    expect(written).toEqual([at(5)]);
  });

  it('takes no place from the stand-in row of an empty chapter', () => {
    expect(placeOfVerse(undefined)).toBeNull();
    expect(
      placeOfVerse({
        id: 1,
        book_id: 1,
        verse_id: 0,
        verse_text: '',
        book_name: '',
        verse_color: 'white',
        chapiter_id: 1,
        chapiter_number: 1,
      }),
    ).toBeNull();
  });
});

describe('the day of a history row', () => {
  // Months count from 0, so 11 is December. `now` is 10:00, yet 23:59 of the same day still reads
  // as today: the range runs from midnight to midnight, not up to the present moment.
  const now = new Date(2026, 11, 25, 10, 0);
  it.each([
    [new Date(2026, 11, 25, 0, 0), 'aujourd’hui'],
    [new Date(2026, 11, 25, 23, 59), 'aujourd’hui'],
    [new Date(2026, 11, 24, 23, 59), 'hier'],
    [new Date(2026, 11, 24, 0, 0), 'hier'],
    [new Date(2026, 11, 12, 18, 0), '12 déc.'],
    [new Date(2026, 7, 1, 8, 0), '1 août'],
    [new Date(2025, 0, 3, 8, 0), '3 janv. 2025'],
  ])('%s reads %s', (day, text) => {
    expect(historyDay(day.getTime(), now)).toBe(text);
  });
});
