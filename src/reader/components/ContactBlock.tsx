/*
 * Builds the contact lines from the app's settings at each render and draws one Text per line, in
 * bold where the line is flagged as a name.
 */
import { StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { typeSize } from '../../ui/theme';
import { contactLines } from '../contactLines';

/** The publishing ministry's contact lines under the information article; nothing when none is set. */
export function ContactBlock() {
  const lines = contactLines(settings.contact);
  // Without this return, an empty View would still take up its padding.
  if (lines.length === 0) return null;
  return (
    <View style={styles.block} testID="contact-block">
      {lines.map((line) => (
        <Text key={line.text} style={[styles.line, line.name && styles.name]}>
          {line.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexShrink: 1, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  line: { fontSize: typeSize.sm, color: '#222' },
  name: { fontWeight: 'bold' },
});
