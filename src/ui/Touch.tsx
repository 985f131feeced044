import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  onPress?: () => void;
  /** Stable id for tests. */
  testID?: string;
  /** What a screen reader says, in French. */
  label: string;
  /** `plain`: a dimmed backdrop that closes what lies over it; it is not a control of its own. */
  role?: 'button' | 'checkbox' | 'plain';
  hint?: string;
  disabled?: boolean;
  selected?: boolean;
  /** For a checkbox; the browser flows read it as `aria-checked`. */
  checked?: boolean;
  busy?: boolean;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/** The app's one pressable control: named for screen readers and tests, dimmed while pressed. */
export function Touch({
  onPress,
  testID,
  label,
  role = 'button',
  hint,
  disabled,
  selected,
  checked,
  busy,
  hitSlop,
  style,
  onLayout,
  children,
}: Props) {
  // A control with no state is given none, rather than a `disabled: false` it never had.
  const state =
    disabled === undefined && selected === undefined && busy === undefined ? undefined : { disabled, selected, busy };
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      disabled={disabled}
      hitSlop={hitSlop}
      style={pressedLook(style, role)}
      testID={testID}
      accessibilityRole={role === 'plain' ? undefined : role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={state}
      aria-checked={checked}
    >
      {children}
    </Pressable>
  );
}

/** The style for each press state: a control dims while a finger is down. */
export function pressedLook(style: StyleProp<ViewStyle>, role: Props['role'] = 'button') {
  // A backdrop gives no feedback: it is not felt as a control, and it goes away at once.
  const feedback = role === 'plain' ? undefined : styles.pressed;
  return ({ pressed }: { pressed: boolean }): StyleProp<ViewStyle> => (pressed && feedback ? [style, feedback] : style);
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
