/*
 * Lists the verse numbers of the current chapter and opens the reader on the one pressed. The
 * chapter is read into local state and into the shared reader state: the shared list is what the
 * grid draws, while the local one tells that the read has finished. Until then the title comes
 * from the route and presses are ignored.
 */
import { useEffect, useState } from 'react';
import { getParam, goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { useBibleStore } from '../../state/services';
import type { Bible } from '../../data/types';
import { useChapterVerses, useCurrentBook, useCurrentChapiter, useReaderActions } from '../../state/hooks';
import { NumberGrid } from '../components/NumberGrid';
import { listOrEmpty } from '../../ui/listOrEmpty';
import { useOnOpen } from '../../ui/useOnOpen';
import { labels } from '../strings';
import { titleOfShownChapter } from '../chapterNavigation';

/** The verse numbers of the current chapter; a press opens the reader on that verse. */
export function VerseListScreen({ navigation, route }: ScreenProps<'VerseList'>) {
  const bibleStore = useBibleStore();
  const book = useCurrentBook();
  const chapiter = useCurrentChapiter();
  const actions = useReaderActions();
  const [verses, setVerses] = useState<Bible[] | null>(null);
  const held = useChapterVerses().verses;

  // Replaces a missing shared list with an empty one. The next render then holds an array, so the
  // effect does not repeat.
  useEffect(() => {
    if (!Array.isArray(held)) actions.allVerses([]);
  }, [held, actions]);

  useOnOpen(() => {
    if (!book || !chapiter) {
      console.error('Verse numbers: no current book or chapter to list the verses of');
      return;
    }
    bibleStore.getAllVerses(book.book_id, chapiter.chapiter_number).then(
      (list) => {
        // Both are set together: the local list unlocks the presses and the shared one fills the
        // grid.
        setVerses(list);
        actions.allVerses(list);
      },
      (error: unknown) =>
        console.error(
          `Verse numbers: reading chapter ${chapiter.chapiter_number} of book ${book.book_id} failed`,
          error,
        ),
    );
  });

  const shown = listOrEmpty<Bible>(held);

  const onPress = (verse: Bible) => {
    // Until this chapter has arrived the grid still shows the one before; it opens nothing.
    if (!verses) return;
    // The grid shows the store's chapter: after the reader paged on, that is the one it paged to.
    actions.allVerses(shown.length > 0 ? shown : verses);
    // The current verse is kept as a position from 0 while verses are numbered from 1, so verse 16
    // is stored as 15.
    actions.currentVerseId(verse.verse_id - 1);
    actions.currentVerseColor(verse.verse_color);
    // Builds the title the reader is opened with, such as "Jean: 3".
    goTo(navigation, 'Verses', { BookName: `${book?.book_name ?? ''}: ${chapiter?.chapiter_number ?? ''}` });
  };

  return (
    <NumberGrid
      screenTestID="screen-VerseList"
      title={verses ? titleOfShownChapter(shown, getParam(route, 'BookName', '')) : getParam(route, 'BookName', '')}
      items={shown}
      numberOf={(verse) => verse.verse_id}
      tones={['#95a5a6', '#f1c40f']}
      kind="verse"
      onPress={onPress}
      onBack={() => goTo(navigation, 'Chapiters')}
      backLabel={labels.backToChapters}
    />
  );
}
