import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text } from 'react-native';
import type { VerseNote } from '../../data/bibleStore';
import { noteTexts } from '../strings';

interface Props {
  notes: readonly VerseNote[] | undefined;
  verseNumber: number;
  color: string;
  size: number;
  onOpen(note: VerseNote): void;
}

/** The small glyph after a verse that starts a note; drawn inside the verse's text, pressed on its own. */
// Inside the verse's line: padding widens where it may be pressed (44 high on the web) without
// moving the lines.
const styles = StyleSheet.create({ mark: { paddingVertical: 12, paddingHorizontal: 8 } });

export function NoteGlyph({ notes, verseNumber, color, size, onOpen }: Props) {
  if (!notes || notes.length === 0) return null;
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
          style={styles.mark}
        >
          {' '}
          <MaterialCommunityIcons name="note-text-outline" size={Math.max(20, Math.round(size * 0.9))} color={color} />
        </Text>
      ))}
    </>
  );
}
