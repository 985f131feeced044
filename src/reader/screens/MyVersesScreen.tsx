/*
 * Lists the verses a reader has coloured, bookmarked or annotated, and lets them be opened,
 * filtered, removed and restored. `useMyVerses` supplies the rows and the pending undo; the filter
 * held here narrows those rows for display without touching the store. Saving and restoring a
 * backup go through `useBackup`, which is given `reload` so that the list can be read again.
 * Opening a row hands its passage to the shared jump code, which gets the store, the reader
 * actions and the navigation.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { goBack, goTo, type ScreenProps } from '../../navigation/navigation';
import { useBibleStore } from '../../state/services';
import { useReaderActions } from '../../state/hooks';
import { DEEP_BLUE, HOME_GROUND, PANEL_GROUND, QUIET_TEXT, SHARE_TINT, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { HeaderBar } from '../components/HeaderBar';
import { MarkFilters } from '../components/MarkFilters';
import { MARKED_ROW_HEIGHT, MarkedRowView } from '../components/MarkedRowView';
import { _onJumpPassage } from '../../navigation/jumpToPassage';
import { booksOf, filterRows, NO_FILTER, type MarkedRow, type MarkFilter } from '../markedVerses';
import { backupTexts, labels, myVersesTexts } from '../strings';
import { useBackup } from '../hooks/useBackup';
import { useMyVerses } from '../hooks/useMyVerses';
import { BackButton } from '../../ui/BackButton';

/**
 * Gives the list its row positions without measuring: row 3 has an offset of three row heights.
 * This holds while every row is exactly `MARKED_ROW_HEIGHT` high, so a row that grows with its
 * text would break the positions.
 */
const layoutOf = (_data: ArrayLike<MarkedRow> | null | undefined, index: number) => ({
  length: MARKED_ROW_HEIGHT,
  offset: MARKED_ROW_HEIGHT * index,
  index,
});
/**
 * Kept outside the component, like `layoutOf`, so the list gets the same function at each drawing.
 */
const keyOf = (row: MarkedRow) => row.key;

/** Everything the reader marked, newest first, with its filters, removal with undo, and the backup. */
export function MyVersesScreen({ navigation }: ScreenProps<'MyVerses'>) {
  const bibleStore = useBibleStore();
  const actions = useReaderActions();
  // `rows` has no value until the marks have been read, which is different from an empty array:
  // the count and the empty message wait for it.
  const { rows, undo, remove, undoRemoval, reload } = useMyVerses(bibleStore, navigation);
  const backup = useBackup(bibleStore, reload);
  const [filter, setFilter] = useState<MarkFilter>(NO_FILTER);

  // The memo keeps one and the same empty array while `rows` is unset; a new one at each drawing
  // would make the two memos below run again.
  const all = useMemo(() => rows ?? [], [rows]);
  const shown = useMemo(() => filterRows(all, filter), [all, filter]);
  // Taken from all rows, not from `shown`: otherwise choosing one book would remove the others
  // from the choices.
  const books = useMemo(() => booksOf(all), [all]);

  // Stable while its dependencies are, because `renderItem` is rebuilt whenever this function
  // changes.
  const open = useCallback(
    (row: MarkedRow) => {
      // The store method is wrapped in an arrow so that it is called on `bibleStore` and keeps its
      // `this`.
      void _onJumpPassage(row.passage, {
        getAllVerses: (book, chapter) => bibleStore.getAllVerses(book, chapter),
        actions,
        navigation,
      });
    },
    [bibleStore, actions, navigation],
  );
  // The list draws its visible rows again when this function changes, so typing it to `open` alone
  // spares them when just the undo bar or the backup state changes.
  const renderItem = useCallback(
    ({ item }: { item: MarkedRow }) => <MarkedRowView row={item} onOpen={open} onRemove={remove} />,
    // `remove` is new each drawing but does the same; the rows need not be drawn again for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [open],
  );

  // Two empty cases have their own text: nothing marked at all (`all` is empty) and marks that the
  // filter hides (`all` has rows, `shown` has none). The undo bar is a sibling of the list, so it
  // stays in place while the list scrolls, and its text follows the kind of mark removed. Both
  // backup controls are disabled while either operation is busy.
  return (
    <View style={styles.screen} testID="screen-MyVerses">
      <HeaderBar
        title={myVersesTexts.title}
        left={<BackButton onPress={() => goBack(navigation)} to={labels.backHome} />}
      />
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        renderItem={renderItem}
        initialNumToRender={12}
        windowSize={7}
        maxToRenderPerBatch={6}
        updateCellsBatchingPeriod={30}
        style={styles.list}
        testID="marked-list"
        // The backup buttons, the filters and the count scroll away with the list: on a small phone they
        // left the list half the screen.
        ListHeaderComponent={
          <>
            <View style={styles.backupRow}>
              <Touch
                style={styles.backupButton}
                onPress={backup.save}
                disabled={backup.busy}
                label={backupTexts.save}
                testID="backup-save"
              >
                <MaterialCommunityIcons name="content-save-outline" size={20} color="white" />
                <Text style={styles.backupText}>{backupTexts.save}</Text>
              </Touch>
              <Touch
                style={styles.backupButton}
                onPress={backup.restore}
                disabled={backup.busy}
                label={backupTexts.restoreTitle}
                testID="backup-restore"
              >
                <MaterialCommunityIcons name="backup-restore" size={20} color="white" />
                <Text style={styles.backupText}>{backupTexts.restore}</Text>
              </Touch>
              <Touch
                style={styles.backupButton}
                onPress={() => goTo(navigation, 'SyncDevices')}
                label={myVersesTexts.syncDevices}
                testID="open-sync"
              >
                <Text style={styles.backupText}>{myVersesTexts.syncDevices}</Text>
              </Touch>
            </View>
            <MarkFilters filter={filter} books={books} onChange={setFilter} />
            <Text style={styles.count} testID="marked-count">
              {rows ? myVersesTexts.count(shown.length) : ''}
            </Text>
          </>
        }
        ListEmptyComponent={
          rows ? (
            <Text style={styles.empty} testID="marked-empty">
              {all.length === 0 ? myVersesTexts.empty : myVersesTexts.emptyFiltered}
            </Text>
          ) : undefined
        }
      />
      {undo ? (
        <View style={styles.undoBar} testID="undo-bar">
          <Text style={styles.undoText}>{myVersesTexts.removed[undo.kind]}</Text>
          <Touch style={styles.undoButton} onPress={undoRemoval} label={myVersesTexts.undo} testID="undo-removal">
            <Text style={styles.undoButtonText}>{myVersesTexts.undo}</Text>
          </Touch>
        </View>
      ) : null}
      {backup.dialog}
    </View>
  );
}

/**
 * The three backup buttons share a row by `flexGrow` and wrap to a further line when their labels
 * do not fit. `list` takes the height that the header bar and the undo bar leave, so the list gets
 * shorter while the undo bar shows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  backupRow: { flexDirection: 'row', gap: 8, padding: 8, flexWrap: 'wrap', backgroundColor: PANEL_GROUND },
  backupButton: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: DEEP_BLUE,
  },
  backupText: { color: 'white', fontWeight: 'bold', fontSize: typeSize.md },
  count: { paddingHorizontal: 12, paddingVertical: 4, color: QUIET_TEXT, fontSize: typeSize.sm },
  list: { flex: 1 },
  empty: { padding: 20, fontSize: typeSize.base, color: '#333', lineHeight: 21 },
  undoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 56,
    backgroundColor: HOME_GROUND,
  },
  undoText: { color: 'white', fontSize: typeSize.base },
  undoButton: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  undoButtonText: { color: SHARE_TINT, fontWeight: 'bold', fontSize: typeSize.base },
});
