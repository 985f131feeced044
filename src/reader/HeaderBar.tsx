import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

export const READING_BLUE = '#3498db';

interface HeaderBarProps {
  title: string;
  left?: ReactNode;
  right?: ReactNode;
  backgroundColor?: ColorValue;
}

/** The reading screens' own top bar: controls at both ends, the title centred over the whole width. */
export function HeaderBar({ title, left, right, backgroundColor = READING_BLUE }: HeaderBarProps) {
  return (
    <View style={[styles.bar, { backgroundColor }]}>
      <View style={styles.titleBox} pointerEvents="none">
        <Text style={styles.title} numberOfLines={1} testID="screen-title" accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.side}>{left}</View>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

interface GlyphButtonProps {
  onPress: () => void;
  testID: string;
  label: string;
  children: ReactNode;
}

/** A glyph that acts as a button, named for screen readers and tests. */
export function GlyphButton({ onPress, testID, label, children }: GlyphButtonProps) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label} hitSlop={6} style={styles.glyph}>
      {children}
    </Pressable>
  );
}

/** The plain band across the bottom of the reading screens. */
export function BottomBand({ height = 35 }: { height?: number }) {
  return <View style={[styles.band, { height }]} />;
}

const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 110 },
  title: { color: 'white', fontWeight: 'bold', fontSize: 20 },
  side: { flexDirection: 'row', alignItems: 'center' },
  glyph: { paddingHorizontal: 6, justifyContent: 'center', alignItems: 'center' },
  band: { backgroundColor: READING_BLUE },
});
