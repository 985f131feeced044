import Entypo from '@expo/vector-icons/Entypo';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { COLOR_CHOICES } from '../selection';
import { labels, strings } from '../strings';
import { READING_BLUE, TURQUOISE, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { NoteAction } from './NoteAction';
import { pictureEntryTexts } from '../picture/entryStrings';

interface Props {
  titleFont: string;
  onColor(color: string): void;
  onCopy(): void;
  onShare(): void;
  onBookmark(): void;
  onCancel(): void;
  onNote?(): void;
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
  return (
    <View style={styles.panel} testID="selection-panel">
      <Text style={[styles.title, { fontFamily: titleFont }]}>{strings.selectionTitle}</Text>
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
        <Touch
          style={[styles.action, { borderColor: TURQUOISE }]}
          onPress={onCopy}
          testID="copy-verses"
          label={labels.copyVerses}
        >
          <MaterialCommunityIcons name="content-copy" size={35} color={TURQUOISE} />
        </Touch>
        <Touch
          style={[styles.action, { borderColor: READING_BLUE }]}
          onPress={onShare}
          testID="share-verses"
          label={labels.shareVerses}
        >
          <MaterialCommunityIcons name="share-outline" size={35} color={READING_BLUE} />
        </Touch>
        <Touch
          style={[styles.action, { borderColor: 'orange' }]}
          onPress={onBookmark}
          testID="bookmark-verses"
          label={labels.bookmarkVerses}
        >
          <Entypo name="edit" size={35} color="orange" />
        </Touch>
        {onNote ? <NoteAction onPress={onNote} /> : null}
        {onPicture ? (
          <Touch
            style={[styles.action, { borderColor: READING_BLUE }]}
            onPress={onPicture}
            testID="picture-verses"
            label={pictureEntryTexts.action}
          >
            <MaterialCommunityIcons name="image-outline" size={35} color={READING_BLUE} />
          </Touch>
        ) : null}
        <Touch
          style={[styles.action, { borderColor: 'black' }]}
          onPress={onCancel}
          testID="cancel-selection"
          label={labels.cancelSelection}
        >
          <MaterialCommunityIcons name="cancel" size={35} color="black" />
        </Touch>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 200, backgroundColor: 'white', justifyContent: 'space-evenly' },
  title: { fontSize: typeSize.base, textAlign: 'center', color: 'black' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  disc: { width: 53, height: 53, borderRadius: 26.5 },
  action: { width: 45, height: 45, borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
