import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Share } from 'react-native';
import { settings } from '../../config/settings';
import { coloursInOneWrite } from '../../data/colourWrites';
import type { Bible } from '../../data/types';
import { useReaderActions } from '../../state/hooks';
import { useBibleStore } from '../../state/services';
import { paintVerses } from '../../state/sharedVerses';
import { showBanner } from '../../ui/banner';
import { SHARE_TINT } from '../../ui/theme';
import { frenchLongDate } from '../passage';
import {
  applyColor,
  colorsBefore,
  copyPassage,
  emptySelection,
  isSelectionEmpty,
  saveBookmarks,
  sharePassage,
  toggleVerse,
  type Selection,
} from '../selection';
import type { useVerseNotes } from './useVerseNotes';

interface SelectionDeps {
  /** The chapter's list as the store holds it now. */
  currentList(): Bible[];
  notes: Pick<ReturnType<typeof useVerseNotes>, 'messageToShare' | 'writeFor'>;
  /** Reads the chapter again from the store, once a colour is written. */
  reloadChapter(): void;
  /** Told after each bookmark save, so that the rows' marks follow. */
  onBookmarksSaved(): void;
}

/** The reader's selection and the five actions on it; the verses' marks are drawn through `paintVerses`. */
export function useVerseSelection({ currentList, notes, reloadChapter, onBookmarksSaved }: SelectionDeps) {
  const bibleStore = useBibleStore();
  const actions = useReaderActions();
  const [selection, setSelectionState] = useState<Selection>(emptySelection);
  // Handlers that finish later (bookmark saves, copies) read the selection as it is then.
  const selectionRef = useRef<Selection>(emptySelection);
  const setSelection = useCallback((next: Selection) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);

  // Verses left selected must not stay grey for the next reader of this list.
  useEffect(() => () => paintVerses(currentList(), colorsBefore(selectionRef.current), null), [currentList]);

  /** The chapter was replaced (paging, a jump): the selection goes, its verses get their colours back. */
  const drop = useCallback(
    (list: Bible[] | null) => {
      if (list) paintVerses(list, colorsBefore(selectionRef.current), null);
      setSelection(emptySelection);
    },
    [setSelection],
  );

  const handleSelected = (verse: Bible) => {
    const { selection: next, paint } = toggleVerse(selectionRef.current, verse);
    setSelection(next);
    paintVerses(currentList(), paint, actions.allVerses);
  };

  const cleanSelected = useCallback(() => {
    if (isSelectionEmpty(selectionRef.current)) return;
    paintVerses(currentList(), colorsBefore(selectionRef.current), actions.allVerses);
    setSelection(emptySelection);
  }, [actions, currentList, setSelection]);

  const onUpdateColor = (color: string) => {
    const chosen = selectionRef.current;
    const list = currentList();
    setSelection(emptySelection);
    void applyColor(chosen, list, color, coloursInOneWrite(bibleStore)).then((paint) => {
      paintVerses(list, paint, actions.allVerses);
      // Read again so the list shows what the store now holds.
      reloadChapter();
    });
  };

  // A second press while a save runs finds the same selection still there: one save per press.
  const savingRef = useRef(false);
  const onBookMark = () => {
    if (savingRef.current) return;
    savingRef.current = true;
    void saveBookmarks(selectionRef.current, frenchLongDate(new Date()), {
      insertBookMark: (record) => bibleStore.insertBookMark(record),
      onSaved: cleanSelected,
      showBanner,
    }).finally(() => {
      savingRef.current = false;
      onBookmarksSaved();
    });
  };

  const onCopyVerses = () => {
    void copyPassage(selectionRef.current, {
      setClipboard: async (text) => {
        if (!(await Clipboard.setStringAsync(text))) throw new Error('the clipboard took nothing');
      },
      showBanner,
      onDone: cleanSelected,
    });
  };

  const onShareVerse = () => {
    void sharePassage(selectionRef.current, {
      share: async (message) =>
        Share.share(
          { message: await notes.messageToShare(selectionRef.current.verses, message), url: settings.contact.website },
          { tintColor: SHARE_TINT },
        ),
      onDone: cleanSelected,
    });
  };

  const onNote = () => notes.writeFor(selectionRef.current.verses, cleanSelected);

  return {
    selection,
    drop,
    handleSelected,
    cleanSelected,
    onUpdateColor,
    onBookMark,
    onCopyVerses,
    onShareVerse,
    onNote,
  };
}
