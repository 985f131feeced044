import { Modal, StyleSheet, Text, View } from 'react-native';
import { useEscape } from './escape';
import { BACKDROP, typeSize } from './theme';
import { Touch } from './Touch';

export interface Choice {
  label: string;
  testID: string;
  onPress(): void;
  /** The choice that goes ahead, drawn filled. */
  main?: boolean;
}

interface Props {
  visible: boolean;
  title: string;
  lines: readonly string[];
  choices: readonly Choice[];
  onClose(): void;
  testID: string;
}

/** A question over the screen, asked the same way on phones and in the browser. */
export function ChoiceDialog({ visible, title, lines, choices, onClose, testID }: Props) {
  useEscape(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
          <View style={styles.row}>
            {choices.map((choice) => (
              <Touch
                key={choice.testID}
                style={[styles.button, choice.main ? styles.main : styles.plain]}
                onPress={choice.onPress}
                testID={choice.testID}
                label={choice.label}
              >
                <Text style={choice.main ? styles.mainText : styles.plainText}>{choice.label}</Text>
              </Touch>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'center', padding: 16 },
  box: {
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 16,
    gap: 10,
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  title: { fontSize: typeSize.lg, fontWeight: 'bold', color: 'black' },
  line: { fontSize: typeSize.base, color: 'black', lineHeight: 21 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  button: { minHeight: 44, paddingHorizontal: 14, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  main: { backgroundColor: '#1f5f99' },
  plain: { backgroundColor: 'white' },
  mainText: { color: 'white', fontWeight: 'bold', fontSize: typeSize.base },
  plainText: { color: '#1f4e79', fontWeight: 'bold', fontSize: typeSize.base },
});
