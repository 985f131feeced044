/*
 * Draws one chapter as a list of verse rows and wires the reader's hooks to that list, its header
 * and its bottom bar. The store's chapter feeds the list, while callbacks that run later reread
 * the store through currentList. A press on a row goes to the selection hook, and while something
 * is selected the selection panel takes the chapter bar's place. Selection and paging refer to
 * each other: selection can reload the chapter, and paging is given the callbacks that drop the
 * selection. Font, size and tone come from the kept settings and are changed through keep, not
 * through local state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { getParam, goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { useBibleStore, useReadingSettings } from '../../state/services';
import type { Bible } from '../../data/types';
import { useChapterVerses, useReaderActions, useReaderSnapshot, useVersePosition } from '../../state/hooks';
import { useOpenedMark } from '../../state/openedMark';
import { useEscape } from '../../ui/escape';
import { listOrEmpty } from '../../ui/listOrEmpty';
import { useOnOpen } from '../../ui/useOnOpen';
import { placeholderVerse } from '../chapterNavigation';
import { ChapterBar } from '../components/ChapterBar';
import { ReaderHeader } from '../components/ReaderHeader';
import { ReadingSettings } from '../components/ReadingSettings';
import { SelectionPanel } from '../components/SelectionPanel';
import { openVersePicture } from '../picture/openPicture';
import { VerseRow } from '../components/VerseRow';
import { useBookmarkMarks } from '../hooks/useBookmarkMarks';
import { useChapterPaging } from '../hooks/useChapterPaging';
import { useChapterReadMark } from '../hooks/useChapterReadMark';
import { useReadingRecorder } from '../hooks/useReadingRecorder';
import { useVerseNotes } from '../hooks/useVerseNotes';
import { rowsToDrawFirst, useVerseScroll } from '../hooks/useVerseScroll';
import { useVerseSelection } from '../hooks/useVerseSelection';
import { readerLook, readingChoices } from '../readerLook';
import { createReadAloud } from '../readAloud';
import { isSelectionEmpty } from '../selection';
import { speakAll, stopSpeaking } from '../speech';

/**
 * Worked out once when the module loads, since the platform cannot change while the app runs.
 */
const look = readerLook(Platform.OS);
/**
 * The list's keys, rowKeys and the row layout reports all use this one function, so a measured row
 * can be matched to its verse by key.
 */
const keyOf = (verse: Bible) => String(verse.id);

/** The chapter as a scrolling text, with paging, read-aloud, reading settings and the selection actions. */
export function VerseReader({ navigation, route }: ScreenProps<'Verses'>) {
  const bibleStore = useBibleStore();
  const actions = useReaderActions();
  const getState = useReaderSnapshot();
  const title = getParam(route, 'BookName', '');

  // Font, size and tone are kept on the phone: every reader opens with the last ones chosen.
  const { settings: kept, update: keep } = useReadingSettings();
  // toggleLight is true for the white page. The tone button saves dark: toggleLight, so pressing
  // it on a light page stores dark as true and the page turns black.
  const { fontFamily, fontSize: sliderValue, light: toggleLight } = readingChoices(look, kept);
  const [toolsVisible, setToolsVisible] = useState(false);
  const [play, setPlay] = useState(false);
  // The empty dependency list keeps one player across renders, so the stop calls below reach the
  // same player that start was called on. It reports through setPlay, which React keeps stable.
  const readAloud = useMemo(() => createReadAloud({ speak: speakAll, stop: stopSpeaking, onChange: setPlay }), []);

  const { verses: held, sent } = useChapterVerses();
  // Memoised so that an empty chapter gives the list and rowKeys the same array on each render.
  const placeholder = useMemo(() => [placeholderVerse()], []);
  const verses = Array.isArray(held) && held.length > 0 ? held : placeholder;
  // Zero-based position in the list, 0 when none is set. Rows are given targetIndex + 1 as the
  // verse number, so position 15 marks verse 16.
  const targetIndex = useVersePosition() ?? 0;
  // Reads the store at the moment of the call, so a callback created in an earlier render still
  // sees the present chapter. Anything that is not a list is to come back as an empty one.
  const currentList = useCallback(() => listOrEmpty<Bible>(getState().allVersesReducer.verses), [getState]);

  const bookmarks = useBookmarkMarks();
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

  const selection = useVerseSelection({
    currentList,
    notes,
    // Called on a press, once both hooks exist.
    reloadChapter: () => paging.reloadChapter(),
    onBookmarksSaved: bookmarks.read,
  });
  // Taken out on its own because paging needs it in two places: with null when the chapter is
  // left, and directly as onReplaced.
  const { drop } = selection;
  // Escape lets go of the selection (a panel or dialog opened over it closes first).
  useEscape(!isSelectionEmpty(selection.selection), selection.cleanSelected);
  const paging = useChapterPaging({
    navigation,
    scrollToVerse,
    scrollToTop,
    // Leaving the chapter ends both things tied to its verses: the voice reading them and the
    // selection made among them.
    onLeaveChapter: () => {
      readAloud.stop();
      drop(null);
    },
    onCameBack: bookmarks.read,
    onReplaced: drop,
  });

  // Puts the placeholder in the store as well, so code that reads the store finds a row too. A
  // list of one row no longer meets the condition, so the effect does not keep writing.
  useEffect(() => {
    if (!Array.isArray(held) || held.length === 0) actions.allVerses([placeholderVerse()]);
  }, [held, actions]);

  useOnOpen(() => scrollToVerse(targetIndex));

  // One button both starts and stops. The player itself is asked whether it is playing, not the
  // play state, which may lag behind until the next render.
  const readVoice = () => {
    if (readAloud.isPlaying()) {
      readAloud.stop();
      return;
    }
    // Reading begins with the first verse of the chapter, whatever was on screen, so the list is
    // moved there first.
    scrollToTop(true);
    readAloud.start(currentList().map((verse) => verse.verse_text));
  };

  const onBookmarks = () => {
    // The bookmarks are put in the store before the screen that follows is opened. If reading them
    // fails, the error is logged and the reader stays where it is.
    bibleStore.getAllBookMark().then(
      (list) => {
        actions.bookMarkAction(list);
        goTo(navigation, 'VerseBM');
      },
      (error: unknown) => console.error('Reader: reading the bookmarks failed', error),
    );
  };

  const pageColor = toggleLight ? 'white' : 'black';
  // The verses a search or a reference opened, marked for a moment.
  const opened = useOpenedMark();
  // Despite its name, this is passed to the rows as the background of the target verse.
  const { textColor } = paging;
  const chosen = selection.selection;
  const { bookmarked } = bookmarks;
  // Tells FlatList that the rows depend on more than the verses in data. Memoised so that it is a
  // new object only when one of these values changes; a new value used by the rows belongs in both
  // lists.
  const extraData = useMemo(
    () => ({ sent, toggleLight, fontFamily, sliderValue, textColor, chosen, bookmarked, opened }),
    [sent, toggleLight, fontFamily, sliderValue, textColor, chosen, bookmarked, opened],
  );

  return (
    <View style={[styles.screen, { backgroundColor: pageColor }]} testID="screen-Verses">
      <ReaderHeader
        title={title}
        showsReadAloud={look.showsReadAloud}
        playing={play}
        light={toggleLight}
        onReadAloud={readVoice}
        onSettings={() => setToolsVisible((shown) => !shown)}
        onSearch={() => goTo(navigation, 'SearchVerses')}
        onBookmarks={onBookmarks}
        onTone={() => keep({ dark: toggleLight })}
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
        renderItem={({ item }) => (
          <VerseRow
            verse={item}
            light={toggleLight}
            fontFamily={fontFamily}
            fontSize={sliderValue}
            targetVerseId={targetIndex + 1}
            targetBackground={textColor}
            selected={chosen.colors.has(item.id)}
            bookmarked={bookmarked.has(item.id)}
            opened={opened}
            notes={notes.byFirstVerse.get(item.id)}
            onPress={selection.handleSelected}
            onLayout={(event) => onRowLayout(keyOf(item), event)}
            onOpenNote={notes.open}
          />
        )}
      />
      {isSelectionEmpty(chosen) ? (
        <ChapterBar
          light={toggleLight}
          onPrevious={paging.onPrevious}
          onBooks={() => {
            // This button navigates directly and does not pass through paging, so the voice has to
            // be stopped here.
            readAloud.stop();
            goTo(navigation, 'Books');
          }}
          onChapters={() => {
            // The voice is silenced before paging takes over the move to the chapters.
            readAloud.stop();
            paging.onChapters();
          }}
          onNext={paging.onNext}
        />
      ) : (
        <SelectionPanel
          titleFont={look.panelTitleFont}
          onColor={selection.onUpdateColor}
          onCopy={selection.onCopyVerses}
          onShare={selection.onShareVerse}
          onBookmark={selection.onBookMark}
          onCancel={selection.cleanSelected}
          onNote={selection.onNote}
          onPicture={() => openVersePicture(navigation, selection.selection.verses)}
        />
      )}
      {notes.dialogs}
      <ReadingSettings
        visible={toolsVisible}
        onClose={() => setToolsVisible((shown) => !shown)}
        look={look}
        fontFamily={fontFamily}
        onFont={(font) => keep({ fontFamily: font })}
        sliderValue={sliderValue}
        onSize={(size) => keep({ fontSize: size })}
        onSync={() => {
          // Closed first, so the panel is not still standing open when the user comes back from
          // the other screen.
          setToolsVisible(false);
          goTo(navigation, 'SyncDevices');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
