import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { palette } from './palette';
import { quizFontFamily } from './quizFont';

interface Props {
  children?: ReactNode;
  /** 26 when none is given. */
  size?: number;
  /** Applied last: alignment, colour, margins. */
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: number;
  /** Shrinks a one-line text that would not fit (phones only). */
  fit?: boolean;
}

export function QuizText({ children, size = 26, style, testID, numberOfLines, fit = false }: Props) {
  return (
    <Text
      style={[styles.text, { fontSize: size }, style]}
      testID={testID}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit={fit}
    >
      {children}
    </Text>
  );
}

/** Header titles: the quiz text at the fixed size 20. */
export function QuizTitleText({ children, style, testID }: Omit<Props, 'size' | 'numberOfLines' | 'fit'>) {
  return (
    <QuizText size={20} style={style} testID={testID} numberOfLines={1} fit>
      {children}
    </QuizText>
  );
}

const styles = StyleSheet.create({
  text: { color: palette.white, fontFamily: quizFontFamily },
});
