/*
 * Offers a button that takes the reader back to the stored reading position. The position is read
 * through useStoreRead and read again whenever the screen gains focus. A press gives the place to
 * openPlace, along with verse loading, the reader actions and navigation, and a banner appears if
 * that doesn't succeed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StackNavigation } from '../../navigation/navigation';
import { useBibleStore } from '../../state/services';
import { useReaderActions } from '../../state/hooks';
import { useStoreRead } from '../../state/storeRead';
import { showBanner } from '../../ui/banner';
import { HOME_SCRIM, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { resumeTexts } from '../strings';
import { chapterTitle, openPlace } from '../readingPlace';

/** "Reprendre : Jean 3" under Home's main button, once a chapter has been read. */
export function ResumeControl({
  navigation,
}: {
  /**
   * Adds just the focus event to the shared type. The function returned by addListener is handed
   * back from the effect, so the listener is removed on unmount or when a dependency changes.
   */
  navigation: StackNavigation & { addListener(event: 'focus', run: () => void): () => void };
}) {
  const bibleStore = useBibleStore();
  const actions = useReaderActions();
  const read = useStoreRead('Home: the reading position', '', (store) => store.getReadingPosition());
  // A read without a value yet and a stored position that is absent both become null, and both
  // show the empty room.
  const place = read.value ?? null;

  // Home stays on the stack: read the place again each time it shows.
  useEffect(() => navigation.addListener('focus', read.reload), [navigation, read.reload]);

  // The same room with or without a place: Home's main button must not move when it shows.
  if (!place) return <View style={styles.room} />;
  const title = chapterTitle(place);
  const onPress = () => {
    openPlace(place, { getAllVerses: (book, chapter) => bibleStore.getAllVerses(book, chapter), actions, navigation })
      .then((opened) => {
        // openPlace can fail in two ways. A false result shows the banner only; a rejected promise
        // is also logged, with the chapter title, in the catch below.
        if (!opened) showBanner({ message: resumeTexts.failed, kind: 'danger' });
      })
      .catch((error: unknown) => {
        console.error(`Home: resuming at ${title} failed`, error);
        showBanner({ message: resumeTexts.failed, kind: 'danger' });
      });
  };
  return (
    <View style={styles.room}>
      <Touch style={styles.control} onPress={onPress} testID="resume-reading" label={resumeTexts.resumeLabel(title)}>
        <MaterialCommunityIcons name="book-arrow-right-outline" size={22} color="white" />
        <Text style={styles.text}>{resumeTexts.resume(title)}</Text>
      </Touch>
    </View>
  );
}

/**
 * The fixed height belongs to room, which wraps both outcomes, so a change here moves them
 * together.
 */
const styles = StyleSheet.create({
  room: { height: 60, justifyContent: 'center' },
  control: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 22,
    backgroundColor: HOME_SCRIM,
  },
  text: { color: 'white', fontSize: typeSize.md, fontWeight: 'bold' },
});
