/*
 * Keeps a list of marked verses in step with the store and offers to undo the latest removal.
 * Reads go through `load`, which runs on mounting, on focus, when synced items arrive and after
 * changes that may alter other rows. A removal is written to the store first; only then does its
 * row leave the list and become the undo offer, which a timer ends. The `removed` record in the
 * row holds what is needed to write the mark back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BibleStore } from '../../data/bibleStore';
import { syncService } from '../../sync/syncService';
import { showBanner } from '../../ui/banner';
import { markedRows, UNDO_MS, type MarkedRow, type Removed } from '../markedVerses';
import { myVersesTexts } from '../strings';

type MarksStore = Pick<
  BibleStore,
  | 'getReaderItems'
  | 'clearVerseColor'
  | 'deleteBookMark'
  | 'deleteNote'
  | 'restoreVerseColor'
  | 'restoreBookMark'
  | 'restoreNote'
>;

function removal(store: MarksStore, removed: Removed): Promise<void> {
  if (removed.kind === 'color') return store.clearVerseColor(removed.id);
  if (removed.kind === 'bookmark') return store.deleteBookMark(removed.bookmark.seq);
  return store.deleteNote(removed.note.seq);
}

/**
 * The mirror of `removal`: a colour needs its verse id, colour and mark time, because clearing
 * took only the id, while bookmarks and notes go back as whole records.
 */
function putBack(store: MarksStore, removed: Removed): Promise<void> {
  if (removed.kind === 'color') return store.restoreVerseColor(removed.id, removed.color, removed.markTime);
  if (removed.kind === 'bookmark') return store.restoreBookMark(removed.bookmark);
  return store.restoreNote(removed.note);
}

/** The marked verses, read again each time the screen shows; a removal can be taken back for a few seconds. */
export function useMyVerses(
  store: MarksStore,
  navigation: { addListener(event: 'focus', run: () => void): () => void },
) {
  // Null means not read yet, which a screen can tell apart from an empty list.
  const [rows, setRows] = useState<MarkedRow[] | null>(null);
  const [undo, setUndo] = useState<MarkedRow | null>(null);
  const undoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = useCallback(() => {
    store.getReaderItems().then(
      (items) => setRows(markedRows(items)),
      (error: unknown) => {
        console.error('My verses: the marked verses could not be read', error);
        showBanner({ message: myVersesTexts.loadFailed, kind: 'danger' });
        // A failed first read turns null into an empty list; a failed later one keeps the rows
        // already shown.
        setRows((was) => was ?? []);
      },
    );
  }, [store]);

  useEffect(() => {
    load();
    return navigation.addListener('focus', load);
  }, [load, navigation]);
  // Items another device sent show at once.
  useEffect(() => syncService()?.onItemsTaken(load), [load]);

  // Ends the offer and its timer together. It serves as the timer's own callback, before a new
  // removal and at unmounting.
  const stopUndo = useCallback(() => {
    if (undoTimer.current !== null) clearTimeout(undoTimer.current);
    undoTimer.current = null;
    setUndo(null);
  }, []);
  useEffect(() => stopUndo, [stopUndo]);

  const remove = (row: MarkedRow) => {
    removal(store, row.removed).then(
      () => {
        setRows((was) => (was ?? []).filter((entry) => entry.key !== row.key));
        // Must come before setUndo, as it sets the offer to null. It also stops the earlier timer,
        // which would otherwise cut the new offer short: removing B three seconds after A gives B
        // its full UNDO_MS, and A can no longer be undone.
        stopUndo();
        setUndo(row);
        undoTimer.current = setTimeout(stopUndo, UNDO_MS);
        // A colour gone also changes the colour shown on the verse's other rows.
        if (row.kind !== 'bookmark') load();
      },
      (error: unknown) => {
        console.error(`My verses: removing ${row.key} failed`, error);
        showBanner({ message: myVersesTexts.removeFailed, kind: 'danger' });
      },
    );
  };

  const undoRemoval = () => {
    // Taken before stopUndo clears the offer; the row is still needed for the store call and the
    // error text.
    const row = undo;
    stopUndo();
    if (!row) return;
    putBack(store, row.removed).then(load, (error: unknown) => {
      console.error(`My verses: putting back ${row.key} failed`, error);
      showBanner({ message: myVersesTexts.undoFailed, kind: 'danger' });
    });
  };

  return { rows, undo, remove, undoRemoval, reload: load };
}
