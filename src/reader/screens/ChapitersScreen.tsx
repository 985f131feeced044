/*
 * Shows the current book's chapters as a grid of numbers. The book comes from the shared state,
 * its chapters are read from the Bible store on opening and sent back to that state, and the grid
 * draws what the state holds. A press records the chapter and the number of chapters, then opens
 * the verse numbers.
 */
import { useEffect } from 'react';
import { getParam, goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { useBibleStore } from '../../state/services';
import type { Chapiters } from '../../data/types';
import { useBookChapters, useCurrentBook, useReaderActions } from '../../state/hooks';
import { TURQUOISE } from '../../ui/theme';
import { NumberGrid } from '../components/NumberGrid';
import { listOrEmpty } from '../../ui/listOrEmpty';
import { useOnOpen } from '../../ui/useOnOpen';
import { labels } from '../strings';

/** The chapter numbers of the current book; a press opens the chapter's verse numbers. */
export function ChapitersScreen({ navigation, route }: ScreenProps<'Chapiters'>) {
  const bibleStore = useBibleStore();
  const book = useCurrentBook();
  const actions = useReaderActions();
  const held = useBookChapters();
  const chapiters = listOrEmpty<Chapiters>(held);

  // Puts an empty list where the state holds no array. Once it does, the condition is false and
  // nothing more is sent.
  useEffect(() => {
    if (!Array.isArray(held)) actions.allChapiters([]);
  }, [held, actions]);

  // Without a current book there is no id to read by, so the screen logs it and leaves the held
  // list as it is. A failed read does the same.
  useOnOpen(() => {
    if (!book) {
      console.error('Chapters: no current book to list the chapters of');
      return;
    }
    bibleStore
      .getAllChapiters(book.book_id)
      .then(actions.allChapiters, (error: unknown) =>
        console.error(`Chapters: reading the chapters of book ${book.book_id} failed`, error),
      );
  });

  // Both values are in the state before the next screen opens. The count is the length of the list
  // drawn, 21 for Jean, and the title is built as 'Jean: 3'.
  const onPress = (chapiter: Chapiters) => {
    actions.currentChapiter(chapiter);
    actions.currentNumOfChapiter(chapiters.length);
    goTo(navigation, 'VerseList', { BookName: `${book?.book_name ?? ''}: ${chapiter.chapiter_number}` });
  };

  return (
    <NumberGrid
      screenTestID="screen-Chapiters"
      title={getParam(route, 'BookName', '')}
      items={chapiters}
      numberOf={(chapiter) => chapiter.chapiter_number}
      tones={['#34495e', TURQUOISE]}
      kind="chapter"
      onPress={onPress}
      onBack={() => goTo(navigation, 'Books')}
      backLabel={labels.backToBooks}
    />
  );
}
