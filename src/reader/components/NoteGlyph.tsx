/*
 * Adds a pressable icon to a verse's text for each note given, and hands `onOpen` the very note
 * that was pressed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text } from 'react-native';
import type { VerseNote } from '../../data/bibleStore';
import { noteTexts } from '../myVersesStrings';

interface Props {
  notes: readonly VerseNote[] | undefined;
  /**
   * Serves the test ID alone, so several notes on one verse share it.
   */
  verseNumber: number;
  color: string;
  size: number;
  onOpen(note: VerseNote): void;
}

/** The small glyph after a verse that starts a note; drawn inside the verse's text, pressed on its own. */
export function NoteGlyph({ notes, verseNumber, color, size, onOpen }: Props) {
  // Undefined and an empty list both draw nothing.
  if (!notes || notes.length === 0) return null;
  // Nested `Text` keeps the glyphs flowing with the words; at size 20 the icon is 18.
  return (
    <>
      {notes.map((note) => (
        <Text
          key={note.seq}
          onPress={() => onOpen(note)}
          accessibilityRole="button"
          accessibilityLabel={noteTexts.openNote}
          testID={`note-glyph-${verseNumber}`}
          suppressHighlighting
        >
          {' '}
          <MaterialCommunityIcons name="note-text-outline" size={Math.round(size * 0.9)} color={color} />
        </Text>
      ))}
    </>
  );
}
