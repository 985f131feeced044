import { StyleSheet, View } from 'react-native';
import { QuizBackground } from './QuizBackground';
import { QuizText } from './QuizText';
import { palette } from '../../ui/theme';
import { Touch } from '../../ui/Touch';

interface Action {
  text: string;
  onPress: () => void;
  testID: string;
}

interface Props {
  message: string;
  actionText: string;
  onAction: () => void;
  /** A second way out, drawn before the first (a retry beside the way back). */
  other?: Action;
  /** Background picture type, as for the quiz background. */
  type?: string;
  testID?: string;
}

/** A short message and its ways out, for a screen that has nothing to show. */
export function QuizNotice({ message, actionText, onAction, other, type, testID }: Props) {
  const actions: Action[] = [
    ...(other ? [other] : []),
    { text: actionText, onPress: onAction, testID: 'quiz-notice-action' },
  ];
  return (
    <QuizBackground type={type} testID={testID}>
      <View style={styles.body}>
        <QuizText size={24} style={styles.message}>
          {message}
        </QuizText>
        <View style={styles.actions}>
          {actions.map((action) => (
            <Touch
              key={action.testID}
              onPress={action.onPress}
              style={styles.button}
              testID={action.testID}
              label={action.text}
            >
              <QuizText size={22} style={styles.buttonText}>
                {action.text}
              </QuizText>
            </Touch>
          ))}
        </View>
      </View>
    </QuizBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 28 },
  message: { textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
  button: { backgroundColor: palette.white, borderRadius: 28, paddingVertical: 14, paddingHorizontal: 26 },
  buttonText: { color: palette.darkText, textAlign: 'center' },
});
