import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useEscape } from './escape';
import { KeyboardAvoider } from './KeyboardAvoider';
import { BACKDROP, typeSize } from './theme';
import { Touch } from './Touch';

interface Props {
  visible: boolean;
  /** The back key, Escape, and a press beside the box when `backdropLabel` is given. */
  onClose(): void;
  /** Given, a press on the dimmed screen around the box closes it; the label names that for screen readers. */
  backdropLabel?: string;
  /** Dialogs with a title say it first, as a heading. */
  title?: string;
  /** For a dialog that is typed in: the box stays above the phone's keyboard. */
  avoidKeyboard?: boolean;
  keyboardTestID?: string;
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A dialog over the dimmed screen, its box centred, drawn the same way on phones and in the browser. */
export function DialogFrame(props: Props) {
  const { visible, onClose, backdropLabel, title, avoidKeyboard = false, boxStyle, testID, children } = props;
  useEscape(visible, onClose);
  // A modal spans the whole screen, system bars included.
  const insets = useSafeAreaInsets();
  const ground = [styles.backdrop, { paddingTop: 16 + insets.top, paddingBottom: 16 + insets.bottom }];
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
  const framed =
    backdropLabel !== undefined ? (
      <Touch style={ground} role="plain" label={backdropLabel} onPress={onClose}>
        {box}
      </Touch>
    ) : avoidKeyboard ? (
      // The keyboard takes the rest of the bottom.
      <KeyboardAvoider style={ground} testID={props.keyboardTestID}>
        {box}
      </KeyboardAvoider>
    ) : (
      <View style={ground}>{box}</View>
    );
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {framed}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'center', paddingHorizontal: 16 },
  box: {
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 16,
    gap: 10,
    maxWidth: 520,
    width: '100%',
    // Above the keyboard of a small phone the box takes what is left.
    maxHeight: '100%',
    alignSelf: 'center',
  },
  title: { fontSize: typeSize.lg, fontWeight: 'bold', color: 'black' },
});
