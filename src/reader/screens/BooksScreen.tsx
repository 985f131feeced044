/*
 * Lists the books in a grid whose number of columns follows the window's width. `useStoreRead`
 * supplies the books and a `reload`, which is also run when a Bible has been stored. Until there
 * are books, the list shows the downloading notice in their place. A press makes the book the
 * current one in the shared state and then opens its chapters.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import type { Books } from '../../data/types';
import { useReaderActions } from '../../state/hooks';
import { Touch } from '../../ui/Touch';
import { TILE_NAME_SIZE, drawnTileColor } from '../bookPalette';
import { onBibleStored } from '../../state/bibleStored';
import { BottomBand, HeaderBar, barGlyph } from '../components/HeaderBar';
import { DownloadingNotice } from '../components/DownloadingNotice';
import { useStoreRead } from '../../state/storeRead';
import { labels, strings } from '../strings';
import { BackButton } from '../../ui/BackButton';

const MIN_CELL_WIDTH = 160;
/**
 * One array kept outside the component, so the list gets the same `data` on each render while
 * there is no value yet, not a new empty array every time.
 */
const NO_BOOKS: Books[] = [];

/** The 66 books as coloured tiles; a press opens the book's chapters. */
export function BooksScreen({ navigation }: ScreenProps<'Books'>) {
  const read = useStoreRead('Books: the books', '', (store) => store.getAllBooks());
  const books = read.value ?? NO_BOOKS;
  const { currentBook } = useReaderActions();
  const { width } = useWindowDimensions();
  // At a width of 390 this is floor(2.44), so 2 columns of 195 each. Below 160 the division gives
  // 0, which `Math.max` raises to 1, since the width is divided by the column count further down.
  const columns = Math.max(1, Math.floor(width / MIN_CELL_WIDTH));

  // Opened before the first download was stored, the grid fills once it is.
  useEffect(() => onBibleStored(read.reload), [read.reload]);

  // The book is set before navigating because the Chapters screen takes the book to read from the
  // shared state; the `BookName` parameter only gives it a title.
  const onPressBook = (book: Books) => {
    currentBook(book);
    goTo(navigation, 'Chapiters', { BookName: book.book_name });
  };

  // A `FlatList` cannot change `numColumns` once mounted, so the column count is also its `key`:
  // when the window is turned or resized to another count, a new list is mounted. A tile's colour
  // comes from its position in the list, not from its `book_id`.
  return (
    <View style={styles.screen} testID="screen-Books">
      <HeaderBar
        title={strings.bibleTitle}
        left={<BackButton onPress={() => goTo(navigation, 'Home')} to={labels.backHome} />}
        right={
          <Touch {...barGlyph} onPress={() => goTo(navigation, 'Search')} testID="search" label={labels.searchBible}>
            <Ionicons name="search" size={25} color="white" />
          </Touch>
        }
      />
      <FlatList
        key={columns}
        data={books}
        numColumns={columns}
        keyExtractor={(book) => String(book.book_id)}
        style={styles.grid}
        testID="book-grid"
        ListEmptyComponent={DownloadingNotice}
        renderItem={({ item, index }) => (
          <View style={{ width: width / columns }}>
            <Touch
              onPress={() => onPressBook(item)}
              style={[styles.tile, { backgroundColor: drawnTileColor(index) }]}
              testID={`book-tile-${item.book_id}`}
              label={`${labels.book} ${item.book_name}`}
            >
              <Text style={styles.name}>{item.book_name}</Text>
            </Touch>
          </View>
        )}
      />
      <BottomBand />
    </View>
  );
}

/**
 * The tile's margin of 5 lies inside its cell, so neighbouring tiles stand 10 apart while the
 * cells still add up to the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  grid: { flex: 1, marginTop: 20 },
  tile: { height: 90, borderRadius: 5, padding: 10, margin: 5, justifyContent: 'flex-end' },
  name: { color: 'white', fontSize: TILE_NAME_SIZE, fontWeight: '600' },
});
