import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { BACKDROP, typeSize } from './theme';
import { Touch } from './Touch';

interface Props {
  visible: boolean;
  /** The back key, and a press beside the box when `backdropLabel` is given. */
  onClose(): void;
  /** Given, a press on the dimmed screen around the box closes it; the label names that for screen readers. */
  backdropLabel?: string;
  /** Dialogs with a title say it first, as a heading. */
  title?: string;
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A dialog over the dimmed screen, its box centred, drawn the same way on phones and in the browser. */
export function DialogFrame({ visible, onClose, backdropLabel, title, boxStyle, testID, children }: Props) {
  const box = (
    <View style={[styles.box, boxStyle]} testID={testID}>
      {title !== undefined ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {backdropLabel !== undefined ? (
        <Touch style={styles.backdrop} role="plain" label={backdropLabel} onPress={onClose}>
          {box}
        </Touch>
      ) : (
        <View style={styles.backdrop}>{box}</View>
      )}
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
});
