import { useMemo } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { highlightStretches } from '../highlight';

interface Props extends Omit<TextProps, 'style' | 'children'> {
  textToHighlight: string;
  searchWords: readonly string[];
  highlightStyle?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
  /** Handed to the chunk finder in place of the accent folding. */
  sanitize?: (text: string) => string;
  /** The words are a count's: only what it counted is marked. */
  counted?: boolean;
}

/** A verse with the search words marked; the text shown is always the verse as stored. */
export function Highlighter({
  textToHighlight,
  searchWords,
  highlightStyle,
  style,
  sanitize,
  counted,
  ...textProps
}: Props) {
  const stretches = useMemo(
    () => highlightStretches(textToHighlight, searchWords, { sanitize, counted }),
    [textToHighlight, searchWords, sanitize, counted],
  );
  return (
    <Text style={style} {...textProps}>
      {stretches.map((stretch, index) =>
        stretch.highlight ? (
          <Text key={index} style={highlightStyle} testID="highlight">
            {stretch.text}
          </Text>
        ) : (
          stretch.text
        ),
      )}
    </Text>
  );
}
