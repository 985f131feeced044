import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { useBibleStore } from '../../state/services';
import {
  useChosenBooks,
  useHighlightWords,
  useIsCounting,
  useReaderActions,
  useReaderSnapshot,
  useSearchResults,
  useSearchText,
  useUnfilteredResults,
} from '../../state/hooks';
import type { Bible, ResultListing } from '../../data/types';
import { _onJumpPassage } from '../../navigation/jumpToPassage';
import { showBanner, type Banner } from '../../ui/banner';
import { BottomSheet } from '../../ui/BottomSheet';
import { KeyboardAvoider } from '../../ui/KeyboardAvoider';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { INK, TURQUOISE, target, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { BookRow, FilterLine } from '../components/ResultBars';
import { ResultList, type ResultListHandle } from '../components/ResultList';
import { clearChosenBooks } from '../bookLists';
import { bookCounts, continuesListing, cutToBooks, EMPTY_LISTING, resultLine } from '../resultListing';
import { markOpened } from '../../state/openedMark';
import { onUpDateFilter } from '../wordCounter';
import { OPEN_REFERENCE_PREFIX, openReference, parseReference } from '../reference';
import { ROUTE_RULES, SEARCH_BUTTON_DELAY, searchPassage, type SearchDeps } from '../searchPassage';
import { labels, strings } from '../strings';
import { WordCounterPanel } from '../components/WordCounterPanel';
import { BackButton } from '../../ui/BackButton';

const NO_WORDS: string[] = [];

/** The top bar's height: the search's banners are drawn under it, leaving the field in view. */
const TOP_BAR_HEIGHT = 60;
const bannerBelowField = (banner: Banner) => showBanner({ ...banner, below: TOP_BAR_HEIGHT });

/** The verse search, under `SearchVerses` (from the reader) and `Search` (from the books grid). */
export function SearchScreen({ navigation, route }: ScreenProps<'SearchVerses'> | ScreenProps<'Search'>) {
  const bibleStore = useBibleStore();
  const rules = ROUTE_RULES[route.name];
  const actions = useReaderActions();
  const getState = useReaderSnapshot();
  // Only the slices drawn here: a search first clears the count, which this screen does
  // not show, and drawing the screen again for it would hold up the scan's start.
  const searchText = useSearchText();
  const results = useSearchResults();
  const words = useHighlightWords() ?? NO_WORDS;
  // After a count, only what it counted is marked (Dieu in its case, not inside dieux).
  const counted = useIsCounting();
  const [isSearching, setSearching] = useState(false);
  const [visible, setVisible] = useState(false);
  // The sheet's own box has no height of its own to take a share of.
  const sheetHeight = useWindowDimensions().height * 0.85;
  // Behind the open sheet the rows are drawn after what the sheet shows (a count's
  // number), not in the same frame; once the sheet is closed they are never behind.
  // While it is closed nothing is deferred, so no second drawing follows a search.
  const listing = useMemo(() => ({ results, words, counted }), [results, words, counted]);
  const behindSheet = useDeferredValue(visible ? listing : null);
  const listed = (visible && behindSheet) || listing;
  // Each new result list is a new list from its top: only its first rows are drawn at once,
  // not as many as the previous list had drawn while it was scrolled.
  // A first page followed by its whole ranking is the same list, kept where it was scrolled to.
  const [shown, setShown] = useState({ results: listed.results, generation: 0 });
  if (shown.results !== listed.results) {
    const inPlace = listed.results !== undefined && continuesListing(listed.results, shown.results);
    setShown({ results: listed.results, generation: shown.generation + (inPlace ? 0 : 1) });
  }

  const deps: SearchDeps = {
    rules,
    getState,
    actions,
    store: bibleStore,
    showBanner: bannerBelowField,
    setSearching,
  };

  // While the user types, the store reads what the scans need, so the first search is as fast as the next.
  useEffect(() => {
    bibleStore
      .prepareScans()
      .catch((error: unknown) => console.error('Search: the scan data could not be read ahead', error));
  }, [bibleStore]);

  // The scan holds the thread: the overlay is drawn first, the search starts after the delay.
  const startSearch = (delay: number) => {
    // The results need the room the keyboard takes.
    Keyboard.dismiss();
    setSearching(true);
    setTimeout(() => void searchPassage(deps), delay);
  };
  const _onClearSearchText = () => {
    actions.searchText('');
    actions.searchAction(EMPTY_LISTING);
  };
  const _toggleBottomNavigationView = () => setVisible((shown) => !shown);
  const getAllVerses = useCallback(
    (book: number, chapter: number) => bibleStore.getAllVerses(book, chapter),
    [bibleStore],
  );
  const jump = useCallback(
    (verse: Bible) => _onJumpPassage(verse, { getAllVerses, actions, navigation }),
    [getAllVerses, actions, navigation],
  );
  // The reader marks the opened verse for a moment, with the words marked as the row marked them.
  const openResult = useCallback(
    (verse: Bible, wordStarts: boolean) => {
      markOpened({
        book_id: verse.book_id,
        chapiter_number: verse.chapiter_number,
        verses: [verse.verse_id],
        words: listed.words,
        wordStarts,
        counted: listed.counted,
      });
      void jump(verse);
    },
    [jump, listed.words, listed.counted],
  );
  const readRows = useCallback((ids: readonly number[]) => bibleStore.getVersesByIds(ids), [bibleStore]);

  const shownListing: ResultListing = listed.results ?? EMPTY_LISTING;
  const books = useMemo(() => bookCounts(shownListing), [shownListing]);
  const listRef = useRef<ResultListHandle>(null);
  const addScreenListener = useCallback(
    (event: 'focus' | 'blur', listener: () => void) => navigation.addListener(event, listener),
    [navigation],
  );
  const showBook = useCallback((bookId: number) => listRef.current?.showBook(bookId), []);

  // The result line says which books filter the list, and clears them.
  const chosen = useChosenBooks();
  const unfiltered = useUnfilteredResults();
  // Over a first page the filter's total would not be the search's: it waits for the whole ranking.
  const filterShown =
    chosen && chosen.length > 0 && results && unfiltered && unfiltered.ids.length > 0 && !unfiltered.rest;
  const clearFilter = () => {
    clearChosenBooks(getState(), actions);
    onUpDateFilter({ getState, actions, showBanner: bannerBelowField, setSearching: () => undefined });
  };

  // A typed reference is offered as one row above the results; a second press while it opens does nothing.
  const reference = useMemo(() => parseReference(searchText), [searchText]);
  const opening = useRef(false);
  const openTypedReference = () => {
    if (!reference || opening.current) return;
    opening.current = true;
    Keyboard.dismiss();
    void openReference(reference, { getAllVerses, jump, showBanner: bannerBelowField }).finally(() => {
      opening.current = false;
    });
  };

  // The bottom bar (count, filter, search) stays above the keyboard.
  return (
    <KeyboardAvoider style={styles.screen} testID={`screen-${route.name}`}>
      <StatusBar style="dark" />
      <ScreenHeading title={strings.heading} />
      <View style={styles.topBar}>
        <BackButton onPress={() => goTo(navigation, rules.backTo)} color={INK} />
        <TextInput
          style={styles.field}
          placeholder={strings.placeholder}
          underlineColorAndroid="transparent"
          value={searchText ?? ''}
          onChangeText={actions.searchText}
          onSubmitEditing={() => startSearch(rules.submitDelay)}
          returnKeyType="search"
          testID="search-input"
          accessibilityLabel={labels.searchField}
        />
        <Touch onPress={_onClearSearchText} style={target} testID="search-clear" label={labels.clearSearch}>
          <MaterialCommunityIcons name="close-circle-outline" size={30} color={INK} />
        </Touch>
      </View>

      <View style={styles.listArea}>
        {reference && (
          <Touch
            style={styles.reference}
            onPress={openTypedReference}
            testID="search-reference"
            label={OPEN_REFERENCE_PREFIX + reference.label}
          >
            <MaterialCommunityIcons name="book-open-variant" size={22} color={INK} />
            <Text style={styles.referenceText}>{OPEN_REFERENCE_PREFIX + reference.label}</Text>
          </Touch>
        )}
        {filterShown && (
          <FilterLine
            shown={results.ids.length}
            total={new Set(unfiltered.ids).size}
            books={chosen.map((book) => book.name)}
            applied={cutToBooks(results, chosen)}
            onClear={clearFilter}
          />
        )}
        <BookRow books={books} onBook={showBook} coming={shownListing.rest !== undefined} />
        <ResultList
          ref={listRef}
          generation={shown.generation}
          listing={shownListing}
          words={listed.words}
          counted={listed.counted}
          readRows={readRows}
          onOpen={openResult}
          addScreenListener={addScreenListener}
        />
        {isSearching && <LoadingOverlay speed={3} testID="search-loading-overlay" />}
      </View>

      <View style={styles.bottomBar}>
        <Touch
          style={styles.round}
          onPress={_toggleBottomNavigationView}
          testID="search-filter-toggle"
          label={labels.countAndFilter}
        >
          <MaterialCommunityIcons name="filter-outline" size={26} color="white" />
        </Touch>
        <Text style={styles.count} testID="search-count">
          {resultLine(results)}
        </Text>
        <Touch
          style={styles.round}
          onPress={() => startSearch(SEARCH_BUTTON_DELAY)}
          testID="search-run"
          label={labels.runSearch}
        >
          <MaterialCommunityIcons name="folder-search" size={26} color="white" />
        </Touch>
      </View>

      <BottomSheet
        visible={visible}
        hostsBanners
        onBackButtonPress={_toggleBottomNavigationView}
        onBackdropPress={_toggleBottomNavigationView}
      >
        <View style={[styles.sheet, { height: sheetHeight }]}>
          <WordCounterPanel />
        </View>
      </BottomSheet>
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: INK },
  topBar: {
    height: TOP_BAR_HEIGHT,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
  },
  field: { flex: 1, fontSize: typeSize.xs, minHeight: 44, paddingVertical: 6 },
  listArea: { flex: 1, backgroundColor: INK },
  reference: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: TURQUOISE,
    paddingHorizontal: 10,
    paddingVertical: 12,
  },
  referenceText: { color: INK, fontSize: typeSize.xxl, fontWeight: 'bold' },
  bottomBar: {
    height: 75,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  round: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: TURQUOISE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: typeSize.lg, color: INK },
  sheet: { width: '100%', backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
