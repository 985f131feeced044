import { useMemo } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { highlightStretches } from './highlight';

interface Props extends Omit<TextProps, 'style' | 'children'> {
  textToHighlight: string;
  searchWords: readonly string[];
  highlightStyle?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
  /** Handed to the chunk finder as it is. */
  sanitize?: (text: string) => string;
}

/** A verse with the search words marked; the text shown is always the verse as stored. */
export function Highlighter({ textToHighlight, searchWords, highlightStyle, style, sanitize, ...textProps }: Props) {
  const stretches = useMemo(
    () => highlightStretches(textToHighlight, searchWords, sanitize),
    [textToHighlight, searchWords, sanitize],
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
