/*
 * Draws one book as a pressable row with a tick icon. It keeps no state: a press hands the entry
 * back to the parent, and the tick changes only once the parent passes an entry with another
 * `isChecked`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import type { BookEntry } from '../../data/types';
import { SEARCH_BLUE, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';

interface Props {
  entry: BookEntry;
  onPress: (entry: BookEntry) => void;
  testID: string;
  /**
   * The row brings no layout of its own, so the caller's style has to set the row direction,
   * height and padding.
   */
  style: StyleProp<ViewStyle>;
}

/** One book of a filter list: its name and a tick that follows `isChecked`. */
export function BookCheckRow({ entry, onPress, testID, style }: Props) {
  return (
    <Touch
      style={style}
      onPress={() => onPress(entry)}
      testID={testID}
      role="checkbox"
      checked={entry.isChecked}
      label={entry.name}
    >
      <Text style={styles.name}>{entry.name}</Text>
      <MaterialCommunityIcons
        name={entry.isChecked ? 'check-circle-outline' : 'checkbox-blank-circle-outline'}
        size={20}
        color={SEARCH_BLUE}
      />
    </Touch>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: typeSize.base },
});
