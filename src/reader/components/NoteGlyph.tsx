import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import type { VerseNote } from '../../data/bibleStore';
import { noteTexts } from '../strings';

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

/** The least a thumb may be asked to press, each way. */
const TARGET = 44;

/** How far the mark's hit box reaches past a glyph of this size, so that it is pressed over 44 × 44. */
export const noteMarkSlop = (glyph: number) => Math.max(0, Math.ceil((TARGET - glyph) / 2));

// On the web the mark is a span of the verse's line: padding widens where it may be pressed (44 high)
// without moving the lines. A phone does not pad a text inside a text: there the mark is a view within
// the line, whose hit box reaches past the glyph, which keeps its size.
const styles = StyleSheet.create({ mark: { paddingVertical: 12, paddingHorizontal: 12 } });

/** The small glyph after a verse that starts a note; drawn inside the verse's text, pressed on its own. */
export function NoteGlyph({ notes, verseNumber, color, size, onOpen }: Props) {
  if (!notes || notes.length === 0) return null;
  const glyph = Math.max(20, Math.round(size * 0.9));
  const icon = <MaterialCommunityIcons name="note-text-outline" size={glyph} color={color} />;
  return (
    <>
      {notes.map((note) =>
        Platform.OS === 'web' ? (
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
            {icon}
          </Text>
        ) : (
          <Text key={note.seq}>
            {' '}
            <Pressable
              onPress={() => onOpen(note)}
              hitSlop={noteMarkSlop(glyph)}
              accessibilityRole="button"
              accessibilityLabel={noteTexts.openNote}
              testID={`note-glyph-${verseNumber}`}
            >
              {icon}
            </Pressable>
          </Text>
        ),
      )}
    </>
  );
}
