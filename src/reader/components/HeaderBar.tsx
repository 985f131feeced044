import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type ColorValue, type LayoutChangeEvent } from 'react-native';
import { TITLE_SIZE, titleFit } from '../titleFit';
import { READING_BLUE } from '../../ui/theme';

interface HeaderBarProps {
  title: string;
  left?: ReactNode;
  right?: ReactNode;
  backgroundColor?: ColorValue;
}

// The glyphs' own 44-wide boxes hold their margins: the bar adds none, so that the reader's
// five glyphs leave a long title such as "1 Thessaloniciens: 5" room on a 360 px phone.
const BAR_PADDING = 0;
const TITLE_GAP = 2;
// The bar is 60 high: two lines of the smallest title fit up to half again the size.
const TITLE_MOST_SCALE = 1.5;

/**
 * The reading screens' own top bar: controls at both ends, the title between them,
 * centred over the whole width where it fits; a long title shrinks, then wraps.
 */
export function HeaderBar({ title, left, right, backgroundColor = READING_BLUE }: HeaderBarProps) {
  // Until the bar is laid out, it is as wide as the window.
  const { width: windowWidth, fontScale } = useWindowDimensions();
  // The phone's text size setting enlarges the title too, up to what the bar holds.
  const scale = Math.min(fontScale, TITLE_MOST_SCALE);
  const [barWidth, setBarWidth] = useState(windowWidth);
  const [sides, setSides] = useState({ left: 0, right: 0 });
  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setSides((was) => (was[side] === width ? was : { ...was, [side]: width }));
  };

  const room = barWidth - 2 * BAR_PADDING - 2 * TITLE_GAP;
  const widest = Math.max(sides.left, sides.right);
  const centred = titleFit(title, room - 2 * widest, scale);
  const exactCentre = centred.lines === 1 && centred.fontSize === TITLE_SIZE;
  const fit = exactCentre ? centred : titleFit(title, room - sides.left - sides.right, scale);
  const inset = exactCentre
    ? { paddingLeft: widest + BAR_PADDING + TITLE_GAP, paddingRight: widest + BAR_PADDING + TITLE_GAP }
    : { paddingLeft: sides.left + BAR_PADDING + TITLE_GAP, paddingRight: sides.right + BAR_PADDING + TITLE_GAP };

  return (
    <View style={[styles.bar, { backgroundColor }]} onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}>
      <View style={[styles.titleBox, inset, styles.inert]}>
        <Text
          style={[styles.title, { fontSize: fit.fontSize }]}
          numberOfLines={fit.lines}
          maxFontSizeMultiplier={TITLE_MOST_SCALE}
          testID="screen-title"
          accessibilityRole="header"
        >
          {title}
        </Text>
      </View>
      <View style={styles.side} onLayout={measure('left')}>
        {left}
      </View>
      <View style={styles.side} onLayout={measure('right')}>
        {right}
      </View>
    </View>
  );
}

/**
 * How a glyph sits in the bar, given to its `Touch`: a box of at least 44 × 44 for a finger
 * (the bar is 60 high, so the look stays), and a slop around it where the platform has one.
 */
export const barGlyph = {
  hitSlop: 6,
  style: { paddingHorizontal: 6, minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
} as const;

/** The plain band across the bottom of the reading screens. */
export function BottomBand({ height = 35 }: { height?: number }) {
  return <View style={[styles.band, { height }]} />;
}

const styles = StyleSheet.create({
  inert: { pointerEvents: 'none' },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: BAR_PADDING,
  },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontWeight: 'bold', textAlign: 'center' },
  side: { flexDirection: 'row', alignItems: 'center' },
  band: { backgroundColor: READING_BLUE },
});
