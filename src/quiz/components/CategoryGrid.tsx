/*
 * Shows the quiz categories as a two-column grid of buttons, opened by the one for the whole
 * Bible. The row layout comes from categoryGridRows; this component turns each cell into a button
 * and sends its press to one of two callbacks, passing the category record along unchanged.
 */
import { StyleSheet, View } from 'react-native';
import { palette, raised } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { FitQuizText } from './FitQuizText';
import { strings } from '../strings';
import type { Category } from '../types';
import { categoryGridRows, type GridCell } from '../categoryRows';

interface Props {
  categories: readonly Category[];
  onAllCick: () => void;
  onClick: (category: Category) => void;
}

export function CategoryGrid({ categories, onAllCick, onClick }: Props) {
  const rows = categoryGridRows(categories);
  const button = (cell: GridCell, index: number) => {
    const label = cell.kind === 'all' ? strings.all : cell.category.name;
    // Doubles as the React key. A category without an id falls back to its place in the whole
    // grid: the second cell of the second row gets 1 * 2 + 1 = 3, hence "category-3".
    const testID = cell.kind === 'all' ? 'category-all' : `category-${cell.category.id ?? index}`;
    return (
      <Touch
        key={testID}
        onPress={() => (cell.kind === 'all' ? onAllCick() : onClick(cell.category))}
        style={styles.button}
        testID={testID}
        label={label}
      >
        <FitQuizText text={label} style={styles.label} testID={`${testID}-text`} />
      </Touch>
    );
  };
  return (
    <View style={styles.block} testID="category-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell, c) => button(cell, r * 2 + c))}
        </View>
      ))}
    </View>
  );
}

/**
 * Each button takes half the row, so a last category without a partner stays in the left column
 * instead of stretching.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: palette.white,
    marginHorizontal: 16,
    borderRadius: 8,
    ...raised,
  },
  row: { flexDirection: 'row' },
  button: {
    width: '50%',
    // A long name makes its row taller rather than cross its cell.
    minHeight: 100,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.greyBorder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  label: { color: palette.darkText, textAlign: 'center' },
});
