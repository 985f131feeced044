/*
 * Draws a bordered square around the icon passed as children, with a one-line caption below, all
 * inside a single pressable area.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';

interface Props {
  caption: string;
  /**
   * Goes to Touch as its label, while caption is the short word drawn on screen.
   */
  label: string;
  /**
   * Colours the border and the caption only; the caller has to give its icon the same colour.
   */
  color: string;
  testID: string;
  onPress(): void;
  children: ReactNode;
}

/** One glyph button of the selection panel, with its word under it: a bare icon says too little. */
export function SelectionAction({ caption, label, color, testID, onPress, children }: Props) {
  return (
    <Touch style={styles.action} onPress={onPress} testID={testID} label={label}>
      <View style={[styles.box, { borderColor: color }]}>{children}</View>
      <Text style={[styles.caption, { color }]} numberOfLines={1}>
        {caption}
      </Text>
    </Touch>
  );
}

const styles = StyleSheet.create({
  action: { alignItems: 'center', minWidth: 56, minHeight: 44, gap: 2 },
  box: { width: 45, height: 45, borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: typeSize.xs, fontWeight: 'bold' },
});
