import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { INK, TURQUOISE, target, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { frenchNumber, type BookCount } from '../resultListing';
import { chosenNotApplied, filterLine, labels } from '../strings';

const BOOK_ROW_HEIGHT = 44;

/** The books that hold results, most first; a press goes to the book's first result. */
export const BookRow = memo(function BookRow({
  books,
  onBook,
  coming,
}: {
  books: readonly BookCount[];
  onBook: (bookId: number) => void;
  /** The books are not known yet: the row keeps its place, so the list under it does not move when they come. */
  coming: boolean;
}) {
  if (coming) return <View style={styles.books} testID="search-books-coming" />;
  if (books.length === 0) return null;
  return (
    <ScrollView
      horizontal
      style={styles.books}
      contentContainerStyle={styles.booksContent}
      showsHorizontalScrollIndicator={false}
      testID="search-books"
      keyboardShouldPersistTaps="handled"
    >
      {books.map((book) => (
        <Touch
          key={book.book_id}
          style={styles.bookTarget}
          onPress={() => onBook(book.book_id)}
          testID={`search-book-${book.book_id}`}
          label={`${labels.goToBook} ${book.name}, ${frenchNumber(book.count)}`}
        >
          <View style={styles.book}>
            <Text style={styles.bookText}>{`${book.name} ${frenchNumber(book.count)}`}</Text>
          </View>
        </Touch>
      ))}
    </ScrollView>
  );
});

/** While books are chosen: how many of the results they keep, which books, and a control that clears the filter. */
export function FilterLine({
  shown,
  total,
  books,
  applied,
  onClear,
}: {
  shown: number;
  total: number;
  books: readonly string[];
  /** The list shown is cut to the books; else the line says they are only chosen. */
  applied: boolean;
  onClear: () => void;
}) {
  return (
    <View style={styles.filter} testID="search-filter-line">
      <Text style={styles.filterText} numberOfLines={2} testID="search-filter-text">
        {applied ? filterLine(frenchNumber(shown), shown, frenchNumber(total), books) : chosenNotApplied(books)}
      </Text>
      <Touch onPress={onClear} style={target} testID="search-filter-clear" label={labels.clearFilter}>
        <MaterialCommunityIcons name="filter-remove-outline" size={24} color={INK} />
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own height: the list under it takes the rest and must not squeeze it.
  // A height of its own, which the empty row keeps while the books are being counted.
  books: { flexGrow: 0, flexShrink: 0, height: BOOK_ROW_HEIGHT, backgroundColor: INK },
  booksContent: { paddingHorizontal: 6, gap: 6, alignItems: 'center' },
  // The whole height of the row is pressed; the pill keeps its size within it.
  bookTarget: { height: BOOK_ROW_HEIGHT, minWidth: 44, justifyContent: 'center' },
  book: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: TURQUOISE,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  bookText: { color: 'white', fontSize: typeSize.md },
  filter: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TURQUOISE,
    paddingHorizontal: 10,
    paddingVertical: 2,
    gap: 8,
  },
  filterText: { flex: 1, color: INK, fontSize: typeSize.md },
});
