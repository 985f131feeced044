/*
 * Draws a titled screen with a scrolling grid of numbered cells, between a header bar and a bottom
 * band. The caller's items are first passed through withFillers, and FlatList then draws either a
 * pressable cell or an inert spacer for each entry. A press hands the original item, not its
 * number, back to the caller. The light-bulb state lives in this component alone, so it starts on
 * at each mount and only picks which of the two tones colours the cells.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BottomBand, HeaderBar, barGlyph } from './HeaderBar';
import { CELL_NUMBER_SIZE, GRID_COLUMNS, drawnCellTone, withFillers } from '../numberGridCells';
import { labels } from '../strings';
import { Touch } from '../../ui/Touch';
import { BackButton } from '../../ui/BackButton';

interface NumberGridProps<T> {
  screenTestID: string;
  title: string;
  /**
   * T stays opaque here: the grid learns about an item only through numberOf, so two items with
   * the same number would share a key.
   */
  items: readonly T[];
  /** The number a cell shows, also its key. */
  numberOf(item: T): number;
  /** Cell colours with the light-bulb on (first tone) and off. */
  tones: readonly [string, string];
  /** Names a cell for screen readers and tests: "chapitre" or "verset". */
  kind: 'chapter' | 'verse';
  onPress(item: T): void;
  onBack(): void;
  backLabel: string;
}

/**
 * Spoken words for the cell labels; test IDs use the raw kind instead, as in "verse-cell-3".
 */
const SPOKEN_KIND = { chapter: labels.chapter, verse: labels.verse } as const;

/** The five-column grid of numbers shared by the chapter and verse-number screens. */
export function NumberGrid<T>({
  screenTestID,
  title,
  items,
  numberOf,
  tones,
  kind,
  onPress,
  onBack,
  backLabel,
}: NumberGridProps<T>) {
  const [toggleLight, setToggleLight] = useState(true);
  const { width } = useWindowDimensions();
  // The key is built from the number as a string, because keyExtractor below reads cell.key
  // directly.
  const cells = withFillers(items, (item) => String(numberOf(item)));
  // Height follows the window width, so cells stay nearly square after a rotation: with five
  // columns, a 400-wide window gives 80.
  const cellHeight = width / GRID_COLUMNS;
  const backgroundColor = drawnCellTone(toggleLight ? tones[0] : tones[1]);

  return (
    <View style={styles.screen} testID={screenTestID}>
      <HeaderBar
        title={title}
        left={<BackButton onPress={onBack} to={backLabel} />}
        right={
          <Touch
            {...barGlyph}
            onPress={() => setToggleLight((on) => !on)}
            testID="light-toggle"
            label={labels.cellColours}
          >
            <Entypo name="light-bulb" size={25} color="yellow" />
          </Touch>
        }
      />
      <FlatList
        data={cells}
        numColumns={GRID_COLUMNS}
        keyExtractor={(cell) => cell.key}
        extraData={toggleLight}
        contentContainerStyle={styles.content}
        testID={`${kind}-grid`}
        renderItem={({ item: cell }) => {
          // A filler has no item to read, so this test must come before numberOf. It keeps the
          // cell style so that it takes a column's width, and real cells in a short last row don't
          // stretch.
          if (cell.empty)
            return <View style={[styles.cell, styles.inert, { height: cellHeight }]} testID="grid-filler" />;
          const n = numberOf(cell.item);
          return (
            <Touch
              onPress={() => onPress(cell.item)}
              style={[styles.cell, { height: cellHeight, backgroundColor }]}
              testID={`${kind}-cell-${n}`}
              label={`${SPOKEN_KIND[kind]} ${n}`}
            >
              <Text style={styles.number}>{n}</Text>
            </Touch>
          );
        }}
      />
      <BottomBand />
    </View>
  );
}

const styles = StyleSheet.create({
  inert: { pointerEvents: 'none' },
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingVertical: 20 },
  cell: { flex: 1, margin: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  number: { color: 'white', fontWeight: 'bold', fontSize: CELL_NUMBER_SIZE },
});
