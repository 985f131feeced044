import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { fitFontSize, fitLinesFontSize } from '../fitText';
import { QuizText } from './QuizText';

interface Props {
  text: string;
  /** The largest size, 26 when none is given. */
  size?: number;
  /** Keep the whole text on one line rather than each word. */
  oneLine?: boolean;
  /** With `oneLine`: what still does not fit at the smallest size is cut with "…". */
  cut?: boolean;
  /** Fit on at most this many lines, smaller when needed; what still does not fit is cut with "…". */
  lines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Quiz text that wraps between words only: it shrinks until its longest word fits the width it is given. */
export function FitQuizText({ text, size = 26, oneLine = false, cut = false, lines, style, testID }: Props) {
  const [width, setWidth] = useState(0);
  const fitted =
    lines !== undefined ? fitLinesFontSize(text, width, size, lines) : fitFontSize(text, width, size, oneLine);
  return (
    <View style={styles.measure} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <QuizText size={fitted} style={style} testID={testID} oneLineCut={oneLine && cut} cutAfterLines={lines}>
        {text}
      </QuizText>
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { alignSelf: 'stretch' },
});
