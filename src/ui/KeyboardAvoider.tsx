import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  /** The style of the area inside, which fills what the keyboard leaves. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * Fills its parent and keeps its content above the phone's keyboard, by as much as the
 * keyboard covers of it. Padding on Android too: drawn edge to edge, the window no longer
 * shrinks for the keyboard, and where it still does the padding comes out as nothing.
 */
export function KeyboardAvoider({ style, testID, children }: Props) {
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'web' ? undefined : 'padding'} style={styles.fill} testID={testID}>
      {/* The avoiding view sets its own bottom padding: the caller's goes inside. */}
      <View style={[styles.fill, style]}>{children}</View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
