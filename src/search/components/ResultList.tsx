import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type ListViewToken,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Bible, ResultListing } from '../../data/types';
import { INK, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { itemOfBook, resultItems, windowFrom, type ResultItem } from '../resultItems';
import { PAGE_SIZE, RowPages, type ReadRows } from '../rowPages';
import { labels } from '../strings';
import { Highlighter } from './Highlighter';

interface Props {
  listing: ResultListing;
  words: readonly string[];
  /** The marks are a count's. */
  counted: boolean;
  readRows: ReadRows;
  /** `wordStarts`: the row marked the words only where they begin a word. */
  onOpen: (verse: Bible, wordStarts: boolean) => void;
  /** A new value draws the list anew from its top. */
  generation: number;
  /** The screen's focus and blur: coming back to it, the list is put back where it was. */
  addScreenListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

export interface ResultListHandle {
  /** Scrolls to the first result of the book. */
  showBook(bookId: number): void;
}

const keyOf = (item: ResultItem) => item.key;

/** Frames over which the place is put back on return to the screen. */
const RESTORE_FRAMES = 20;

/** The results, a heading before each tier, their rows read a page at a time as the list scrolls. */
export const ResultList = forwardRef<ResultListHandle, Props>(function ResultList(
  { listing, words, counted, readRows, onOpen, generation, addScreenListener },
  ref,
) {
  const oneWord = words.length === 1 && !words[0].includes(' ') ? words[0].toLowerCase() : null;
  const items = useMemo(() => resultItems(listing, oneWord), [listing, oneWord]);
  const [arrived, setArrived] = useState(0);
  const pages = useMemo(
    () => new RowPages(listing, readRows, () => setArrived((count) => count + 1)),
    [listing, readRows],
  );
  useEffect(() => () => pages.close(), [pages]);
  const pagesRef = useRef(pages);
  pagesRef.current = pages;

  // A press on a book shows the list from that book's first result. A list without measures
  // of the rows not drawn yet cannot be scrolled there: it is drawn from there instead, under
  // a row that goes back to the whole list.
  const [from, setFrom] = useState<{ items: ResultItem[]; start: number }>({ items, start: 0 });
  const start = from.items === items ? from.start : 0;
  const shown = useMemo(() => (start === 0 ? items : windowFrom(items, start)), [items, start]);
  const listRef = useRef<FlatList<ResultItem>>(null);
  useImperativeHandle(
    ref,
    () => ({
      showBook(bookId) {
        const index = itemOfBook(items, listing, bookId);
        if (index < 0) return;
        const item = items[index];
        if (item.kind === 'verse') pagesRef.current.want(item.position, item.position + PAGE_SIZE);
        setFrom({ items, start: index });
      },
    }),
    [items, listing],
  );
  const showAll = useCallback(() => setFrom({ items, start: 0 }), [items]);

  // A screen covered by another loses its scroll position in the browser while the list
  // still draws the rows of that position: the list is scrolled back there on return. The
  // place is the one of the last scroll made in front: the browser's own reset to the top
  // may come while the screen is covered or just after its return, and the screen may be
  // shown a frame or two after its focus, so the place is put back over a few frames.
  const offset = useRef(0);
  const inFront = useRef(true);
  const restoring = useRef(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    if (!inFront.current || (restoring.current && Math.abs(y - offset.current) > 1)) return;
    offset.current = y;
  }, []);
  // A list drawn anew starts from its top.
  useEffect(() => {
    offset.current = 0;
  }, [generation, start]);
  useEffect(() => {
    let frame: number | null = null;
    const stopBlur = addScreenListener('blur', () => {
      inFront.current = false;
    });
    const stopFocus = addScreenListener('focus', () => {
      inFront.current = true;
      const wanted = offset.current;
      if (wanted <= 0) return;
      restoring.current = true;
      let frames = 0;
      const putBack = () => {
        frames += 1;
        // One frame a pixel further: the list's window of rows, computed while the screen was
        // hidden, stays at the top until a scroll comes once it is shown again.
        const nudge = frames === RESTORE_FRAMES - 1 ? 1 : 0;
        listRef.current?.scrollToOffset({ offset: wanted + nudge, animated: false });
        if (frames < RESTORE_FRAMES) frame = requestAnimationFrame(putBack);
        else restoring.current = false;
      };
      putBack();
    });
    return () => {
      stopBlur();
      stopFocus();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [addScreenListener]);

  // The rows in view and a page beyond them are read; the first page came with the list.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    const positions = viewableItems
      .map((token) => token.item as ResultItem)
      .filter((item) => item.kind === 'verse')
      .map((item) => (item as { position: number }).position);
    if (positions.length === 0) return;
    pagesRef.current.want(Math.min(...positions) - PAGE_SIZE / 2, Math.max(...positions) + PAGE_SIZE);
  }).current;

  const renderItem = useCallback<ListRenderItem<ResultItem>>(
    ({ item }) => {
      if (item.kind === 'back') {
        return (
          <Touch style={styles.back} onPress={showAll} testID="search-from-start" label={item.text}>
            <Text style={styles.backText}>{item.text}</Text>
          </Touch>
        );
      }
      if (item.kind === 'heading') {
        return (
          <Text style={styles.heading} testID={item.key} accessibilityRole="header">
            {item.text}
          </Text>
        );
      }
      const verse = pages.row(item.id);
      if (!verse) return <View style={styles.pending} testID={`search-pending-${item.id}`} />;
      return <ResultRow verse={verse} words={words} counted={counted} wordStarts={item.wordStarts} onOpen={onOpen} />;
    },
    [pages, words, counted, onOpen, showAll],
  );

  return (
    <FlatList
      ref={listRef}
      key={`${generation}-${start}`}
      data={shown}
      // Each page that arrives draws the rows waiting for it.
      extraData={arrived}
      keyExtractor={keyOf}
      // Rows ahead of the screen are drawn in small batches and only two screens far:
      // drawing ten screens of a count's thousands of verses held the thread for the next press.
      windowSize={5}
      maxToRenderPerBatch={5}
      onViewableItemsChanged={onViewableItemsChanged}
      onScroll={onScroll}
      scrollEventThrottle={100}
      testID="search-results"
      renderItem={renderItem}
      // With the keyboard up, a press on a result opens it at once; a drag puts the keyboard away.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
});

interface RowProps {
  verse: Bible;
  words: readonly string[];
  counted: boolean;
  wordStarts: boolean;
  onOpen: (verse: Bible, wordStarts: boolean) => void;
}

// Drawn again only when its own verse or marks change, not on every change of the screen.
const ResultRow = memo(function ResultRow({ verse, words, counted, wordStarts, onOpen }: RowProps) {
  return (
    <Touch
      style={styles.row}
      onPress={() => onOpen(verse, wordStarts)}
      testID={`search-result-${verse.id}`}
      label={`${labels.open} ${verse.book_name} ${verse.chapiter_number}:${verse.verse_id}`}
    >
      {/* One text block (the reference on its own line, then the verse) and the divider as the
          row's border: a list's first rows are drawn in one go, and each element costs there. */}
      <Text style={styles.rowText}>
        {` ${verse.book_name} ${verse.chapiter_number}:${verse.verse_id}\n`}
        <Highlighter
          textToHighlight={verse.verse_text}
          searchWords={words}
          counted={counted}
          wordStarts={wordStarts}
          style={styles.rowText}
          highlightStyle={styles.highlight}
        />
      </Text>
    </Touch>
  );
});

const styles = StyleSheet.create({
  // The divider, as wide as the text: a white line of 1 with 6 above and below it.
  row: {
    marginHorizontal: 10,
    paddingBottom: 6,
    marginBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: 'white',
  },
  // About a row's height, so that the list keeps its length while a page is read.
  pending: { height: 90, marginHorizontal: 10, marginBottom: 6, borderBottomWidth: 1, borderBottomColor: 'white' },
  back: { backgroundColor: 'white', marginHorizontal: 10, marginVertical: 6, padding: 8, borderRadius: 6 },
  backText: { color: INK, fontSize: typeSize.md, textAlign: 'center' },
  heading: {
    color: 'white',
    fontSize: typeSize.md,
    fontWeight: 'bold',
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 6,
    opacity: 0.85,
  },
  rowText: { color: 'white', fontSize: typeSize.xxl, fontFamily: 'Arial' },
  highlight: { backgroundColor: 'red' },
});
