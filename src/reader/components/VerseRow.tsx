/*
 * Draws a single verse as a pressable row, with an optional bookmark ribbon and a note glyph set
 * in the text. All state comes from the parent, and verseRowColors turns the verse, the page tone
 * and the target verse into a text and a background colour. An opened mark on this verse overrides
 * that background but leaves the text colour alone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { VerseNote } from '../../data/bibleStore';
import type { Bible } from '../../data/types';
import { marksVerse, type OpenedMark } from '../../state/openedMark';
import { OpenedVerseText, openedBackground } from '../../search/components/OpenedVerseText';
import { Touch } from '../../ui/Touch';
import { verseRowColors } from '../readerLook';
import { labels } from '../strings';
import { NoteGlyph } from './NoteGlyph';

/** The ribbon beside a bookmarked verse: reads on the white and on the black page. */
const BOOKMARK_MARK = '#d35400';

interface VerseRowProps {
  verse: Bible;
  light: boolean;
  fontFamily: string;
  fontSize: number;
  targetVerseId: number;
  targetBackground: string;
  /**
   * Changes only the spoken hint and the selected flag given to Touch here; it isn't passed to
   * verseRowColors.
   */
  selected: boolean;
  bookmarked: boolean;
  /**
   * Null when no mark is open. It is compared with the verse for the background and also passed to
   * OpenedVerseText.
   */
  opened: OpenedMark | null;
  notes: readonly VerseNote[] | undefined;
  onPress(verse: Bible): void;
  onLayout(event: LayoutChangeEvent): void;
  onOpenNote(note: VerseNote): void;
}

/** One verse of the reader: its number, text and note glyph, a press selects or deselects it. */
export function VerseRow(props: VerseRowProps) {
  const { verse, light, fontFamily, fontSize, selected, bookmarked, opened } = props;
  const colors = verseRowColors(verse, {
    light,
    targetVerseId: props.targetVerseId,
    targetBackground: props.targetBackground,
    fontSize,
  });
  // The label carries the bookmark state because the ribbon is only an icon: a bookmarked verse 3
  // is announced as the verse word and 3, then the bookmarked word, then the text.
  return (
    <Touch
      onPress={() => props.onPress(verse)}
      onLayout={props.onLayout}
      style={{ backgroundColor: marksVerse(opened, verse) ? openedBackground(light) : colors.background }}
      testID={`verse-row-${verse.verse_id}`}
      label={`${labels.verse} ${verse.verse_id}${bookmarked ? `, ${labels.bookmarked}` : ''}. ${verse.verse_text}`}
      hint={selected ? labels.deselectVerse : labels.selectVerse}
      selected={selected}
    >
      <Text
        style={[styles.verse, { fontFamily, fontSize, color: colors.text }]}
        testID={`verse-text-${verse.verse_id}`}
      >
        {verse.verse_id}. <OpenedVerseText verse={verse} mark={opened} />
        <NoteGlyph
          notes={props.notes}
          verseNumber={verse.verse_id}
          color={colors.text}
          size={fontSize}
          onOpen={props.onOpenNote}
        />
      </Text>
      {bookmarked ? (
        <View style={styles.bookmarkMark} testID={`verse-bookmark-${verse.verse_id}`}>
          <MaterialCommunityIcons name="bookmark" size={14} color={BOOKMARK_MARK} />
        </View>
      ) : null}
    </Touch>
  );
}

/**
 * The 14-wide ribbon fits in the text's left margin of 15. It is placed absolutely, so bookmarking
 * doesn't move the text, and it lets presses through to the row.
 */
const styles = StyleSheet.create({
  verse: { marginLeft: 15, marginRight: 5 },
  bookmarkMark: { position: 'absolute', left: 0, top: 2, pointerEvents: 'none' },
});
