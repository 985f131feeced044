/*
 * Draws the saved verses for two routes, one reached from Home and one from the reader. `HomeBM`
 * and `VerseBM` only supply what differs, and `BookmarkList` does the work. The list drawn is the
 * one in the shared reader state: a read of the Bible store on opening sends its result there
 * through `bookMarkAction`, and the screen redraws from the state. A press hands the bookmark to
 * `_onJumpPassage`, which gets the store's verses, the reader's actions and the navigation.
 */
import { useEffect } from 'react';
import { useOnOpen } from '../../ui/useOnOpen';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { goTo, type RouteName, type ScreenProps } from '../../navigation/navigation';
import { useBibleStore } from '../../state/services';
import type { BookMark } from '../../data/types';
import { useBookmarkList, useReaderActions } from '../../state/hooks';
import { INK, READING_BLUE, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { bookmarkHeading, newestFirst } from '../bookmarks';
import { BottomBand } from '../components/HeaderBar';
import { ReaderLinks } from '../components/ReaderLinks';
import { _onJumpPassage } from '../../navigation/jumpToPassage';
import { listOrEmpty } from '../../ui/listOrEmpty';
import { labels, strings } from '../strings';
import { BackButton } from '../../ui/BackButton';

/**
 * What sets the two routes apart. `backTo` admits only 'Home' and 'Verses', so a back button to
 * another screen does not compile.
 */
interface Props {
  navigation: ScreenProps<'HomeBM' | 'VerseBM'>['navigation'];
  screenTestID: string;
  backTo: Extract<RouteName, 'Home' | 'Verses'>;
  backLabel: string;
  sideMargin: number;
}

export const EMPTY_BOOKMARKS = strings.noBookmarks;

/** The saved verses, newest first; a press opens the reader on one. */
function BookmarkList({ navigation, screenTestID, backTo, backLabel, sideMargin }: Props) {
  const bibleStore = useBibleStore();
  const actions = useReaderActions();
  // The state may hold something other than an array here, which is why it is tested below and
  // passed through `listOrEmpty` before it reaches the list.
  const held = useBookmarkList();

  // Replaces a held value that is not a list with an empty one. The next run finds an array and
  // sends nothing, so the effect does not loop, and a list already held, even an empty one, is
  // left alone.
  useEffect(() => {
    if (!Array.isArray(held)) actions.bookMarkAction([]);
  }, [held, actions]);

  // The list is read from the store when the screen opens, so that a reload of its address
  // (which fills no slice) lists the bookmarks too; until then it shows what the opener gave.
  useOnOpen(() => {
    // The error handler is the second argument of `then`, so it answers for the read alone. When
    // the read fails nothing is sent, and the bookmarks already held stay on screen.
    bibleStore.getAllBookMark().then(
      (bookmarks) => actions.bookMarkAction(bookmarks),
      (error: unknown) => console.error('Bookmarks: reading the bookmarks failed', error),
    );
  });

  // The bookmark itself is passed as the verse to jump to. `getAllVerses` is wrapped in an arrow
  // function so that it is still called on the store and keeps its `this`.
  const onPress = (bookmark: BookMark) => {
    void _onJumpPassage(bookmark, {
      getAllVerses: (bookId, chapiterNumber) => bibleStore.getAllVerses(bookId, chapiterNumber),
      actions,
      navigation,
    });
  };

  // `newestFirst` wraps each bookmark in an entry with its own key, so the key is read from the
  // entry and the rest from `bookmark`. The number in a row's testID is its position as drawn:
  // `bookmark-entry-0` is the newest. The heading is trimmed for the spoken label but drawn as it
  // comes, and the nested texts form one block, in which the '\n' pieces break the lines.
  return (
    <View style={styles.screen} testID={screenTestID}>
      <View style={styles.toolbar}>
        <BackButton onPress={() => goTo(navigation, backTo)} to={backLabel} style={styles.back} />
        <Text style={styles.title} accessibilityRole="header" testID="screen-title">
          {strings.bookmarksTitle}
        </Text>
      </View>
      <ReaderLinks navigation={navigation} to={['MyVerses', 'ReadingHistory']} color="#1f5f99" />
      <FlatList
        data={newestFirst(listOrEmpty<BookMark>(held))}
        keyExtractor={(entry) => entry.key}
        style={styles.list}
        testID="bookmark-list"
        ListEmptyComponent={
          <Text style={styles.empty} testID="bookmarks-empty">
            {EMPTY_BOOKMARKS}
          </Text>
        }
        renderItem={({ item: { bookmark }, index }) => (
          <Touch
            onPress={() => onPress(bookmark)}
            style={{ marginHorizontal: sideMargin }}
            testID={`bookmark-entry-${index}`}
            label={`${labels.open} ${bookmarkHeading(bookmark).trim()}, ${labels.markedOn} ${bookmark.save_date}`}
          >
            <Text style={styles.entry}>
              <Text style={styles.heading}>{bookmarkHeading(bookmark)}</Text>
              {'\n'}
              <Text style={styles.text}>{bookmark.verse_text}</Text>
              {'\n'}
              <Text style={styles.date}>{bookmark.save_date}</Text>
            </Text>
            <View style={styles.divider} />
          </Touch>
        )}
      />
      <BottomBand height={75} />
    </View>
  );
}

/**
 * The list as opened from Home: its rows run to the screen's edges, and back leads to Home.
 */
export function HomeBM({ navigation }: ScreenProps<'HomeBM'>) {
  return (
    <BookmarkList
      navigation={navigation}
      screenTestID="screen-HomeBM"
      backTo="Home"
      backLabel={labels.backHome}
      sideMargin={0}
    />
  );
}

/**
 * The list as opened while reading: back leads to 'Verses', and each row keeps 4 px of margin on
 * both sides.
 */
export function VerseBM({ navigation }: ScreenProps<'VerseBM'>) {
  return (
    <BookmarkList
      navigation={navigation}
      screenTestID="screen-VerseBM"
      backTo="Verses"
      backLabel={labels.backToReading}
      sideMargin={4}
    />
  );
}

/**
 * Heading, text and date are nested inside `entry` and inherit its font and colour, so a change
 * there reaches all three, except that the date sets its own green.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  toolbar: { height: 60, backgroundColor: READING_BLUE, flexDirection: 'row', alignItems: 'center' },
  back: { marginHorizontal: 16 },
  title: { color: 'white', fontWeight: 'bold', fontSize: typeSize.heading },
  list: { flex: 1, backgroundColor: 'white' },
  // Indented as the references are, the text no longer touches the edge.
  entry: { fontFamily: 'Arial', color: 'black', paddingHorizontal: 12 },
  heading: { fontWeight: 'bold', fontSize: typeSize.xxl },
  text: { fontSize: typeSize.xxl },
  date: { fontSize: typeSize.base, color: 'green' },
  empty: { fontSize: typeSize.lg, color: '#555', textAlign: 'center', margin: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: INK, marginTop: 4 },
});
