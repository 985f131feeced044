import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem, type ListViewToken } from 'react-native';
import type { Bible, ResultListing } from '../../data/types';
import { typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { itemOfBook, resultItems, type ResultItem } from '../resultItems';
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
}

export interface ResultListHandle {
  /** Scrolls to the first result of the book. */
  showBook(bookId: number): void;
}

/** Tries of a scroll to a row not laid out yet, each after the rows near the estimate are drawn. */
const SCROLL_TRIES = 20;
const SCROLL_RETRY_MS = 60;
/** How long after a jump the list keeps the jumped-to row at its top while rows around it arrive. */
const JUMP_SETTLE_MS = 1500;

const keyOf = (item: ResultItem) => item.key;

/** The results, a heading before each tier, their rows read a page at a time as the list scrolls. */
export const ResultList = forwardRef<ResultListHandle, Props>(function ResultList(
  { listing, words, counted, readRows, onOpen, generation },
  ref,
) {
  const oneWord = words.length === 1 && !words[0].includes(' ');
  const items = useMemo(() => resultItems(listing, oneWord), [listing, oneWord]);
  const [arrived, setArrived] = useState(0);
  // A jump to a book goes on until the rows around it have their own heights: rows read
  // meanwhile above it push it down, and it is scrolled to again.
  const jump = useRef<{ index: number; until: number } | null>(null);
  const listRef = useRef<FlatList<ResultItem>>(null);
  const scrollToJump = useCallback(() => {
    const target = jump.current;
    if (!target || Date.now() > target.until) return;
    listRef.current?.scrollToIndex({ index: target.index, animated: false, viewPosition: 0 });
  }, []);
  const pages = useMemo(
    () =>
      new RowPages(listing, readRows, () => {
        setArrived((count) => count + 1);
        setTimeout(scrollToJump, SCROLL_RETRY_MS);
      }),
    [listing, readRows, scrollToJump],
  );
  useEffect(() => () => pages.close(), [pages]);
  const pagesRef = useRef(pages);
  pagesRef.current = pages;

  const tries = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      showBook(bookId) {
        const index = itemOfBook(items, listing, bookId);
        if (index < 0) return;
        tries.current = 0;
        const position = items[index].kind === 'verse' ? (items[index] as { position: number }).position : 0;
        pagesRef.current.want(position - PAGE_SIZE / 2, position + PAGE_SIZE);
        jump.current = { index, until: Date.now() + JUMP_SETTLE_MS };
        listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });
        for (const delay of [150, 400, 800]) setTimeout(scrollToJump, delay);
      },
    }),
    [items, listing, scrollToJump],
  );

  // A far row is not laid out yet: go near it by the rows' average height, then ask again.
  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
      if (tries.current++ >= SCROLL_TRIES) return;
      setTimeout(() => listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 0 }), SCROLL_RETRY_MS);
    },
    [],
  );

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
    [pages, words, counted, onOpen],
  );

  return (
    <FlatList
      ref={listRef}
      key={generation}
      data={items}
      // Each page that arrives draws the rows waiting for it.
      extraData={arrived}
      keyExtractor={keyOf}
      // Rows ahead of the screen are drawn in small batches and only two screens far:
      // drawing ten screens of a count's thousands of verses held the thread for the next press.
      windowSize={5}
      maxToRenderPerBatch={5}
      onViewableItemsChanged={onViewableItemsChanged}
      onScrollToIndexFailed={onScrollToIndexFailed}
      onScrollBeginDrag={() => (jump.current = null)}
      testID="search-results"
      renderItem={renderItem}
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
