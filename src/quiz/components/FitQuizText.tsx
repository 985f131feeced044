import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { fitFontSize } from '../fitText';
import { QuizText } from './QuizText';

interface Props {
  text: string;
  /** The largest size, 26 when none is given. */
  size?: number;
  /** Keep the whole text on one line rather than each word. */
  oneLine?: boolean;
  /** With `oneLine`: what still does not fit at the smallest size is cut with "…". */
  cut?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Quiz text that wraps between words only: it shrinks until its longest word fits the width it is given. */
export function FitQuizText({ text, size = 26, oneLine = false, cut = false, style, testID }: Props) {
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.measure} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <QuizText
        size={fitFontSize(text, width, size, oneLine)}
        style={style}
        testID={testID}
        oneLineCut={oneLine && cut}
      >
        {text}
      </QuizText>
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { alignSelf: 'stretch' },
});
