/*
 * Draws the button that opens a modal list of the books still available, and holds the ticks made
 * there until they are confirmed or cancelled. The ticked entries sit in local state, while the
 * list functions of bookLists are also given the reader's snapshot and actions. Both ways out
 * first hand the ticked entries to one of those functions, then hide the list and empty the local
 * state, so the next opening starts with no ticks. Confirming ends by calling back the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, View } from 'react-native';
import type { BookEntry } from '../../data/types';
import { FILTER_ROW, FILTER_STRIP, INK, SEARCH_BLUE, searchOutline, target, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { BookCheckRow } from './BookCheckRow';
import { BOOK_LIST_SLICES, cancelSelect, confirmSelect, readBookLists, tickBook } from '../bookLists';
import { labels, strings } from '../strings';
import { useReaderActions, useReaderSlices, useReaderSnapshot } from '../../state/hooks';

const BLUE = SEARCH_BLUE;
const doNothing = () => {};

/**
 * " Par livres": a full-screen list of the books not chosen yet, to tick and confirm.
 * `onConfirmed` runs once the chosen books have changed: the list shown follows them at once.
 */
export function BookFilter({ onConfirmed }: { onConfirmed?: () => void }) {
  const actions = useReaderActions();
  // Called inside the handlers, at the moment of a press; `state` below serves the drawing only.
  const getState = useReaderSnapshot();
  const state = useReaderSlices(...BOOK_LIST_SLICES);
  const [isModalVisible, setModalVisible] = useState(false);
  const [selected, setSelected] = useState<BookEntry[]>([]);
  const { available } = readBookLists(state);

  // The shared end of confirm and cancel. Emptying `selected` puts a new array in its place, so
  // the one already handed to the list functions is not altered.
  const close = () => {
    setModalVisible(false);
    setSelected([]);
  };
  const openModal = () => setModalVisible((open) => !open);
  // The next list is worked out before the setter is called, not in an updater function: tickBook
  // is handed the actions, and React may run an updater more than once.
  const _onSelect = (entry: BookEntry) => setSelected(tickBook(entry, selected, getState(), actions));
  // The order matters: the parent's callback may filter by the chosen books, so confirmSelect has
  // to run before it.
  const confirm = () => {
    confirmSelect(selected, getState(), actions);
    close();
    onConfirmed?.();
  };
  // Reached from the cancel button and from the mask. The actions were already handed out at each
  // tick, so cancelSelect gets the ticked entries too, rather than the local list just being
  // dropped.
  const cancel = () => {
    cancelSelect(selected, getState(), actions);
    close();
  };

  // The mask comes before the box, so the box lies over it and a press inside the box does not
  // cancel. FlatList skips drawing when its props are unchanged; `extraData` makes it draw the
  // rows again when the filter slice changes.
  return (
    <>
      <Touch style={styles.openButton} onPress={openModal} testID="book-filter-open" label={labels.chooseBooks}>
        <MaterialCommunityIcons name="filter-outline" size={25} color={BLUE} />
        <Text style={styles.openText}>{strings.byBooks}</Text>
      </Touch>
      {/* The back key leaves the list open: only its two buttons and the mask close it. */}
      <Modal visible={isModalVisible} animationType="slide" onRequestClose={doNothing}>
        <View style={styles.mask} testID="book-filter-modal">
          <Touch
            role="plain"
            style={StyleSheet.absoluteFill}
            onPress={cancel}
            testID="book-filter-mask"
            label={labels.cancelChoice}
          />
          <View style={styles.box}>
            <Text style={styles.heading} accessibilityRole="header">
              {strings.filterHeading}
            </Text>
            <FlatList
              style={styles.list}
              data={available}
              extraData={state.filterBooksReducer}
              keyExtractor={(entry) => String(entry.book_id)}
              renderItem={({ item }) => (
                <BookCheckRow
                  entry={item}
                  onPress={_onSelect}
                  testID={`book-filter-row-${item.book_id}`}
                  style={styles.row}
                />
              )}
            />
            <View style={styles.strip}>
              <Touch onPress={cancel} style={styles.stripButton} testID="book-filter-cancel" label={strings.cancel}>
                <Text style={styles.stripText}>{strings.cancel}</Text>
              </Touch>
              <Touch onPress={confirm} style={styles.stripButton} testID="book-filter-confirm" label={strings.confirm}>
                <Text style={styles.stripText}>{strings.confirm}</Text>
              </Touch>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The box leaves a border of mask to press: on a screen 400 wide it takes 268, which leaves 66 on
 * each side. The list takes the height between heading and strip, so the two buttons stay in view
 * however many books there are.
 */
const styles = StyleSheet.create({
  openButton: searchOutline,
  openText: { color: BLUE, fontSize: typeSize.base },
  mask: { flex: 1, backgroundColor: '#00000077', alignItems: 'center', justifyContent: 'center' },
  box: { height: '80%', width: '67%', backgroundColor: 'white', borderRadius: 10, overflow: 'hidden' },
  heading: { color: INK, fontSize: typeSize.lg, fontWeight: 'bold', padding: 12 },
  list: { flex: 1 },
  row: {
    height: 44,
    backgroundColor: FILTER_ROW,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginBottom: 1,
  },
  strip: {
    minHeight: 52,
    backgroundColor: FILTER_STRIP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  stripButton: { ...target, paddingHorizontal: 12 },
  stripText: { color: 'white', fontSize: typeSize.lg },
});
