import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** True while a notice covers this part: nothing in it may be reached, by touch, keyboard or screen reader. */
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * What lies beneath a covering notice. Hidden from screen readers on every platform, and on the web
 * made `inert`, which also takes it out of the Tab order: the notice's own controls are all that is left.
 */
export function Beneath({ covered, style, testID, children }: Props) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web a View is its element; `inert` has no React Native prop.
    const element = ref.current as unknown as { inert?: boolean } | null;
    if (element) element.inert = covered;
  }, [covered]);
  return (
    <View
      ref={ref}
      style={style ?? styles.fill}
      testID={testID}
      aria-hidden={covered || undefined}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

/** The props of a covering notice itself: on iOS the screen reader stays within it. */
export const coveringNotice = { accessibilityViewIsModal: true } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
