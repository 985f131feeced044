import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { usingKeyboard } from './keyboardUse';

/**
 * How long a screen just shown takes no press: longer than the gap between the
 * taps of a quick double or triple tap, whose later taps would otherwise press
 * whatever the new screen has where the first tap was.
 */
export const SCREEN_CHANGE_GUARD_MS = 400;

// When each screen was last shown, by its navigation object (one per stack entry).
const shownAt = new WeakMap<object, number>();
// The screens that were left (blurred) since they were last shown.
const left = new WeakSet<object>();

type ScreenNavigation = NonNullable<React.ContextType<typeof NavigationContext>>;

/** What is left of the guard of this screen; all of it for a screen being shown now. */
function guardLeft(navigation: ScreenNavigation): number {
  const at = shownAt.get(navigation);
  return at === undefined ? SCREEN_CHANGE_GUARD_MS : at + SCREEN_CHANGE_GUARD_MS - Date.now();
}

/**
 * Whether this control's screen was shown (opened, or returned to) too lately to
 * take a press, and the test for a press that began at a given time. Outside a
 * navigator nothing is guarded.
 */
function useScreenGuard(): { guarded: boolean; tooSoon: (began: number) => boolean } {
  const navigation = useContext(NavigationContext) ?? null;
  // `shown` counts the showings seen, so that each one restarts the guard's timer.
  const [guard, setGuard] = useState(() => ({
    guarded: navigation !== null && guardLeft(navigation) > 0,
    shown: 0,
  }));
  useEffect(() => {
    if (!navigation) return undefined;
    if (!shownAt.has(navigation)) shownAt.set(navigation, Date.now());
    const stopBlur = navigation.addListener('blur', () => left.add(navigation));
    // Only a return counts: the focus a screen gets when it opens can come late (after its
    // transition), when its first guard has already ended.
    const stopFocus = navigation.addListener('focus', () => {
      // The first control told of the return notes it; every control of the screen then guards.
      if (left.delete(navigation)) shownAt.set(navigation, Date.now());
      if (guardLeft(navigation) > 0) setGuard((last) => ({ guarded: true, shown: last.shown + 1 }));
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
  useEffect(() => {
    if (!guard.guarded || !navigation) return undefined;
    const timer = setTimeout(
      () => setGuard((last) => ({ ...last, guarded: false })),
      Math.max(0, guardLeft(navigation)),
    );
    return () => clearTimeout(timer);
  }, [guard.guarded, guard.shown, navigation]);
  const { guarded } = guard;
  return {
    guarded,
    tooSoon: (began) => navigation !== null && began - (shownAt.get(navigation) ?? began) < SCREEN_CHANGE_GUARD_MS,
  };
}

interface Props {
  onPress?: () => void;
  /** Stable id for tests. */
  testID?: string;
  /** What a screen reader says, in French. */
  label: string;
  /**
   * `plain`: a dimmed backdrop that closes what lies over it; it is not a control of its own.
   * `tab`: one of a row of tabs (in a `tablist`), `selected` telling the one shown.
   */
  role?: 'button' | 'checkbox' | 'tab' | 'plain';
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

/**
 * The app's one pressable control: named for screen readers and tests, dimmed
 * while pressed. A press that begins within SCREEN_CHANGE_GUARD_MS of its screen
 * being shown is a tap meant for the screen before: it is ignored, and the
 * control reads as unavailable meanwhile.
 */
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
  const { guarded, tooSoon } = useScreenGuard();
  const pressedInAt = useRef<number | null>(null);
  const shownDisabled = guarded ? true : disabled;
  // A control with no state is given none, rather than a `disabled: false` it never had.
  const state =
    shownDisabled === undefined && selected === undefined && busy === undefined
      ? undefined
      : { disabled: shownDisabled, selected, busy };
  const press = () => {
    const began = pressedInAt.current;
    pressedInAt.current = null;
    if (began !== null && tooSoon(began)) return;
    onPress?.();
  };
  return (
    <Pressable
      onPressIn={() => {
        pressedInAt.current = Date.now();
      }}
      onPress={onPress ? press : undefined}
      onLayout={onLayout}
      // Not `false`: on the web that would hide the guard's unavailable state from the page.
      disabled={disabled || undefined}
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

/**
 * The style for each press state: a control dims while a finger is down, and wears a ring while the
 * keyboard's focus is on it (the web tells `focused`; the phones' own focus shows on theirs).
 */
export function pressedLook(style: StyleProp<ViewStyle>, role: Props['role'] = 'button') {
  // A backdrop gives no feedback: it is not felt as a control, and it goes away at once.
  const feedback = role === 'plain' ? undefined : styles.pressed;
  return ({ pressed, focused }: { pressed: boolean; focused?: boolean }): StyleProp<ViewStyle> => {
    const ring = focused && role !== 'plain' && usingKeyboard();
    if (!ring) return pressed && feedback ? [style, feedback] : style;
    return pressed && feedback ? [style, feedback, focusRing] : [style, focusRing];
  };
}

/** A yellow ring inside a dark one: seen on the white pages, the blue bars and the dark pictures alike. */
export const focusRing: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 3,
  outlineColor: '#ffd23f',
  outlineOffset: 1,
  boxShadow: '0px 0px 0px 5px #0D233A',
};

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
