/*
 * Tests the selection functions without rendering anything: toggling verses, colouring,
 * bookmarking, copying and sharing. Most tests build a chapter, select verses through the press
 * and select helpers, then pass the resulting Selection to the function under test with stubbed
 * dependencies. The helpers also paint the list, because toggleVerse only returns the colour to
 * draw, and a later press reads the verse as it then stands. Failure cases replace console.error
 * with a silent spy and restore it at the end.
 */
import type { Bible } from '../data/types';
import type { Banner } from '../ui/banner';
import {
  applyColor,
  colorsBefore,
  BOOKMARK_FAILED,
  BOOKMARK_SAVED,
  copyPassage,
  emptySelection,
  isSelectionEmpty,
  saveBookmarks,
  SELECTION_MARK,
  sharePassage,
  toggleVerse,
  VERSES_COPIED,
  type Selection,
} from './selection';
import { jean3 } from '../../test/jean3';
import { paintVerses } from '../state/sharedVerses';

/**
 * Takes starting colours by verse number. Verse n stands at index n - 1, and a verse given no
 * colour is 'white'.
 */
const chapter = (colors: Record<number, string> = {}) => jean3(colors, 10);

/** Presses on a verse of the list as the reader does: the new selection, its colour drawn on the list. */
function press(selection: Selection, list: Bible[], verse: Bible): Selection {
  // toggleVerse leaves the verse itself alone; paintVerses then changes the list in place, so the
  // caller's list shows the grey mark. The null stands where the cancel test passes a callback
  // that receives the repainted list.
  const toggled = toggleVerse(selection, verse);
  paintVerses(list, toggled.paint, null);
  return toggled.selection;
}

/**
 * Takes verse numbers, not indexes, and presses them in the order given, each press starting from
 * the selection the one before it returned.
 */
const select = (list: Bible[], ...numbers: number[]) =>
  numbers.reduce<Selection>((selection, n) => press(selection, list, list[n - 1]), emptySelection);

describe('selecting verses', () => {
  it('marks a coloured verse grey and gives its colour back on deselect', () => {
    const list = chapter({ 4: '#e74c3c' });
    let selection = select(list, 4);
    expect(list[3].verse_color).toBe(SELECTION_MARK);
    expect(selection.colors.get(list[3].id)).toBe('#e74c3c');
    expect(selection.verseIds).toEqual([4]);

    // The verse is grey by now, so the red expected below can only come from the colour map in the
    // selection.
    selection = press(selection, list, list[3]);
    expect(list[3].verse_color).toBe('#e74c3c');
    expect(isSelectionEmpty(selection)).toBe(true);
    expect(selection.verses).toEqual([]);
    expect(selection.verseIds).toEqual([]);
  });

  it('keeps the order of selection and drops only the verse pressed again', () => {
    const list = chapter();
    // Verses 9, 3 and 5 are selected, then index 2, which is verse 3, is pressed again. That
    // leaves 9 and 5, in the order they were chosen and not in chapter order.
    const selection = press(select(list, 9, 3, 5), list, list[2]);
    expect(selection.verseIds).toEqual([9, 5]);
    expect(selection.verses).toEqual([list[8], list[4]]);
    expect(list[2].verse_color).toBe('white');
  });

  it('restores every selected verse on cancel', () => {
    const list = chapter({ 2: '#3498db', 7: '#e67e22' });
    const selection = select(list, 2, 5, 7);
    expect(list.filter((v) => v.verse_color === SELECTION_MARK).map((v) => v.verse_id)).toEqual([2, 5, 7]);
    const sent: Bible[][] = [];
    // For a selection that is simply abandoned, the colour map itself serves as the paint. The
    // callback is expected to run once, with the whole list.
    paintVerses(list, colorsBefore(selection), (again) => void sent.push(again));
    expect(sent).toEqual([list]);
    // Compared with a newly built chapter, because the list under test was changed in place. Verse
    // 5 had no colour and must return to 'white'.
    expect(list.map((v) => v.verse_color)).toEqual(chapter({ 2: '#3498db', 7: '#e67e22' }).map((v) => v.verse_color));
  });
});

describe('applyColor', () => {
  it('draws the new colour where the write succeeded and the old one where it failed', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = chapter({ 2: '#3498db' });
    const selection = select(list, 1, 2);
    const writes: [number, string][] = [];
    // The call is recorded before the throw, so the refused write is counted too. Being async, the
    // stub turns the throw into a rejected promise, which applyColor settles verse by verse.
    const paint = await applyColor(selection, list, '#e74c3c', async (id, color) => {
      writes.push([id, color]);
      if (id === list[1].id) throw new Error('no such verse');
    });
    expect(writes).toEqual([
      [list[0].id, '#e74c3c'],
      [list[1].id, '#e74c3c'],
    ]);
    // The returned paint maps verse 1 to the new #e74c3c and verse 2, whose write failed, to its
    // former #3498db. Neither may stay grey.
    paintVerses(list, paint, null);
    expect(list[0].verse_color).toBe('#e74c3c');
    expect(list[1].verse_color).toBe('#3498db');
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`verse ${list[1].id}`), expect.any(Error));
    log.mockRestore();
  });
});

describe('saveBookmarks', () => {
  // Builds new recording stubs for each use. fail receives the verse number and decides whether
  // that insert rejects; by default none does.
  function deps(fail: (n: number) => boolean = () => false) {
    const saved: unknown[] = [];
    const banners: Banner[] = [];
    const onSaved = jest.fn();
    return {
      saved,
      banners,
      onSaved,
      value: {
        insertBookMark: async (record: { verse_id: number }) => {
          if (fail(record.verse_id)) throw new Error('disk full');
          saved.push(record);
          return true;
        },
        onSaved,
        showBanner: (banner: Banner) => void banners.push(banner),
      },
    };
  }

  it('writes three records with one date and shows one banner', async () => {
    const list = chapter({ 6: '#3498db' });
    const d = deps();
    // Selected as 6, 4, 5, and the records must follow that order. The verses are drawn grey at
    // this point, so the colours expected below have to come from the selection and not from the
    // list.
    expect(await saveBookmarks(select(list, 6, 4, 5), 'lundi 3 février 2025', d.value)).toBe(true);
    expect(d.saved).toEqual([
      expect.objectContaining({ verse_id: 6, verse_color: '#3498db', save_date: 'lundi 3 février 2025' }),
      expect.objectContaining({ verse_id: 4, verse_color: 'white', save_date: 'lundi 3 février 2025' }),
      expect.objectContaining({ verse_id: 5, verse_color: 'white', save_date: 'lundi 3 février 2025' }),
    ]);
    expect(d.banners).toEqual([BOOKMARK_SAVED]);
    // Checks only that it ran; saveBookmarks calls it after each successful insert, so three times
    // here.
    expect(d.onSaved).toHaveBeenCalled();
  });

  it('reports a failed insert with the error banner and keeps the selection when none succeeded', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = chapter();
    const all = deps(() => true);
    // Two inserts fail, yet a single banner is expected. onSaved would end the selection, so it
    // must not run when nothing was saved.
    expect(await saveBookmarks(select(list, 1, 2), 'x', all.value)).toBe(false);
    expect(all.banners).toEqual([BOOKMARK_FAILED]);
    expect(all.onSaved).not.toHaveBeenCalled();

    // One insert of two fails: verse 1 is still saved, but the banner reports failure.
    const some = deps((n) => n === 2);
    // Needs a new chapter: the earlier select left verses 1 and 2 of list grey, and selecting them
    // again would store that grey as their own colour.
    await saveBookmarks(select(chapter(), 1, 2), 'x', some.value);
    expect(some.banners).toEqual([BOOKMARK_FAILED]);
    expect(some.saved).toEqual([expect.objectContaining({ verse_id: 1 })]);
    log.mockRestore();
  });

  it('does nothing without a selection', async () => {
    const d = deps();
    expect(await saveBookmarks(emptySelection, 'x', d.value)).toBe(false);
    expect(d.banners).toEqual([]);
  });
});

describe('copy and share', () => {
  const expected = '*Jean 3: 16-17* (v. Amberlane) \n"16. A 17. B "\n';
  // Selects verse 17 before 16, while the expected text runs 16 to 17, so the message must not
  // follow the order of selection. The two copies need different ids, because toggleVerse would
  // take a second press with the same id as a deselect.
  function jean(): Selection {
    const list = chapter();
    const v16 = { ...list[0], id: 26137, verse_id: 16, verse_text: 'A' };
    const v17 = { ...list[0], id: 26138, verse_id: 17, verse_text: 'B' };
    return toggleVerse(toggleVerse(emptySelection, v17).selection, v16).selection;
  }

  it('copies the passage message, reports it and ends the selection', async () => {
    const clipboard: string[] = [];
    const banners: Banner[] = [];
    const onDone = jest.fn();
    const done = await copyPassage(jean(), {
      setClipboard: async (text) => void clipboard.push(text),
      showBanner: (b) => void banners.push(b),
      onDone,
    });
    expect(done).toBe(true);
    expect(clipboard).toEqual([expected]);
    expect(banners).toEqual([VERSES_COPIED]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Runs the same check for both ways out. The rejection must not reach the caller: each function
  // resolves to false instead, and onDone stays uncalled so the selection survives.
  it.each([
    [
      'copy',
      (s: Selection, onDone: () => void) =>
        copyPassage(s, { setClipboard: () => Promise.reject(new Error('denied')), showBanner: jest.fn(), onDone }),
    ],
    [
      'share',
      (s: Selection, onDone: () => void) =>
        sharePassage(s, { share: () => Promise.reject(new Error('Share is not supported in this browser')), onDone }),
    ],
  ])('a refused %s is logged and keeps the selection', async (_, run) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onDone = jest.fn();
    expect(await run(jean(), onDone)).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('shares the passage message and ends the selection once the sheet has closed', async () => {
    // Replaced by the promise's own resolver once share is called, which lets the test decide when
    // the sheet closes.
    let close: () => void = () => undefined;
    const shared: string[] = [];
    const onDone = jest.fn();
    const sharing = sharePassage(jean(), {
      share: (message) =>
        new Promise<void>((resolve) => {
          shared.push(message);
          close = resolve;
        }),
      onDone,
    });
    // Lets pending promise callbacks run while the sheet is still open, so that an onDone called
    // too early would have a chance to show.
    await Promise.resolve();
    expect(shared).toEqual([expected]);
    expect(onDone).not.toHaveBeenCalled();
    close();
    expect(await sharing).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
