/*
 * Reads the notes of the chapter on screen and runs the two dialogs around them. `writeFor` and
 * `open` fill `editing`, which decides what the editor shows; saving or deleting then writes to
 * the store, closes the editor and reads the notes again. `messageToShare` works apart from that:
 * it puts a question in `asking` and returns a promise that the dialog's answer settles. Both
 * dialogs come back as one element, and without it drawn a share that needs the question would
 * wait forever.
 */
import { useCallback, useMemo, useState } from 'react';
import type { BibleStore, VerseNote } from '../../data/bibleStore';
import type { Bible } from '../../data/types';
import { useStoreRead } from '../../state/storeRead';
import { showBanner } from '../../ui/banner';
import { ChoiceDialog } from '../../ui/ChoiceDialog';
import { NoteEditor } from '../components/NoteEditor';
import { noteTexts } from '../strings';
import { notesByFirstVerse, notesOfSelection, rangeOf, withNotes } from '../verseNotes';

type NoteStore = Pick<BibleStore, 'getChapterNotes' | 'saveNote' | 'deleteNote'>;

/**
 * `note` is null when the range has no note yet. `onSaved` is there only when the editor was
 * opened through `writeFor` by a caller that passed one.
 */
interface Editing {
  range: { id: number; last_id: number };
  reference: string;
  note: VerseNote | null;
  onSaved?: () => void;
}

/**
 * The notes of the chapter on screen: the glyphs' notes by verse, the editor the
 * selection panel and the glyphs open, and the question asked before sharing a
 * passage that has a note. Draw `dialogs` in the screen.
 */
export function useVerseNotes(store: NoteStore, verses: readonly Bible[]) {
  // Rows with verse_id 0 or less belong to no chapter and are skipped. With no real verse the key
  // is null and the read gives an empty list without asking the store.
  const first = verses.find((verse) => verse.verse_id > 0);
  const bookId = first?.book_id;
  const chapter = first?.chapiter_number;
  const chapterKey = first ? `${bookId}:${chapter}` : null;
  // The result carries the key of the chapter it was read for, so that a value left from the
  // previous chapter can be recognised and not drawn.
  const read = useStoreRead(`Reader: the notes of ${chapterKey}`, chapterKey ?? '', async () =>
    bookId === undefined || chapter === undefined
      ? { key: null, notes: [] }
      : { key: chapterKey, notes: await store.getChapterNotes(bookId, chapter) },
  );
  const { reload } = read;
  const [editing, setEditing] = useState<Editing | null>(null);
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState<{ notes: VerseNote[]; answer(withNote: boolean): void } | null>(null);
  // Until the new chapter's notes are read, the old chapter's are not drawn.
  const notes = useMemo(() => (read.value?.key === chapterKey ? read.value.notes : []), [read.value, chapterKey]);

  const byFirstVerse = useMemo(() => notesByFirstVerse(notes), [notes]);

  /** Opens the note of the selected verses' range, a new one if it has none. */
  const writeFor = useCallback(
    (selected: readonly Bible[], onSaved?: () => void) => {
      const range = rangeOf(selected);
      if (!range) return;
      // Both ends must match. With a note on ids 10 to 12, a range of 10 to 12 opens it, but 10 to
      // 11 starts a new note.
      const note = notes.find((entry) => entry.id === range.id && entry.last_id === range.last_id) ?? null;
      setEditing({ range, reference: range.reference, note, onSaved });
    },
    [notes],
  );

  const open = useCallback(
    (note: VerseNote) => {
      // Only the verses at the note's two ends are looked up, to build the reference. If no range
      // comes of them the title is empty, but the note still opens, because its ids come from the
      // note itself.
      const range = rangeOf(verses.filter((verse) => verse.id === note.id || verse.id === note.last_id));
      setEditing({ range: { id: note.id, last_id: note.last_id }, reference: range?.reference ?? '', note });
    },
    [verses],
  );

  // On success the caller's `onSaved` runs, the editor closes and the notes are read again. On
  // failure `editing` is left alone, so the editor stays open and saving can be tried again.
  const save = (text: string) => {
    if (!editing) return;
    setBusy(true);
    store
      .saveNote(editing.range, text)
      .then(
        () => {
          showBanner({ message: noteTexts.saved, kind: 'success' });
          editing.onSaved?.();
          setEditing(null);
          reload();
        },
        (error: unknown) => {
          console.error(`Reader: saving the note on ${editing.reference} failed`, error);
          showBanner({ message: noteTexts.saveFailed, kind: 'danger' });
        },
      )
      .finally(() => setBusy(false));
  };

  // Does nothing for a note not saved yet, as there is no seq to delete by. A failed delete leaves
  // the editor open, like a failed save.
  const remove = () => {
    const note = editing?.note;
    if (!note) return;
    setBusy(true);
    store
      .deleteNote(note.seq)
      .then(
        () => {
          showBanner({ message: noteTexts.deleted, kind: 'success' });
          setEditing(null);
          reload();
        },
        (error: unknown) => {
          console.error(`Reader: deleting the note on ${editing?.reference} failed`, error);
          showBanner({ message: noteTexts.deleteFailed, kind: 'danger' });
        },
      )
      .finally(() => setBusy(false));
  };

  /** The message to share: with the selection's notes under it when the reader says so. */
  const messageToShare = useCallback(
    (selected: readonly Bible[], message: string): Promise<string> => {
      const covering = notesOfSelection(notes, selected);
      // Without a note on the selection the message goes out unchanged and no question is shown.
      if (covering.length === 0) return Promise.resolve(message);
      return new Promise((resolve) =>
        setAsking({
          notes: covering,
          // Settles the promise kept waiting since the question appeared. Closing the dialog calls
          // this with false, so dismissing it still shares, without the notes.
          answer: (withNote) => {
            setAsking(null);
            resolve(withNote ? withNotes(message, covering) : message);
          },
        }),
      );
    },
    [notes],
  );

  // The editor's key is made of the range and the note's seq, for example "5-7-new" for a new note
  // on ids 5 to 7. A change of key makes React mount a fresh editor, so text typed for one note
  // does not carry over to the next.
  const dialogs = (
    <>
      <NoteEditor
        key={editing ? `${editing.range.id}-${editing.range.last_id}-${editing.note?.seq ?? 'new'}` : 'closed'}
        reference={editing ? editing.reference : null}
        initialText={editing?.note?.note_text ?? ''}
        canDelete={editing?.note != null}
        busy={busy}
        onSave={save}
        onDelete={remove}
        onClose={() => {
          // Cancelled from a selection, the editor lets go of it as a save does.
          editing?.onSaved?.();
          setEditing(null);
        }}
      />
      <ChoiceDialog
        visible={asking !== null}
        title={noteTexts.shareQuestion}
        lines={asking ? asking.notes.map((note) => note.note_text) : []}
        onClose={() => asking?.answer(false)}
        testID="share-note-question"
        choices={[
          { label: noteTexts.shareWithout, testID: 'share-without-note', onPress: () => asking?.answer(false) },
          { label: noteTexts.shareWith, testID: 'share-with-note', onPress: () => asking?.answer(true), main: true },
        ]}
      />
    </>
  );

  return { byFirstVerse, writeFor, open, messageToShare, dialogs };
}
