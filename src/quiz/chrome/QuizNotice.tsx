/*
 * Fills the screen with the quiz background and centres a message above a single button. It keeps
 * no state: the caller supplies both texts and decides what the button does.
 */
import { StyleSheet, View } from 'react-native';
import { QuizBackground } from './QuizBackground';
import { QuizText } from './QuizText';
import { palette } from '../../ui/theme';
import { Touch } from '../../ui/Touch';

interface Props {
  message: string;
  /**
   * Used twice: as the button's visible text and as the label given to Touch.
   */
  actionText: string;
  onAction: () => void;
  /** Background picture type, as for the quiz background. */
  type?: string;
  /**
   * Lands on the background's outer view; the button keeps its own fixed id, the same on every
   * notice.
   */
  testID?: string;
}

/** A short message and one way out, for a screen that has nothing to show. */
export function QuizNotice({ message, actionText, onAction, type, testID }: Props) {
  return (
    <QuizBackground type={type} testID={testID}>
      <View style={styles.body}>
        <QuizText size={24} style={styles.message}>
          {message}
        </QuizText>
        <Touch onPress={onAction} style={styles.button} testID="quiz-notice-action" label={actionText}>
          <QuizText size={22} style={styles.buttonText}>
            {actionText}
          </QuizText>
        </Touch>
      </View>
    </QuizBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 28 },
  message: { textAlign: 'center' },
  button: { backgroundColor: palette.white, borderRadius: 28, paddingVertical: 14, paddingHorizontal: 26 },
  buttonText: { color: palette.darkText, textAlign: 'center' },
});
