import { useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { QuizText } from './QuizText';
import { quizFontFamily } from './quizFont';
import { palette } from '../../ui/theme';
import { Touch } from '../../ui/Touch';

interface Props {
  placeholder: string;
  buttonText: string;
  buttonColor: string;
  /** Called with the text exactly as typed, not trimmed. */
  onClick: (value: string) => void;
  loading?: boolean;
  /** Prefix of the field's and the button's test ids. */
  testID?: string;
  fieldLabel?: string;
  keyboardType?: 'default' | 'email-address';
  /** What the field holds when it opens (a name kept after a failed save). */
  initialValue?: string;
  /** Longest text the field takes, in UTF-16 units as the platforms count. */
  maxLength?: number;
  /** Told of every change, so a caller can keep the text when the box closes. */
  onChangeValue?: (value: string) => void;
}

/** A one-line field above a full-width button. */
export function EntryBox({
  placeholder,
  buttonText,
  buttonColor,
  onClick,
  loading = false,
  testID = 'entry',
  fieldLabel,
  keyboardType = 'default',
  initialValue = '',
  maxLength,
  onChangeValue,
}: Props) {
  const [value, setValue] = useState(initialValue);
  const submit = () => {
    if (loading) return;
    // What follows (a banner, a spinner, the next screen) needs the room the keyboard takes.
    Keyboard.dismiss();
    onClick(value);
  };
  return (
    <View style={styles.box}>
      <TextInput
        value={value}
        onChangeText={(text) => {
          setValue(text);
          onChangeValue?.(text);
        }}
        onSubmitEditing={submit}
        returnKeyType="send"
        maxLength={maxLength}
        placeholder={placeholder}
        placeholderTextColor={palette.grey}
        style={styles.field}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        testID={`${testID}-field`}
        accessibilityLabel={fieldLabel ?? placeholder}
      />
      <Touch
        onPress={submit}
        disabled={loading}
        style={[styles.button, { backgroundColor: buttonColor }]}
        testID={`${testID}-button`}
        label={buttonText}
        busy={loading}
      >
        {loading ? (
          <ActivityIndicator color={palette.white} testID={`${testID}-spinner`} />
        ) : (
          <QuizText>{buttonText}</QuizText>
        )}
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '80%', alignSelf: 'center' },
  field: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: 24,
    fontFamily: quizFontFamily,
    color: palette.tableText,
  },
  button: {
    height: 64,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
