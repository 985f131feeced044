/*
 * Lists the chapters kept in the reading history and reopens one at the place where it was left.
 * The history comes from the store through `useStoreRead`; a press passes the chosen place, the
 * store's verses, the reader actions and the navigation to `openPlace`. An opening that fails
 * shows a banner and leaves the list usable.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ReadingPlace } from '../../data/bibleStore';
import { goBack, type ScreenProps } from '../../navigation/navigation';
import { useBibleStore } from '../../state/services';
import { useReaderActions } from '../../state/hooks';
import { useStoreRead } from '../../state/storeRead';
import { showBanner } from '../../ui/banner';
import { INK, QUIET_TEXT, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { HeaderBar } from '../components/HeaderBar';
import { resumeTexts } from '../strings';
import { chapterTitle, historyDay, openPlace } from '../readingPlace';
import { BackButton } from '../../ui/BackButton';

/** The last chapters read, newest first; a press opens the reader where that chapter was left. */
export function ReadingHistoryScreen({ navigation }: ScreenProps<'ReadingHistory'>) {
  const bibleStore = useBibleStore();
  const actions = useReaderActions();
  // Gives three cases: null while no value has come, an empty array after a failure or with no
  // history, and otherwise the chapters. The empty message shows in the second case and not while
  // the read is still under way.
  const read = useStoreRead('History: the chapters read', '', (store) => store.getReadingHistory());
  // A history that cannot be read is shown as an empty one.
  const history: ReadingPlace[] | null = read.status === 'failed' ? [] : (read.value ?? null);

  // Taken once per drawing, so the rows drawn together measure their day from the same moment,
  // even around midnight.
  const now = new Date();
  // `openPlace` can fail in two ways, and both show the same banner: it resolves to false when the
  // place was not opened, or it rejects, and then the error is logged with the chapter's title as
  // well.
  const onPress = (place: ReadingPlace) => {
    openPlace(place, { getAllVerses: (book, chapter) => bibleStore.getAllVerses(book, chapter), actions, navigation })
      .then((opened) => {
        if (!opened) showBanner({ message: resumeTexts.failed, kind: 'danger' });
      })
      .catch((error: unknown) => {
        console.error(`History: opening ${chapterTitle(place)} failed`, error);
        showBanner({ message: resumeTexts.failed, kind: 'danger' });
      });
  };

  // The key needs one entry per chapter at most. Its hyphen keeps book 1, chapter 12 ("1-12")
  // apart from book 11, chapter 2 ("11-2"), which would both read "112" without it. The label
  // joins title, verse and day, so a screen reader speaks the row as one control.
  return (
    <View style={styles.screen} testID="screen-ReadingHistory">
      <HeaderBar
        title={resumeTexts.historyTitle}
        left={<BackButton onPress={() => goBack(navigation)} to={resumeTexts.backToBookmarks} />}
      />
      <FlatList
        data={history ?? []}
        keyExtractor={(place) => `${place.book_id}-${place.chapiter_number}`}
        testID="history-list"
        ListEmptyComponent={
          history ? (
            <Text style={styles.empty} testID="history-empty">
              {resumeTexts.historyEmpty}
            </Text>
          ) : undefined
        }
        renderItem={({ item, index }) => (
          <Touch
            style={styles.row}
            onPress={() => onPress(item)}
            testID={`history-entry-${index}`}
            label={`${chapterTitle(item)}, ${resumeTexts.verseAtTop(item.verse_id)}, ${historyDay(item.read_time, now)}`}
          >
            <View style={styles.rowText}>
              <Text style={styles.title}>{chapterTitle(item)}</Text>
              <Text style={styles.detail}>{resumeTexts.verseAtTop(item.verse_id)}</Text>
            </View>
            <Text style={styles.day}>{historyDay(item.read_time, now)}</Text>
          </Touch>
        )}
      />
    </View>
  );
}

/**
 * `rowText` takes the width that the day leaves, which pushes the day to the right edge. Rows have
 * a minimum height and no fixed one, so larger fonts can stretch them; the list is given no
 * `getItemLayout` that would depend on it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: INK,
  },
  rowText: { flex: 1 },
  title: { fontSize: typeSize.xxl, fontWeight: 'bold', color: 'black' },
  detail: { fontSize: typeSize.md, color: QUIET_TEXT },
  day: { fontSize: typeSize.md, color: '#1d6b3a', fontWeight: 'bold' },
  empty: { padding: 20, fontSize: typeSize.base, color: '#333' },
});
