import { useCallback, useEffect, useState } from 'react';
import type { Bible, Books, Chapiters } from '../../data/types';
import { goTo, type ScreenProps } from '../../navigation/navigation';
import { useReaderActions, useReaderSnapshot } from '../../state/hooks';
import type { ReaderState } from '../../state/reducers';
import { useBibleStore } from '../../state/services';
import { listOrEmpty } from '../../ui/listOrEmpty';
import { useOnOpen } from '../../ui/useOnOpen';
import {
  getVersesList,
  handlePrecedent,
  handleSuivant,
  readBookNames,
  type ChapterNavDeps,
  type ReadingPosition,
} from '../chapterNavigation';

const TARGET_SHADE = '#bdc3c7';
const SHADE_MS = 1000;

/** The reader's own copy of the chapter on screen, filled a second after opening. */
interface OwnCopy {
  book?: Books;
  chapiter?: Chapiters;
  verses: Bible[];
}

function copyFromStore(state: ReaderState): OwnCopy {
  return {
    book: state.currentBookReducer.book,
    chapiter: state.currentChapiterReducer.chapiter,
    verses: listOrEmpty<Bible>(state.allVersesReducer.verses),
  };
}

function positionFromStore(state: ReaderState): ReadingPosition {
  return {
    book: state.currentBookReducer.book,
    chapiter: state.currentChapiterReducer.chapiter,
    numOfChap: state.currentNumOfChap.numOfChap,
  };
}

interface PagingDeps {
  navigation: ScreenProps<'Verses'>['navigation'];
  scrollToVerse(index: number): void;
  scrollToTop(animated: boolean): void;
  /** Before a chapter change: read-aloud stops and the selection goes. */
  onLeaveChapter(): void;
  /** Back on top of the stack after another screen. */
  onCameBack(): void;
  /** A jump made while the reader lay below replaced the chapter; the list it showed is given. */
  onReplaced(listBefore: Bible[]): void;
}

/**
 * The chapter on screen: its opening (the target verse shaded for a second), the next and
 * previous chapters across books, "Chapitres", a reload after a colour, and a jump made
 * from the screens above.
 */
export function useChapterPaging(deps: PagingDeps) {
  const { navigation, scrollToVerse, scrollToTop, onLeaveChapter, onCameBack, onReplaced } = deps;
  const bibleStore = useBibleStore();
  const actions = useReaderActions();
  const getState = useReaderSnapshot();
  const [textColor, setTextColor] = useState(TARGET_SHADE);
  const [own, setOwn] = useState<OwnCopy>({ verses: [] });

  const chapterDeps: ChapterNavDeps = {
    store: bibleStore,
    actions,
    onChapterLoaded: ({ title, book, chapiter, verses }) => {
      navigation.setParams({ BookName: title });
      setOwn({ book, chapiter, verses });
    },
  };

  const shadeTarget = useCallback(() => {
    setTextColor(TARGET_SHADE);
    return setTimeout(() => setTextColor('white'), SHADE_MS);
  }, []);

  useOnOpen(() => {
    // Paging into another book then names it without waiting for the store.
    readBookNames(bibleStore).catch((error: unknown) => console.error('Reader: reading the book names failed', error));
    const copy = setTimeout(() => {
      setOwn(copyFromStore(getState()));
      setTextColor('white');
    }, SHADE_MS);
    return () => clearTimeout(copy);
  });

  // A jump made while the reader lay below (from its bookmarks or the search) replaces
  // the chapter: the reader opens on the jumped-to verse.
  useEffect(() => {
    let listOnBlur: Bible[] | undefined;
    let shade: ReturnType<typeof setTimeout> | undefined;
    const offBlur = navigation.addListener('blur', () => {
      listOnBlur = getState().allVersesReducer.verses;
    });
    const offFocus = navigation.addListener('focus', () => {
      const now = getState();
      if (listOnBlur !== undefined) onCameBack();
      if (listOnBlur === undefined || now.allVersesReducer.verses === listOnBlur) return;
      onReplaced(listOnBlur);
      setOwn(copyFromStore(now));
      clearTimeout(shade);
      shade = shadeTarget();
      scrollToVerse(now.currentVerseIdReducer.verse_id ?? 0);
    });
    return () => {
      offBlur();
      offFocus();
      clearTimeout(shade);
    };
  }, [navigation, getState, shadeTarget, scrollToVerse, onCameBack, onReplaced]);

  const page = (step: typeof handleSuivant) => {
    onLeaveChapter();
    void step(positionFromStore(getState()), chapterDeps);
    scrollToTop(true);
  };

  const onChapters = () => {
    // During the first second the reader has no copy yet: the store's book is the one on screen.
    const book = own.book ?? getState().currentBookReducer.book;
    if (!book) {
      console.error('Reader: no current book to list the chapters of');
      return;
    }
    bibleStore.getAllChapiters(book.book_id).then(
      (chapiters) => {
        actions.allChapiters(chapiters);
        actions.currentBook(book);
      },
      (error: unknown) => console.error(`Reader: reading the chapters of book ${book.book_id} failed`, error),
    );
    goTo(navigation, 'Chapiters', { BookName: book.book_name });
  };

  const reloadChapter = () => {
    const { book, chapiter } = positionFromStore(getState());
    if (book && chapiter) void getVersesList(book.book_id, chapiter.chapiter_number, chapterDeps);
  };

  return {
    textColor,
    onNext: () => page(handleSuivant),
    onPrevious: () => page(handlePrecedent),
    onChapters,
    reloadChapter,
  };
}
