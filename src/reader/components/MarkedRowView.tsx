/*
 * Draws one row of the marked verses at a fixed height: a colour strip, a pressable body that
 * opens the verse, and a separate button that removes the mark. The row's kind picks the leading
 * glyph, the caption, the text style and the wording of the remove button. The component keeps no
 * state; both presses hand the row back to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { INK, QUIET_TEXT, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import type { MarkedRow } from '../markedVerses';
import { myVersesTexts } from '../strings';

/** Every row is this high, so the list places rows without measuring them. */
export const MARKED_ROW_HEIGHT = 92;

/**
 * The component is memoised on a shallow comparison of these props: it is skipped only while the
 * row object and both handlers keep their identity. Handlers created anew at each render of the
 * list would redraw every row.
 */
interface Props {
  row: MarkedRow;
  /**
   * Takes the row as an argument, so one function can serve the whole list.
   */
  onOpen(row: MarkedRow): void;
  onRemove(row: MarkedRow): void;
}

/** One colour, bookmark or note: its reference, the start of its text, its colour and note glyph. */
export const MarkedRowView = memo(function MarkedRowView({ row, onOpen, onRemove }: Props) {
  // White means no colour, and would not show on the white row: the strip is then drawn in pale
  // grey.
  const coloured = row.color !== 'white';
  // The second note glyph is for colours and bookmarks that also carry a note; a note's own row
  // already starts with that glyph.
  return (
    <View style={styles.row} testID={`marked-${row.key}`}>
      <View style={[styles.swatch, { backgroundColor: coloured ? row.color : '#d5dbe0' }]} />
      <Touch
        style={styles.body}
        onPress={() => onOpen(row)}
        label={myVersesTexts.openVerse(row.reference)}
        testID={`open-${row.key}`}
      >
        <View style={styles.heading}>
          <MaterialCommunityIcons
            name={
              row.kind === 'color'
                ? 'palette-outline'
                : row.kind === 'bookmark'
                  ? 'bookmark-outline'
                  : 'note-text-outline'
            }
            size={16}
            color="#333"
          />
          <Text style={styles.reference} numberOfLines={1} testID="marked-reference">
            {row.reference}
          </Text>
          <Text style={styles.kind}>{myVersesTexts.kindOf[row.kind]}</Text>
          {row.hasNote && row.kind !== 'note' ? (
            <MaterialCommunityIcons
              name="note-text-outline"
              size={16}
              color="#6c3483"
              accessibilityLabel={myVersesTexts.hasNote}
            />
          ) : null}
        </View>
        <Text style={[styles.text, row.kind === 'note' && styles.noteText]} numberOfLines={2}>
          {row.text}
        </Text>
      </Touch>
      <Touch
        style={styles.remove}
        onPress={() => onRemove(row)}
        label={myVersesTexts.remove[row.kind]}
        testID={`remove-${row.key}`}
      >
        <MaterialCommunityIcons name="trash-can-outline" size={24} color="#8e1c1c" />
      </Touch>
    </View>
  );
});

/**
 * The height has to hold the content: two text lines of 19, a margin of 4 and paddings of 16 take
 * 58 of the 92, which leaves 34 for the heading and the hairline. A change to these sizes may call
 * for another MARKED_ROW_HEIGHT.
 */
const styles = StyleSheet.create({
  row: {
    height: MARKED_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: INK,
  },
  swatch: { width: 8 },
  body: { flex: 1, paddingHorizontal: 10, paddingVertical: 8, justifyContent: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  reference: { fontSize: typeSize.lg, fontWeight: 'bold', color: 'black', flexShrink: 1 },
  kind: { fontSize: typeSize.xs, color: QUIET_TEXT },
  text: { fontSize: typeSize.md, color: '#222', marginTop: 4, lineHeight: 19 },
  noteText: { fontStyle: 'italic' },
  remove: { width: 52, alignItems: 'center', justifyContent: 'center' },
});
