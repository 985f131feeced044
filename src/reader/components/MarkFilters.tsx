/*
 * Shows the current filter as kind chips, colour discs and a book button, and reports each change
 * to the parent. The filter itself is never kept here: a press sends a whole new filter through
 * onChange, and the display changes only when the parent passes it back. Each control replaces one
 * field and copies the others, so the three criteria combine. Only the opening of the book list is
 * local state.
 */
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DialogFrame } from '../../ui/DialogFrame';
import { DEEP_BLUE, PANEL_GROUND, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import type { MarkFilter, MarkKind } from '../markedVerses';
import { myVersesTexts } from '../strings';
import { COLOR_CHOICES } from '../selection';

/**
 * Null stands for no restriction and comes first; the chips are drawn in this order.
 */
const KINDS: (MarkKind | null)[] = [null, 'color', 'bookmark', 'note'];
/**
 * White is left out because it is the value of a verse without colour, as the marked rows also
 * treat it.
 */
const COLOURS = COLOR_CHOICES.filter((choice) => choice.applied !== 'white');

interface Props {
  /**
   * In kind, color and bookId alike, null means that this criterion does not narrow the list.
   */
  filter: MarkFilter;
  /**
   * No book may have the id 0: the list below uses it for its own "all books" row.
   */
  books: readonly { bookId: number; name: string }[];
  /**
   * Receives a complete filter, not a patch, so the parent can store it as it is.
   */
  onChange(filter: MarkFilter): void;
}

/** Filters by kind, by colour and by book. */
export function MarkFilters({ filter, books, onChange }: Props) {
  // Closing the dialog by its backdrop only resets this flag and leaves the filter untouched.
  const [choosingBook, setChoosingBook] = useState(false);
  // A null bookId matches no book, so the label falls back to the text for all books; so does an
  // id that the list does not hold.
  const bookName = books.find((book) => book.bookId === filter.bookId)?.name ?? myVersesTexts.allBooks;
  return (
    <View style={styles.box}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {KINDS.map((kind) => {
          // Null equals null here, so the first chip lights up when no kind is chosen. Pressing a
          // lit chip sends the same kind again; it does not clear it.
          const on = filter.kind === kind;
          const text = kind === null ? myVersesTexts.all : myVersesTexts.kinds[kind];
          return (
            <Touch
              key={kind ?? 'all'}
              style={[styles.chip, on && styles.chipOn]}
              onPress={() => onChange({ ...filter, kind })}
              label={text}
              selected={on}
              testID={`filter-kind-${kind ?? 'all'}`}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{text}</Text>
            </Touch>
          );
        })}
      </ScrollView>
      <View style={styles.row}>
        <Touch
          style={[styles.chip, filter.color === null && styles.chipOn]}
          onPress={() => onChange({ ...filter, color: null })}
          label={myVersesTexts.allColors}
          selected={filter.color === null}
          testID="filter-color-all"
        >
          <Text style={[styles.chipText, filter.color === null && styles.chipTextOn]}>{myVersesTexts.allColors}</Text>
        </Touch>
        {COLOURS.map((choice) => {
          // The applied value is what the filter compares and carries; the drawn one only paints
          // the disc. A press on the lit disc sends null, so a colour can be cleared here as well
          // as with the "all colours" chip.
          const on = filter.color === choice.applied;
          return (
            <Touch
              key={choice.applied}
              style={[styles.disc, { backgroundColor: choice.drawn }, on && styles.discOn]}
              onPress={() => onChange({ ...filter, color: on ? null : choice.applied })}
              label={myVersesTexts.colorFilter(choice.name)}
              selected={on}
              testID={`filter-color-${choice.applied.replace('#', '')}`}
            />
          );
        })}
      </View>
      <Touch
        style={styles.bookButton}
        onPress={() => setChoosingBook(true)}
        label={myVersesTexts.chooseBook}
        testID="filter-book"
      >
        <Text style={styles.bookText} numberOfLines={1}>
          {bookName} ▾
        </Text>
      </Touch>
      <DialogFrame
        visible={choosingBook}
        onClose={() => setChoosingBook(false)}
        backdropLabel={myVersesTexts.chooseBook}
        boxStyle={styles.bookList}
      >
        <FlatList
          data={[{ bookId: 0, name: myVersesTexts.allBooks }, ...books]}
          keyExtractor={(book) => String(book.bookId)}
          renderItem={({ item }) => (
            <Touch
              style={styles.bookRow}
              onPress={() => {
                // The row's 0 becomes null, the filter's own word for every book; an id such as 43
                // passes unchanged.
                onChange({ ...filter, bookId: item.bookId === 0 ? null : item.bookId });
                setChoosingBook(false);
              }}
              label={item.name}
              testID={`filter-book-${item.bookId}`}
            >
              <Text style={styles.bookRowText}>{item.name}</Text>
            </Touch>
          )}
        />
      </DialogFrame>
    </View>
  );
}

/**
 * A disc's border is 3 wide whether chosen or not and only changes colour, so choosing one does
 * not shift its neighbours.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: 6, gap: 6, backgroundColor: PANEL_GROUND },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, flexWrap: 'wrap' },
  chip: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: DEEP_BLUE,
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  chipOn: { backgroundColor: DEEP_BLUE },
  chipText: { color: DEEP_BLUE, fontSize: typeSize.md, fontWeight: 'bold' },
  chipTextOn: { color: 'white' },
  disc: { width: 44, height: 44, borderRadius: 22, borderWidth: 3, borderColor: 'white' },
  discOn: { borderColor: 'black' },
  bookButton: { marginHorizontal: 10, minHeight: 44, justifyContent: 'center' },
  bookText: { color: DEEP_BLUE, fontSize: typeSize.base, fontWeight: 'bold' },
  bookList: { maxHeight: '80%', paddingHorizontal: 0, paddingVertical: 6, gap: 0 },
  bookRow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  bookRowText: { fontSize: typeSize.base, color: 'black' },
});
