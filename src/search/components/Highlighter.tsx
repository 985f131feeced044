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
  /** Marks the words only where they begin a word of the verse. */
  wordStarts?: boolean;
}

/** A verse with the search words marked; the text shown is always the verse as stored. */
export function Highlighter({
  textToHighlight,
  searchWords,
  highlightStyle,
  style,
  sanitize,
  counted,
  wordStarts,
  ...textProps
}: Props) {
  const stretches = useMemo(
    () => highlightStretches(textToHighlight, searchWords, { sanitize, counted, wordStarts }),
    [textToHighlight, searchWords, sanitize, counted, wordStarts],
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
