/*
 * Draws the word counter: the field for the word, its count, the filters by Testament and by book,
 * and the chosen books. The word, the count and the book lists live in the reader state; only the
 * marks on chosen books, the loading flag and the notice's visibility are local. Counting starts
 * after a short delay, while ticking a Testament, confirming books or removing them filters at
 * once, all through the same `deps`. A hook adds a line on the compound the count leaves out,
 * whose figure is kept for as long as the module is loaded.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useBibleStore } from '../../state/services';
import type { BookEntry } from '../../data/types';
import { showBanner } from '../../ui/banner';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { BACKDROP, COUNTER_RED, INK, SEARCH_BLUE, searchOutline, target, typeSize } from '../../ui/theme';
import { groupDigits } from '../../ui/typography';
import { Touch } from '../../ui/Touch';
import {
  allATest,
  BOOK_LIST_SLICES,
  allNTest,
  fillAvailableBooks,
  markChosen,
  marksShown,
  readBookLists,
  removeFromSelectedList,
  selectAll,
  type Marks,
} from '../bookLists';
import { BookCheckRow } from './BookCheckRow';
import { compoundApart, counterNotice, labels, strings } from '../strings';
import { frenchNumber } from '../resultListing';
import type { ReaderState } from '../../state/reducers';
import { BookFilter } from './BookFilter';
import { useReaderActions, useReaderSlices, useReaderSnapshot } from '../../state/hooks';
import {
  compoundLeftOut,
  COUNT_DELAY,
  EMPTY_LIST_MESSAGE,
  NOTHING_MARKED_MESSAGE,
  onComptWord,
  filterAtOnce,
  onUpDateFilter,
  panelCount,
  type CounterDeps,
} from '../wordCounter';

const BLUE = SEARCH_BLUE;

/**
 * Holds no state of its own: the tick follows the flag passed in, so a press shows only once the
 * parent's state has changed.
 */
function CheckBox({
  title,
  checked,
  onPress,
  testID,
}: {
  title: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touch style={styles.checkBox} onPress={onPress} testID={testID} role="checkbox" checked={checked} label={title}>
      <MaterialCommunityIcons name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={BLUE} />
      <Text style={styles.checkText}>{title}</Text>
    </Touch>
  );
}

/** The counts of the compounds, once each per run: the text does not change under them but by an update. */
const compoundCounts = new Map<string, number>();

/**
 * Under the count of Jésus (or Christ, Saint, Esprit): the compound it leaves out,
 * counted on its own, with its own figure once that is known.
 */
function useCompoundApart(
  state: Pick<ReaderState, 'onCountReducer' | 'countResult' | 'heighLightWord'>,
): string | null {
  const bibleStore = useBibleStore();
  // The test is on the type, not on truth, so a count of 0 still gets its line about the compound.
  const counted = state.onCountReducer.IsOncount === true && typeof state.countResult.numCounted === 'number';
  // Without a count the word becomes an empty string instead of the hook returning here: React
  // needs the hooks below to be called in the same order on every render.
  const word = counted ? (state.heighLightWord.text?.[0] ?? '') : '';
  // `left.counted` is the key in the map and, lower-cased, the text to count; `left.compound` is
  // the name given to the line shown.
  const left = compoundLeftOut(word);
  // Drawn again when a figure arrives; the figures themselves are kept in the map.
  const [, setArrived] = useState(0);
  useEffect(() => {
    // Asks whether the key is there, not for its value, so a compound found 0 times is not counted
    // again.
    if (!left || compoundCounts.has(left.counted)) return;
    let current = true;
    // Lower-cased because compounds are looked for in lower-cased verses. If the count fails
    // nothing is stored: the line stays without a figure, and a later run of the effect may try
    // again.
    panelCount(bibleStore)(left.counted.toLowerCase()).then(
      (record) => {
        // Stored even if the word has changed meanwhile, since the figure belongs to the compound
        // and not to this drawing. Only the redraw is skipped then.
        compoundCounts.set(left.counted, record.count);
        if (current) setArrived((arrived) => arrived + 1);
      },
      (error: unknown) => console.error(`Counter: the count of ${left.counted} beside the word failed`, error),
    );
    // This does not stop the count under way; it only keeps a late answer from redrawing for a
    // word no longer shown or a panel that is gone.
    return () => {
      current = false;
    };
  }, [left, bibleStore]);
  // `null` means not known yet and is kept apart from 0: a stored 0 is shown as a figure, a
  // missing key gives the line without one.
  const figure = left ? (compoundCounts.get(left.counted) ?? null) : null;
  if (!left) return null;
  return compoundApart(left.compound, figure === null ? null : frenchNumber(figure));
}

/** Counts one word over the Bible and restricts the results to chosen books or Testaments. */
export function WordCounterPanel() {
  const bibleStore = useBibleStore();
  const actions = useReaderActions();
  const getState = useReaderSnapshot();
  const state = useReaderSlices(...BOOK_LIST_SLICES, 'countResult', 'onCountReducer', 'heighLightWord', 'comptReducer');
  // Worked out once, when the panel mounts, from the state as it is then. Afterwards the marks
  // change only through the handlers below, with what the list functions return.
  const [marks, setMarks] = useState<Marks>(() => marksShown(getState()));
  const [isSearching, setSearching] = useState(false);
  const [isModalVisible, setModalVisible] = useState(false);
  const { chosen, otFlag, ntFlag } = readBookLists(state);
  const count = state.countResult.numCounted;
  const apart = useCompoundApart(state);

  // Done in an effect because it is handed the actions: the reader state must not be changed in
  // the middle of a render.
  useEffect(() => {
    fillAvailableBooks(getState(), actions);
  }, [getState, actions]);

  // Made anew at each render, but it carries `getState` rather than a state, so a count started
  // after the delay can read the state as it is by then.
  const deps: CounterDeps = {
    getState,
    actions,
    countWord: panelCount(bibleStore),
    showBanner,
    setSearching,
  };

  // Used by the button and by the keyboard's search key. The flag goes up first and the count
  // waits for COUNT_DELAY, which leaves React time to draw the overlay before the work begins.
  // Nothing in this component lowers the flag: `setSearching` travels in `deps` for that.
  const startCount = () => {
    setSearching(true);
    setTimeout(() => void onComptWord(deps), COUNT_DELAY);
  };
  // A missing result means there was nothing to select: the marks stay as they are and a banner
  // says so. Selecting does not filter, since it changes the marks and not which results are
  // wanted.
  const onSelectAll = () => {
    const next = selectAll(marks, getState(), actions);
    if (next) setMarks(next);
    else showBanner({ message: EMPTY_LIST_MESSAGE, kind: 'info' });
  };
  // The list function runs before filterAtOnce, which reads through `getState` and so works on the
  // books that remain. With nothing marked, neither the marks nor the results are touched.
  const onRemove = () => {
    const next = removeFromSelectedList(marks, getState(), actions);
    if (next) {
      setMarks(next);
      filterAtOnce(deps);
    } else showBanner({ message: NOTHING_MARKED_MESSAGE, kind: 'info' });
  };
  // A mark only picks a chosen book out for the handlers above; the results are not filtered again
  // until it is removed.
  const _onSelect = (entry: BookEntry) => setMarks(markChosen(entry, marks, getState(), actions));
  // Serves the information button, the backdrop and the back key, so unlike the list of books this
  // modal does close on a back press.
  const toggleModal = () => setModalVisible((shown) => !shown);

  // The field's value falls back to an empty string, as an undefined one would leave the input
  // uncontrolled. The count sits in a disabled Touch: it looks like part of the row but takes no
  // press, and stays blank until there is a number.
  return (
    <View style={styles.panel} testID="word-counter">
      <Text style={styles.label} accessibilityRole="header">
        {strings.countTitle}
      </Text>
      <View style={styles.field}>
        <View style={styles.pencil}>
          <MaterialCommunityIcons name="lead-pencil" size={20} color="white" />
        </View>
        <TextInput
          style={styles.input}
          value={state.comptReducer.word ?? ''}
          onChangeText={actions.wordTocompte}
          onSubmitEditing={startCount}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          testID="counter-word"
          accessibilityLabel={strings.countTitle}
        />
      </View>

      <View style={styles.row}>
        <Touch style={styles.button} onPress={startCount} testID="counter-count" label={strings.count}>
          <MaterialCommunityIcons name="folder-search-outline" size={22} color={BLUE} />
          <Text style={styles.buttonText}>{strings.count}</Text>
        </Touch>
        <Touch style={styles.countDisplay} disabled testID="count-display" label={labels.occurrences}>
          <Text style={styles.countText}>{typeof count === 'number' ? groupDigits(count) : ''}</Text>
        </Touch>
        <Touch onPress={toggleModal} style={target} testID="counter-notice-toggle" label={labels.notice}>
          <MaterialCommunityIcons name="information-outline" size={20} color={BLUE} />
        </Touch>
      </View>
      {apart && (
        <Text style={styles.apart} testID="counter-compound-apart">
          {apart}
        </Text>
      )}

      <View style={styles.row}>
        <CheckBox
          title={strings.oldTestament}
          checked={otFlag}
          onPress={() => {
            // The Testament's books are changed first, then the filter is run on them; the other
            // way round it would use the old choice. The tick itself comes from `otFlag`, read
            // back from the state.
            allATest(getState(), actions);
            filterAtOnce(deps);
          }}
          testID="counter-old-testament"
        />
        <CheckBox
          title={strings.newTestament}
          checked={ntFlag}
          onPress={() => {
            // Same order as for the Old Testament, for the same reason.
            allNTest(getState(), actions);
            filterAtOnce(deps);
          }}
          testID="counter-new-testament"
        />
      </View>

      <View style={styles.row}>
        <BookFilter onConfirmed={() => filterAtOnce(deps)} />
        <Touch
          style={styles.button}
          onPress={() => onUpDateFilter(deps)}
          testID="counter-filter"
          label={strings.filter}
        >
          <MaterialCommunityIcons name="cursor-default-outline" size={22} color={BLUE} />
          <Text style={styles.buttonText}>{strings.filter}</Text>
        </Touch>
      </View>

      <View style={styles.row}>
        <Touch style={styles.button} onPress={onSelectAll} testID="counter-select-all" label={strings.selectAll}>
          <MaterialCommunityIcons name="check-all" size={22} color={BLUE} />
          <Text style={styles.buttonText}>{strings.selectAll}</Text>
        </Touch>
        <Touch style={styles.button} onPress={onRemove} testID="counter-remove" label={strings.remove}>
          <MaterialCommunityIcons name="trash-can-outline" size={22} color={BLUE} />
          <Text style={styles.buttonText}>{strings.remove}</Text>
        </Touch>
      </View>

      <View style={styles.chosenBox} testID="counter-chosen">
        <ScrollView>
          {chosen.map((entry) => (
            <BookCheckRow
              key={entry.book_id}
              entry={entry}
              onPress={_onSelect}
              testID={`counter-chosen-${entry.book_id}`}
              style={styles.chosenRow}
            />
          ))}
        </ScrollView>
      </View>

      {isSearching && <LoadingOverlay speed={1} testID="counter-loading-overlay" />}

      <Modal visible={isModalVisible} transparent animationType="fade" onRequestClose={toggleModal}>
        <View style={styles.noticeLayer}>
          <Touch
            role="plain"
            style={styles.noticeBackdrop}
            onPress={toggleModal}
            testID="counter-notice-backdrop"
            label={labels.closeNotice}
          />
          <View style={styles.notice} testID="counter-notice">
            {counterNotice.map((line, index) => (
              <Text key={index} style={line.bold ? styles.noticeBold : styles.noticeLine}>
                {line.text}
              </Text>
            ))}
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The chosen books get 200 on Android and 300 elsewhere, but may shrink down to 72. As a row is 44
 * high, that still shows one whole book and 28 of the next, which hints that the list scrolls.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, width: '100%', backgroundColor: 'white', padding: 12, gap: 10 },
  label: { color: INK, fontSize: typeSize.md },
  apart: { color: INK, fontSize: typeSize.sm, fontStyle: 'italic', textAlign: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: INK },
  pencil: { backgroundColor: COUNTER_RED, borderRadius: 14, padding: 4, marginRight: 8 },
  input: { flex: 1, minHeight: 44, color: COUNTER_RED, fontSize: typeSize.xxl, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  button: { ...searchOutline, gap: 4 },
  buttonText: { color: BLUE, fontSize: typeSize.base },
  countDisplay: {
    width: 150,
    height: 45,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: typeSize.xxl, color: '#333' },
  checkBox: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  checkText: { fontSize: typeSize.base, color: INK },
  // Shrinks on a small screen rather than run past the sheet.
  chosenBox: {
    height: Platform.OS === 'android' ? 200 : 300,
    flexShrink: 1,
    minHeight: 72,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#bbb',
  },
  chosenRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  noticeLayer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noticeBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  notice: { height: 350, width: '90%', backgroundColor: 'white', padding: 12, borderRadius: 6 },
  noticeLine: { fontSize: typeSize.sm, minHeight: 17 },
  noticeBold: { fontSize: typeSize.sm, minHeight: 17, fontWeight: 'bold' },
});
