/*
 * Lays out a question's lines and a row of buttons inside the shared dialog frame, which brings
 * the modal, the heading and closing by back key or Escape. No backdrop label is passed, so a
 * press beside the box does nothing. A choice runs just its own `onPress`: the caller must also
 * turn `visible` off there if the dialog is to go.
 */
import { StyleSheet, Text, View } from 'react-native';
import { DialogFrame } from './DialogFrame';
import { DEEP_BLUE, DIALOG_BLUE, typeSize } from './theme';
import { Touch } from './Touch';

export interface Choice {
  label: string;
  /**
   * Doubles as the button's React key, so it must differ between the choices of one dialog.
   */
  testID: string;
  onPress(): void;
  /** The choice that goes ahead, drawn filled. */
  main?: boolean;
}

interface Props {
  visible: boolean;
  title: string;
  /**
   * Each line is its own key: the same text twice in one dialog would clash.
   */
  lines: readonly string[];
  choices: readonly Choice[];
  onClose(): void;
  testID: string;
}

/** A question over the screen, asked the same way on phones and in the browser. */
export function ChoiceDialog({ visible, title, lines, choices, onClose, testID }: Props) {
  return (
    <DialogFrame visible={visible} onClose={onClose} title={title} testID={testID}>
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
    </DialogFrame>
  );
}

/**
 * Buttons pack to the right and wrap to a further row when their labels are too wide for one.
 */
const styles = StyleSheet.create({
  line: { fontSize: typeSize.base, color: 'black', lineHeight: 21 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  button: { minHeight: 44, paddingHorizontal: 14, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  main: { backgroundColor: DEEP_BLUE },
  plain: { backgroundColor: 'white' },
  mainText: { color: 'white', fontWeight: 'bold', fontSize: typeSize.base },
  plainText: { color: DIALOG_BLUE, fontWeight: 'bold', fontSize: typeSize.base },
});
