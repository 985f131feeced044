/*
 * Shows how a challenge ended, as a success or a failure screen. Both are thin wrappers that
 * choose the texts and the picture and leave the drawing to one shared layout. Neither keeps
 * state: what varies comes from the settings or the route parameters.
 */
import { Image, StyleSheet, View } from 'react-native';
import { getParam, resetTo } from '../../navigation/navigation';
import type { ScreenProps, StackNavigation } from '../../navigation/navigation';
import { quizImages } from '../components/images';
import { QuizBackground } from '../components/QuizBackground';
import { QuizHeader } from '../components/QuizHeader';
import { QuizText } from '../components/QuizText';
import { notices, pointsText, strings } from '../strings';
import { quizSettings } from '../quizSettings';

/**
 * The close button resets the stack to Home alone, so going back cannot reopen the result or the
 * challenge behind it.
 */
function ResultLayout({
  navigation,
  title,
  picture,
  text,
  testID,
  detail,
}: {
  navigation: StackNavigation;
  title: string;
  /**
   * Used as the key into `quizImages`, so a new value here needs a picture of the same name there.
   */
  picture: 'success' | 'wrong';
  text: string;
  testID: string;
  /** Shown under the text (the right answer of a failed challenge). */
  detail?: string;
}) {
  return (
    <QuizBackground testID={testID}>
      <QuizHeader close onLeft={() => resetTo(navigation, ['Home'])} />
      <View style={styles.body}>
        <QuizText size={30} style={styles.centred}>
          {title}
        </QuizText>
        <Image source={quizImages[picture]} style={styles.picture} />
        <QuizText size={30} style={styles.centred}>
          {text}
        </QuizText>
        {detail ? (
          <QuizText size={22} style={styles.centred} testID="challenge-right-answer">
            {detail}
          </QuizText>
        ) : null}
      </View>
    </QuizBackground>
  );
}

/**
 * Only displays the reward, 50 points by the settings; showing this screen does not touch the
 * balance.
 */
export function SuccessScreen({ navigation }: ScreenProps<'Success'>) {
  return (
    <ResultLayout
      navigation={navigation}
      testID="screen-Success"
      title={strings.congratulation}
      picture="success"
      // The setting, whatever the points store reported.
      text={`${strings.reward} ${pointsText(quizSettings.pointsToRewardAfterChallenge)}`}
    />
  );
}

/**
 * A route without `rightAnswer` falls back to the empty text. That makes `detail` undefined, and
 * the layout then leaves its third text out instead of showing a label with no answer after it.
 */
export function FailScreen({ navigation, route }: ScreenProps<'Fail'>) {
  const rightAnswer = getParam(route, 'rightAnswer', '');
  return (
    <ResultLayout
      navigation={navigation}
      testID="screen-Fail"
      title={strings.tooBad}
      picture="wrong"
      text={strings.tryAgain}
      detail={rightAnswer ? `${notices.rightAnswer} ${rightAnswer}` : undefined}
    />
  );
}

/**
 * The bottom padding of 60 has no counterpart at the top, so the centred column sits 30 above the
 * middle of its area.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 60, gap: 24 },
  centred: { textAlign: 'center' },
  picture: { width: 220, height: 220 },
});
