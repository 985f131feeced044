import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { quizFontFamily } from './quizFont';
import { palette } from '../../ui/theme';

interface Props {
  children?: ReactNode;
  /** 26 when none is given. */
  size?: number;
  /** Applied last: alignment, colour, margins. */
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Only where a text may be cut: on one line, ended with "…". */
  oneLineCut?: boolean;
  /** Only where a text may be cut: on at most this many lines, ended with "…". */
  cutAfterLines?: number;
  /** A screen's title, announced as its heading. */
  heading?: boolean;
}

// Texts are not cut (they wrap between words, see FitQuizText), except those drawn with `oneLineCut`.
export function QuizText({
  children,
  size = 26,
  style,
  testID,
  oneLineCut = false,
  cutAfterLines,
  heading = false,
}: Props) {
  const lines = oneLineCut ? 1 : cutAfterLines;
  return (
    <Text
      style={[styles.text, { fontSize: size }, style]}
      testID={testID}
      accessibilityRole={heading ? 'header' : undefined}
      numberOfLines={lines}
      ellipsizeMode={lines !== undefined ? 'tail' : undefined}
    >
      {children}
    </Text>
  );
}

/** Header titles: the quiz text at the fixed size 20; a long title takes a second line. */
export function QuizTitleText({
  children,
  style,
  testID,
}: Omit<Props, 'size' | 'oneLineCut' | 'cutAfterLines' | 'heading'>) {
  return (
    <QuizText size={20} style={style} testID={testID} heading>
      {children}
    </QuizText>
  );
}

const styles = StyleSheet.create({
  text: { color: palette.white, fontFamily: quizFontFamily },
});
