/*
 * Shows the colour discs and action buttons for a verse selection and moves the focus into itself
 * when it appears. It doesn't know which verses are selected: each press only calls a parent
 * callback, and a colour press also passes the chosen colour. Note and picture actions are drawn
 * only if their callbacks are given. Nothing here closes the panel, so the parent decides when it
 * goes away.
 */
import Entypo from '@expo/vector-icons/Entypo';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { focusFirstControl } from '../../ui/focusInside';
import { COLOR_CHOICES } from '../selection';
import { labels, selectionCaptions, strings } from '../strings';
import { BOOKMARK_ORANGE, READING_BLUE, TURQUOISE, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { NoteAction } from './NoteAction';
import { pictureEntryTexts } from '../picture/entryStrings';
import { SelectionAction } from './SelectionAction';

interface Props {
  titleFont: string;
  /**
   * Receives the choice's applied colour, which may differ from the drawn one that fills the disc.
   * The applied value is also the React key and, without its "#", part of the test ID: "#ff0000"
   * would give "color-ff0000".
   */
  onColor(color: string): void;
  onCopy(): void;
  onShare(): void;
  onBookmark(): void;
  onCancel(): void;
  /**
   * Leaving this out removes the note button, rather than showing one that does nothing.
   */
  onNote?(): void;
  /**
   * Optional in the same way as onNote. When given, its button stands just before cancel, which
   * stays last in the row.
   */
  onPicture?(): void;
}

/** What can be done with the selected verses: colour them, copy, share, bookmark or let go. */
export function SelectionPanel({
  titleFont,
  onColor,
  onCopy,
  onShare,
  onBookmark,
  onCancel,
  onNote,
  onPicture,
}: Props) {
  // The panel comes after the chapter's verses: the keyboard goes to it at once.
  const panel = useRef<ComponentRef<typeof View>>(null);
  // The empty dependency list makes this run once per mount, after the ref has been filled. Later
  // renders, such as one after the selection grows, don't pull the focus back. The parent must
  // mount the panel anew for the focus to move again.
  useEffect(() => focusFirstControl(panel.current), []);
  return (
    <View ref={panel} style={styles.panel} testID="selection-panel">
      <Text style={[styles.title, { fontFamily: titleFont }]} accessibilityRole="header">
        {strings.selectionTitle}
      </Text>
      <View style={styles.row}>
        {COLOR_CHOICES.map((choice) => (
          <Touch
            key={choice.applied}
            onPress={() => onColor(choice.applied)}
            style={[styles.disc, { backgroundColor: choice.drawn }]}
            testID={`color-${choice.applied.replace('#', '')}`}
            label={choice.label}
          />
        ))}
      </View>
      <View style={styles.row}>
        <SelectionAction
          caption={selectionCaptions.copy}
          color={TURQUOISE}
          onPress={onCopy}
          testID="copy-verses"
          label={labels.copyVerses}
        >
          <MaterialCommunityIcons name="content-copy" size={35} color={TURQUOISE} />
        </SelectionAction>
        <SelectionAction
          caption={selectionCaptions.share}
          color={READING_BLUE}
          onPress={onShare}
          testID="share-verses"
          label={labels.shareVerses}
        >
          <MaterialCommunityIcons name="share-outline" size={35} color={READING_BLUE} />
        </SelectionAction>
        <SelectionAction
          caption={selectionCaptions.bookmark}
          color={BOOKMARK_ORANGE}
          onPress={onBookmark}
          testID="bookmark-verses"
          label={labels.bookmarkVerses}
        >
          <Entypo name="edit" size={35} color={BOOKMARK_ORANGE} />
        </SelectionAction>
        {onNote ? <NoteAction onPress={onNote} /> : null}
        {onPicture ? (
          <SelectionAction
            caption={selectionCaptions.picture}
            color={READING_BLUE}
            onPress={onPicture}
            testID="picture-verses"
            label={pictureEntryTexts.action}
          >
            <MaterialCommunityIcons name="image-outline" size={35} color={READING_BLUE} />
          </SelectionAction>
        ) : null}
        <SelectionAction
          caption={selectionCaptions.cancel}
          color="black"
          onPress={onCancel}
          testID="cancel-selection"
          label={labels.cancelSelection}
        >
          <MaterialCommunityIcons name="cancel" size={35} color="black" />
        </SelectionAction>
      </View>
    </View>
  );
}

/**
 * The disc radius is half its side, 26.5 of 53, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  panel: { minHeight: 200, paddingVertical: 8, gap: 8, backgroundColor: 'white', justifyContent: 'space-evenly' },
  title: { fontSize: typeSize.base, textAlign: 'center', color: 'black' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  disc: { width: 53, height: 53, borderRadius: 26.5 },
});
