import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Share, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { getParam, goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { settings } from '../../config/settings';
import { useBibleStore, useReadingSettings } from '../../state/services';
import type { Bible, Books, Chapiters } from '../../data/types';
import type { ReaderState } from '../../state/reducers';
import { useReaderActions, useReaderState } from '../../state/store';
import { showBanner } from '../../ui/banner';
import { READING_BLUE, SHARE_TINT, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import {
  getVersesList,
  handlePrecedent,
  handleSuivant,
  placeholderVerse,
  readBookNames,
  type ChapterNavDeps,
  type ReadingPosition,
} from '../chapterNavigation';
import { HeaderBar, barGlyph } from '../components/HeaderBar';
import { listOrEmpty } from '../../ui/listOrEmpty';
import { bookmarkedVerseIds } from '../bookmarks';
import { minimumContrast, readableOn } from '../contrast';
import { frenchLongDate } from '../passage';
import { readerLook, readingChoices, verseRowColors } from '../readerLook';
import { createReadAloud } from '../readAloud';
import { ReadingSettings } from '../components/ReadingSettings';
import {
  applyColor,
  copyPassage,
  emptySelection,
  isSelectionEmpty,
  restoreColors,
  saveBookmarks,
  sharePassage,
  toggleVerse,
  type Selection,
} from '../selection';
import { SelectionPanel } from '../components/SelectionPanel';
import { speakAll, stopSpeaking } from '../speech';
import { useOnOpen } from '../../ui/useOnOpen';
import { useChapterReadMark } from '../plans/useChapterReadMark';
import { rowsToDrawFirst, useVerseScroll } from '../useVerseScroll';
import { marksVerse, useOpenedMark } from '../../search/openedMark';
import { OpenedVerseText, openedBackground } from '../../search/components/OpenedVerseText';
import { labels, strings } from '../strings';
import { NoteGlyph } from '../components/NoteGlyph';
import { useReadingRecorder } from '../useReadingRecorder';
import { useVerseNotes } from '../useVerseNotes';
import { coloursInOneWrite } from '../../data/colourWrites';

const look = readerLook(Platform.OS);
const keyOf = (verse: Bible) => String(verse.id);
const TARGET_SHADE = '#bdc3c7';
const SHADE_MS = 1000;
/** The ribbon beside a bookmarked verse: reads on the white and on the black page. */
const BOOKMARK_MARK = '#d35400';
/** "Livres" and "Chapitres": their blue, darkened until the 14 px white caption reads on it. */
const CAPTION_SIZE = typeSize.md;
const WIDE_BUTTON = readableOn('#2196F3', 'white', minimumContrast(CAPTION_SIZE));

/** The reader's own copy of the chapter on screen, filled a second after opening. */
interface OwnCopy {
  book?: Books;
  chapiter?: Chapiters;
  verses: Bible[];
}

function copyFromStore(state: ReaderState): OwnCopy {
  return {
    book: state.currentBookReducer.book,
    chapiter: state.currentChapiterReducer.chapiter,
    verses: listOrEmpty<Bible>(state.allVersesReducer.verses),
  };
}

function positionFromStore(state: ReaderState): ReadingPosition {
  return {
    book: state.currentBookReducer.book,
    chapiter: state.currentChapiterReducer.chapiter,
    numOfChap: state.currentNumOfChap.numOfChap,
  };
}

/** The chapter as a scrolling text, with paging, read-aloud, reading settings and the selection actions. */
export function VerseReader({ navigation, route }: ScreenProps<'Verses'>) {
  const bibleStore = useBibleStore();
  const state = useReaderState();
  const store = useStore<ReaderState>();
  const actions = useReaderActions();
  const title = getParam(route, 'BookName', '');

  // Font, size and tone are kept on the phone: every reader opens with the last ones chosen.
  const { settings: kept, update: keep } = useReadingSettings();
  const { fontFamily, fontSize: sliderValue, light: toggleLight } = readingChoices(look, kept);
  const setFontFamily = (font: string) => keep({ fontFamily: font });
  const setSliderValue = (size: number) => keep({ fontSize: size });
  const [toolsVisible, setToolsVisible] = useState(false);
  const [play, setPlay] = useState(false);
  const readAloud = useMemo(() => createReadAloud({ speak: speakAll, stop: stopSpeaking, onChange: setPlay }), []);
  const [bookmarked, setBookmarked] = useState<ReadonlySet<number>>(() => new Set());
  const [textColor, setTextColor] = useState(TARGET_SHADE);
  const [own, setOwn] = useState<OwnCopy>({ verses: [] });
  const [selection, setSelectionState] = useState<Selection>(emptySelection);
  // Handlers that finish later (bookmark saves, copies) read the selection as it is then.
  const selectionRef = useRef<Selection>(emptySelection);
  const setSelection = useCallback((next: Selection) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);

  const held = state.allVersesReducer.verses;
  const placeholder = useMemo(() => [placeholderVerse()], []);
  const verses = Array.isArray(held) && held.length > 0 ? held : placeholder;
  const targetIndex = state.currentVerseIdReducer.verse_id ?? 0;

  const currentList = useCallback(() => listOrEmpty<Bible>(store.getState().allVersesReducer.verses), [store]);

  // Which verses carry a bookmark, for the mark in their row: read on opening, on coming back and after a save.
  const readBookmarked = useCallback(() => {
    bibleStore.getAllBookMark().then(
      (bookmarks) => setBookmarked(bookmarkedVerseIds(bookmarks)),
      (error: unknown) => console.error('Reader: reading the bookmarks for their marks failed', error),
    );
  }, [bibleStore]);

  const chapterReadMark = useChapterReadMark(currentList);
  const readingRecorder = useReadingRecorder(bibleStore, navigation, verses[targetIndex]);
  // Both watch the rows on screen, each with its own threshold; the list takes the pairs once.
  const viewabilityPairs = useMemo(() => [chapterReadMark, readingRecorder], [chapterReadMark, readingRecorder]);
  const notes = useVerseNotes(bibleStore, verses);

  const listRef = useRef<FlatList<Bible>>(null);
  // An empty store list is drawn as the one placeholder row.
  const rowKeys = useCallback(() => {
    const list = currentList();
    return (list.length > 0 ? list : placeholder).map(keyOf);
  }, [currentList, placeholder]);
  const { scrollToVerse, scrollToTop, onRowLayout, onListResize, onScroll, onScrollBeginDrag } = useVerseScroll(
    listRef,
    rowKeys,
  );

  useEffect(() => {
    if (!Array.isArray(held) || held.length === 0) actions.allVerses([placeholderVerse()]);
  }, [held, actions]);

  const shadeTarget = useCallback(() => {
    setTextColor(TARGET_SHADE);
    return setTimeout(() => setTextColor('white'), SHADE_MS);
  }, []);

  useOnOpen(() => {
    scrollToVerse(targetIndex);
    readBookmarked();
    // Paging into another book then names it without waiting for the store.
    readBookNames(bibleStore).catch((error: unknown) => console.error('Reader: reading the book names failed', error));
    const copy = setTimeout(() => {
      setOwn(copyFromStore(store.getState()));
      setTextColor('white');
    }, SHADE_MS);
    return () => {
      clearTimeout(copy);
      // Verses left selected must not stay grey for the next reader of this list.
      restoreColors(selectionRef.current, currentList());
    };
  });

  // A jump made while the reader lay below (from its bookmarks or the search) replaces
  // the chapter: the old selection goes, and the reader opens on the jumped-to verse.
  useEffect(() => {
    let listOnBlur: Bible[] | undefined;
    let shade: ReturnType<typeof setTimeout> | undefined;
    const offBlur = navigation.addListener('blur', () => {
      listOnBlur = store.getState().allVersesReducer.verses;
    });
    const offFocus = navigation.addListener('focus', () => {
      const now = store.getState();
      if (listOnBlur !== undefined) readBookmarked();
      if (listOnBlur === undefined || now.allVersesReducer.verses === listOnBlur) return;
      restoreColors(selectionRef.current, listOnBlur);
      setSelection(emptySelection);
      setOwn(copyFromStore(now));
      clearTimeout(shade);
      shade = shadeTarget();
      scrollToVerse(now.currentVerseIdReducer.verse_id ?? 0);
    });
    return () => {
      offBlur();
      offFocus();
      clearTimeout(shade);
    };
  }, [navigation, store, setSelection, shadeTarget, scrollToVerse, readBookmarked]);

  const chapterDeps: ChapterNavDeps = {
    store: bibleStore,
    actions,
    onChapterLoaded: ({ title: newTitle, book, chapiter, verses: loaded }) => {
      navigation.setParams({ BookName: newTitle });
      setOwn({ book, chapiter, verses: loaded });
    },
  };

  const stopReading = () => readAloud.stop();

  const readVoice = () => {
    if (readAloud.isPlaying()) {
      stopReading();
      return;
    }
    scrollToTop(true);
    readAloud.start(currentList().map((verse) => verse.verse_text));
  };

  const page = (step: typeof handleSuivant) => {
    stopReading();
    setSelection(emptySelection);
    void step(positionFromStore(store.getState()), chapterDeps);
    scrollToTop(true);
  };

  const onChapters = () => {
    stopReading();
    // During the first second the reader has no copy yet: the store's book is the one on screen.
    const book = own.book ?? store.getState().currentBookReducer.book;
    if (!book) {
      console.error('Reader: no current book to list the chapters of');
      return;
    }
    bibleStore.getAllChapiters(book.book_id).then(
      (chapiters) => {
        actions.allChapiters(chapiters);
        actions.currentBook(book);
      },
      (error: unknown) => console.error(`Reader: reading the chapters of book ${book.book_id} failed`, error),
    );
    goTo(navigation, 'Chapiters', { BookName: book.book_name });
  };

  const onBookmarks = () => {
    bibleStore.getAllBookMark().then(
      (bookmarks) => {
        actions.bookMarkAction(bookmarks);
        goTo(navigation, 'VerseBM');
      },
      (error: unknown) => console.error('Reader: reading the bookmarks failed', error),
    );
  };

  const handleSelected = (verse: Bible) => {
    setSelection(toggleVerse(selectionRef.current, verse));
    actions.allVerses(currentList());
  };

  const cleanSelected = useCallback(() => {
    if (isSelectionEmpty(selectionRef.current)) return;
    const list = currentList();
    restoreColors(selectionRef.current, list);
    actions.allVerses(list);
    setSelection(emptySelection);
  }, [actions, currentList, setSelection]);

  const onUpdateColor = (color: string) => {
    const chosen = selectionRef.current;
    const list = currentList();
    setSelection(emptySelection);
    void applyColor(chosen, list, color, coloursInOneWrite(bibleStore)).then(() => {
      actions.allVerses(list);
      // Read again so the list shows what the store now holds.
      const { book, chapiter } = positionFromStore(store.getState());
      if (book && chapiter) void getVersesList(book.book_id, chapiter.chapiter_number, chapterDeps);
    });
  };

  // A second press while a save runs finds the same selection still there: one save per press.
  const savingRef = useRef(false);
  const onBookMark = () => {
    if (savingRef.current) return;
    savingRef.current = true;
    void saveBookmarks(selectionRef.current, frenchLongDate(new Date()), {
      insertBookMark: (record) => bibleStore.insertBookMark(record),
      onSaved: cleanSelected,
      showBanner,
    }).finally(() => {
      savingRef.current = false;
      readBookmarked();
    });
  };

  const onCopyVerses = () => {
    void copyPassage(selectionRef.current, {
      setClipboard: async (text) => {
        if (!(await Clipboard.setStringAsync(text))) throw new Error('the clipboard took nothing');
      },
      showBanner,
      onDone: cleanSelected,
    });
  };

  const onShareVerse = () => {
    void sharePassage(selectionRef.current, {
      share: async (message) =>
        Share.share(
          { message: await notes.messageToShare(selectionRef.current.verses, message), url: settings.contact.website },
          { tintColor: SHARE_TINT },
        ),
      onDone: cleanSelected,
    });
  };

  const pageColor = toggleLight ? 'white' : 'black';
  const targetVerseId = targetIndex + 1;
  // The verses a search or a reference opened, marked for a moment.
  const opened = useOpenedMark();
  const extraData = useMemo(
    () => ({
      slice: state.allVersesReducer,
      toggleLight,
      fontFamily,
      sliderValue,
      textColor,
      selection,
      bookmarked,
      opened,
    }),
    [state.allVersesReducer, toggleLight, fontFamily, sliderValue, textColor, selection, bookmarked, opened],
  );

  return (
    <View style={[styles.screen, { backgroundColor: pageColor }]} testID="screen-Verses">
      <HeaderBar
        title={title}
        left={
          <>
            {look.showsReadAloud ? (
              <Touch
                {...barGlyph}
                onPress={readVoice}
                testID="read-aloud"
                label={play ? labels.stopReading : labels.readChapter}
              >
                {play ? (
                  <Ionicons name="square" size={25} color="red" />
                ) : (
                  <Ionicons name="play-circle" size={25} color="white" />
                )}
              </Touch>
            ) : null}
            <Touch
              {...barGlyph}
              onPress={() => setToolsVisible((shown) => !shown)}
              testID="reading-settings"
              label={labels.readingSettings}
            >
              <Ionicons name="settings" size={25} color="white" />
            </Touch>
          </>
        }
        right={
          <>
            <Touch
              {...barGlyph}
              onPress={() => goTo(navigation, 'SearchVerses')}
              testID="search"
              label={labels.searchVerses}
            >
              <Ionicons name="search" size={25} color="white" />
            </Touch>
            <Touch {...barGlyph} onPress={onBookmarks} testID="open-bookmarks" label={labels.bookmarks}>
              <MaterialCommunityIcons name="notebook" size={25} color="white" />
            </Touch>
            <Touch
              {...barGlyph}
              onPress={() => keep({ dark: toggleLight })}
              testID="light-toggle"
              label={toggleLight ? labels.darkMode : labels.lightMode}
            >
              <Entypo name="light-bulb" size={25} color={toggleLight ? 'black' : 'white'} />
            </Touch>
          </>
        }
      />
      <FlatList
        ref={listRef}
        data={verses}
        keyExtractor={keyOf}
        extraData={extraData}
        initialNumToRender={rowsToDrawFirst(targetIndex)}
        onLayout={onListResize}
        onContentSizeChange={onListResize}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        viewabilityConfigCallbackPairs={viewabilityPairs}
        style={{ backgroundColor: pageColor }}
        testID="verse-list"
        renderItem={({ item }) => {
          const colors = verseRowColors(item, {
            light: toggleLight,
            targetVerseId,
            targetBackground: textColor,
            fontSize: sliderValue,
          });
          const selected = selection.colors.has(item.id);
          const marked = bookmarked.has(item.id);
          return (
            <Touch
              onPress={() => handleSelected(item)}
              onLayout={(event) => onRowLayout(keyOf(item), event)}
              style={{ backgroundColor: marksVerse(opened, item) ? openedBackground(toggleLight) : colors.background }}
              testID={`verse-row-${item.verse_id}`}
              label={`${labels.verse} ${item.verse_id}${marked ? `, ${labels.bookmarked}` : ''}. ${item.verse_text}`}
              hint={selected ? labels.deselectVerse : labels.selectVerse}
              selected={selected}
            >
              <Text
                style={[styles.verse, { fontFamily, fontSize: sliderValue, color: colors.text }]}
                testID={`verse-text-${item.verse_id}`}
              >
                {item.verse_id}. <OpenedVerseText verse={item} mark={opened} />
                <NoteGlyph
                  notes={notes.byFirstVerse.get(item.id)}
                  verseNumber={item.verse_id}
                  color={colors.text}
                  size={sliderValue}
                  onOpen={notes.open}
                />
              </Text>
              {marked ? (
                <View style={styles.bookmarkMark} testID={`verse-bookmark-${item.verse_id}`}>
                  <MaterialCommunityIcons name="bookmark" size={14} color={BOOKMARK_MARK} />
                </View>
              ) : null}
            </Touch>
          );
        }}
      />
      {isSelectionEmpty(selection) ? (
        <ChapterBar
          onPrevious={() => page(handlePrecedent)}
          onBooks={() => {
            stopReading();
            goTo(navigation, 'Books');
          }}
          onChapters={onChapters}
          onNext={() => page(handleSuivant)}
        />
      ) : (
        <SelectionPanel
          titleFont={look.panelTitleFont}
          onColor={onUpdateColor}
          onCopy={onCopyVerses}
          onShare={onShareVerse}
          onBookmark={onBookMark}
          onCancel={cleanSelected}
          onNote={() => notes.writeFor(selectionRef.current.verses, cleanSelected)}
        />
      )}
      {notes.dialogs}
      <ReadingSettings
        visible={toolsVisible}
        onClose={() => setToolsVisible((shown) => !shown)}
        look={look}
        fontFamily={fontFamily}
        onFont={setFontFamily}
        sliderValue={sliderValue}
        onSize={setSliderValue}
        onSync={() => {
          setToolsVisible(false);
          goTo(navigation, 'SyncDevices');
        }}
      />
    </View>
  );
}

interface ChapterBarProps {
  onPrevious(): void;
  onBooks(): void;
  onChapters(): void;
  onNext(): void;
}

function ChapterBar({ onPrevious, onBooks, onChapters, onNext }: ChapterBarProps) {
  return (
    <View style={styles.bar} testID="chapter-bar">
      <Touch onPress={onPrevious} style={styles.round} testID="previous-chapter" label={labels.previousChapter}>
        {/* The same book as "next", turned the other way: back through the pages. */}
        <View style={styles.mirrored}>
          <MaterialCommunityIcons name="book-open-page-variant" size={40} color="white" />
        </View>
      </Touch>
      {/* The 36-high buttons keep their look; the touch area around them is 44 high. */}
      <Touch onPress={onBooks} style={styles.wideTouch} hitSlop={4} testID="go-books" label={strings.books}>
        <View style={styles.wide}>
          <Text style={styles.caption}>{strings.books}</Text>
        </View>
      </Touch>
      <Touch onPress={onChapters} style={styles.wideTouch} hitSlop={4} testID="go-chapters" label={strings.chapters}>
        <View style={styles.wide}>
          <Text style={styles.caption}>{strings.chapters}</Text>
        </View>
      </Touch>
      <Touch onPress={onNext} style={styles.round} testID="next-chapter" label={labels.nextChapter}>
        <MaterialCommunityIcons name="book-open-page-variant" size={40} color="white" />
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  verse: { marginLeft: 15, marginRight: 5 },
  bar: {
    height: 75,
    backgroundColor: READING_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  round: {
    width: 53,
    height: 53,
    borderRadius: 26.5,
    backgroundColor: 'rgba(23,215,209,1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  wideTouch: { paddingVertical: 4 },
  bookmarkMark: { position: 'absolute', left: 0, top: 2, pointerEvents: 'none' },
  wide: {
    width: 110,
    height: 36,
    backgroundColor: WIDE_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  caption: { color: 'white', fontSize: CAPTION_SIZE },
});
