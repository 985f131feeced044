import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  onPress: () => void;
  /** Stable id for tests. */
  testID: string;
  /** What a screen reader says, in French. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A pressable control that tests and screen readers can find. */
export function Touch({ onPress, testID, label, style, children }: Props) {
  return (
    <Pressable style={style} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      {children}
    </Pressable>
  );
}
