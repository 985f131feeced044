import { goTo, type StackNavigation } from './navigation';
import type { Bible } from '../data/types';
import type { ActionCreators } from '../state/actions';
import { chapterCount } from '../data/chapterCounts';

/** What the jump needs of a verse: a bookmark or a search result will do. */
export type PassageRecord = Pick<
  Bible,
  'book_id' | 'book_name' | 'chapiter_id' | 'chapiter_number' | 'verse_id' | 'verse_color'
>;

export interface JumpDeps {
  getAllVerses(bookId: number, chapiterNumber: number): Promise<Bible[]>;
  actions: Pick<
    ActionCreators,
    'allVerses' | 'currentChapiter' | 'currentNumOfChapiter' | 'currentBook' | 'currentVerseId' | 'currentVerseColor'
  >;
  navigation: StackNavigation;
}

/**
 * Opens the reader on the record's verse: loads its chapter, makes it current and
 * goes to the reader (returning to one already on the stack).
 */
export async function _onJumpPassage(
  record: PassageRecord,
  { getAllVerses, actions, navigation }: JumpDeps,
): Promise<void> {
  const numOfChap = chapterCount(record.book_id);
  let verses: Bible[];
  try {
    verses = await getAllVerses(record.book_id, record.chapiter_number);
  } catch (error) {
    console.error(
      `Jump to ${record.book_name} ${record.chapiter_number}:${record.verse_id} failed: could not read its verses`,
      error,
    );
    return;
  }
  actions.allVerses(verses);
  actions.currentChapiter({
    book_id: record.book_id,
    chapiter_id: record.chapiter_id,
    chapiter_number: record.chapiter_number,
  });
  actions.currentNumOfChapiter(numOfChap);
  actions.currentBook({ book_id: record.book_id, book_name: record.book_name, book_number: record.book_id, v_id: 1 });
  actions.currentVerseId(record.verse_id - 1);
  actions.currentVerseColor(record.verse_color);
  goTo(navigation, 'Verses', { BookName: `${record.book_name}: ${record.chapiter_number}` });
}
