/*
 * Checks how typed text becomes a passage and what opening that passage does. The parsing tests
 * compare the label, book and verses with tables of typed forms, including forms that must give
 * null. The opening tests pass in mocks for reading a chapter, jumping and showing a banner, then
 * look at which were used: a found verse leads to a jump, a missing verse or a failed read to a
 * banner and no jump. The opened mark is state shared across the module, so the test that reads it
 * clears it before and after.
 */
import type { Banner } from '../ui/banner';
import { notFoundMessage, openFailedMessage, openReference, parseReference, type PassageReference } from './reference';
import { jean, verse } from '../../test/searchVerses';
import { clearOpenedMark, currentMark, marksVerse } from '../state/openedMark';

describe('parseReference', () => {
  // Columns are the typed text, the label and the book id. "Co 1:15" shows the order of lookups:
  // the short form gives "corinthiens", which matches no book without its number, so the search
  // falls back to names starting with "co" and finds only Colossiens. "Jude 3-5" does not read as
  // a chapter with verses, and as Jude has one chapter the whole of it is taken as a verse list.
  it.each([
    ['Jean 3:16', 'Jean 3:16', 43],
    ['jean 3.16', 'Jean 3:16', 43],
    ['Jean 3 16', 'Jean 3:16', 43],
    ['  Jean\u00a03:16 ', 'Jean 3:16', 43],
    ['1 Co 13', '1 Corinthiens 13', 46],
    ['1Co13', '1 Corinthiens 13', 46],
    ['2 co. 5:17', '2 Corinthiens 5:17', 47],
    ['Psaume 23', 'Psaumes 23', 19],
    ['Ps 119:105', 'Psaumes 119:105', 19],
    ['Ésaïe 53', 'Ésaïe 53', 23],
    ['esaie 53:5', 'Ésaïe 53:5', 23],
    ['1 Jean 4:8', '1 Jean 4:8', 62],
    ['Apoc 22', 'Apocalypse 22', 66],
    ['Cantique des cantiques 2', 'Cantique 2', 22],
    ['Co 1:15', 'Colossiens 1:15', 51],
    ['Ph 2:5', 'Philippiens 2:5', 50],
    // A book of one chapter is cited by its verses.
    ['Jude 3', 'Jude 1:3', 65],
    ['Philémon 1:4', 'Philémon 1:4', 57],
    // Ranges and lists, with a hyphen or a dash, a colon, a dot or the French comma.
    ['Jean 3:16-18', 'Jean 3:16-18', 43],
    ['Jean 3,16-18', 'Jean 3:16-18', 43],
    ['Jean 3:16–18', 'Jean 3:16-18', 43],
    ['Jean 3:16, 18', 'Jean 3:16, 18', 43],
    ['Jean 3,16.18', 'Jean 3:16, 18', 43],
    ['Jean 3:16; 14:6', 'Jean 3:16', 43],
    ['Phil 4:13', 'Philippiens 4:13', 50],
    ['Ps 23', 'Psaumes 23', 19],
    ['1 Co 13:4-7', '1 Corinthiens 13:4-7', 46],
    ['1Co 13:4-7', '1 Corinthiens 13:4-7', 46],
    ['Jude 3-5', 'Jude 1:3-5', 65],
    ['Jude 1:3', 'Jude 1:3', 65],
    ['Qo 3:1-8', 'Ecclésiaste 3:1-8', 21],
    // Short forms of every kind of book, Roman numerals and ordinals, a v before the verse.
    ['Qohéleth 3', 'Ecclésiaste 3', 21],
    ['Jb 19:25', 'Job 19:25', 18],
    ['I Corinthiens 13', '1 Corinthiens 13', 46],
    ['II Timothée 3:16', '2 Timothée 3:16', 55],
    ['III Jean 2', '3 Jean 1:2', 64],
    ['1re Corinthiens 13', '1 Corinthiens 13', 46],
    ['1ère Pierre 5:7', '1 Pierre 5:7', 60],
    ['1er Rois 19:12', '1 Rois 19:12', 11],
    ['2e Rois 2', '2 Rois 2', 12],
    ['2d Samuel 7', '2 Samuel 7', 10],
    ['2de Corinthiens 5:17', '2 Corinthiens 5:17', 47],
    ['Jean 3v16', 'Jean 3:16', 43],
    ['Jean 3 v. 16', 'Jean 3:16', 43],
    ['Jean 3, vv 16-18', 'Jean 3:16-18', 43],
    ['Os 11:1', 'Osée 11:1', 28],
    ['Ne 8:10', 'Néhémie 8:10', 16],
    ['Mr 10:45', 'Marc 10:45', 41],
    ['Jd 24', 'Jude 1:24', 65],
    // A range is cut to its chapter: Psaume 23 has six verses.
    ['Ps 23:1-10', 'Psaumes 23:1-6', 19],
    ['Ps 23:5, 8-9', 'Psaumes 23:5', 19],
    // Nothing of it in the chapter: kept as typed, and opening it says so.
    ['Jean 3:40', 'Jean 3:40', 43],
  ])('%j opens %j', (typed, label, bookId) => {
    // `toMatchObject` ignores the fields not named here; the verses have their own table below.
    expect(parseReference(typed)).toMatchObject({ label, book_id: bookId });
  });

  // "1 Co 13:4-7, 13" splits at the comma into 4-7 and 13, and the range is spelled out. A chapter
  // alone has an empty list, so its first verse is undefined.
  it.each([
    ['Jean 3:16-18', 16, [16, 17, 18]],
    ['1 Co 13:4-7, 13', 4, [4, 5, 6, 7, 13]],
    ['Ps 23', undefined, []],
    ['Ps 23:1-10', 1, [1, 2, 3, 4, 5, 6]],
  ])('%j opens on verse %j and marks %j', (typed, verse, verses) => {
    expect(parseReference(typed)).toMatchObject({ verse, verses });
  });

  // The refusals come from different steps. "Jean" has no digit, "3:16" has no name, "Jean 3:16-"
  // fails the verse pattern, "Jean 3:18-16" runs backwards, and "Matthieu 29" passes the last
  // chapter, 28.
  it.each([
    ['amour de Dieu'],
    ['Jean'],
    ['amour 3'],
    // Several books start so.
    ['Jo 3'],
    ['Jean 3:18-16'],
    ['Jean 3:16-'],
    ['Matthieu 29'],
    ['Jean 0'],
    ['Jean 3:0'],
    ['3:16'],
    [''],
  ])('%j names no passage', (typed) => {
    expect(parseReference(typed)).toBeNull();
  });
});

describe('openReference', () => {
  // Only verses 1 and 16 are in this chapter: enough for a chapter alone, which opens on verse 1,
  // and for "Jean 3:16".
  const johnThree = [verse(43, 3, 1, 'Mais il y eut un homme.'), jean];
  // The cast hides a null, so use this only with text that parses.
  const reference = (typed: string) => parseReference(typed) as PassageReference;

  // Builds new mocks on each call, so no call count or banner carries over between tests. The
  // inner `deps` is what `openReference` receives; the rest is there to inspect.
  function deps(getAllVerses: () => Promise<typeof johnThree>) {
    const banners: Banner[] = [];
    const jump = jest.fn(async () => undefined);
    return {
      banners,
      jump,
      deps: { getAllVerses: jest.fn(getAllVerses), jump, showBanner: (b: Banner) => banners.push(b) },
    };
  }

  it.each([
    ['Jean 3:16', jean],
    ['Jean 3', johnThree[0]],
  ])('%j jumps to its verse record', async (typed, expected) => {
    const { jump, banners, deps: d } = deps(async () => johnThree);
    await openReference(reference(typed), d);
    expect(d.getAllVerses).toHaveBeenCalledWith(43, 3);
    expect(jump).toHaveBeenCalledWith(expected);
    expect(banners).toEqual([]);
  });

  it('marks the typed verses for the reader that opens on the first: a chapter alone marks none', async () => {
    clearOpenedMark();
    const { jump, deps: d } = deps(async () => johnThree);
    await openReference(reference('Jean 3'), d);
    // With no verses typed, `openReference` skips marking altogether. It does not clear an older
    // mark, hence the clearing at the start.
    expect(currentMark()).toBeNull();
    await openReference(reference('Jean 3:16-18'), d);
    expect(jump).toHaveBeenLastCalledWith(jean);
    // Verses 17 and 18 are marked though the mocked chapter lacks them: only the first typed verse
    // is looked up.
    expect(currentMark()).toMatchObject({ book_id: 43, chapiter_number: 3, verses: [16, 17, 18], words: [] });
    expect(marksVerse(currentMark(), { book_id: 43, chapiter_number: 3, verse_id: 17 })).toBe(true);
    expect(marksVerse(currentMark(), { book_id: 43, chapiter_number: 4, verse_id: 17 })).toBe(false);
    expect(marksVerse(currentMark(), { book_id: 43, chapiter_number: 3, verse_id: 19 })).toBe(false);
    clearOpenedMark();
  });

  it('tells of a verse the chapter does not have', async () => {
    const { jump, banners, deps: d } = deps(async () => johnThree);
    // The parser keeps 99 because no typed verse lies in the chapter, so the absence is noticed
    // only once the verses are read.
    await openReference(reference('Jean 3:99'), d);
    expect(jump).not.toHaveBeenCalled();
    expect(banners).toEqual([{ message: notFoundMessage(reference('Jean 3:99')), kind: 'info' }]);
    // Pins the wording itself, since the line above builds its expected text with the same
    // function as the code.
    expect(banners[0].message).toBe('Jean 3:99 n’existe pas dans cette Bible');
  });

  it('logs a failed read and tells the user', async () => {
    // Silences the expected error and records it for the check below; `mockRestore` then gives the
    // console back.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const {
      jump,
      banners,
      deps: d,
    } = deps(async () => {
      throw new Error('database is locked');
    });
    await openReference(reference('Jean 3:16'), d);
    expect(jump).not.toHaveBeenCalled();
    expect(banners).toEqual([{ message: openFailedMessage(reference('Jean 3:16')), kind: 'danger' }]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Jean 3:16'), expect.any(Error));
    error.mockRestore();
  });
});
