/*
 * Draws one challenge answer as a pressable picture card. The type picks the picture,
 * PictureBehind stretches it behind the content, and FitQuizText measures the room it gets and
 * shrinks the text until its longest word fits. The card has a minimum height rather than a fixed
 * one, so wrapped text makes it grow and the picture grows with it.
 */
import { StyleSheet } from 'react-native';
import { Touch } from '../../ui/Touch';
import { FitQuizText } from './FitQuizText';
import { quizImages, type QuizPicture } from './images';
import { PictureBehind } from './PictureBehind';
import { labels } from '../strings';

export type ChallengeCardType = 'first' | 'second' | 'third' | 'fourth';

/** The card's picture; "first" or any other value takes the first card. */
function challengeCardPicture(type: string): QuizPicture {
  // Because the parameter is a plain string, the compiler does not ask for a case per card type: a
  // fifth type would silently show daily1Card.
  switch (type) {
    case 'second':
      return 'daily2Card';
    case 'third':
      return 'daily3Card';
    case 'fourth':
      return 'daily4Card';
    default:
      return 'daily1Card';
  }
}

interface Props {
  type: ChallengeCardType;
  text: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Also names the inner parts: "a" gives "a-card" for the picture and "a-text" for the text.
   */
  testID?: string;
  /** Largest text size, 26 when none is given. */
  size?: number;
}

export function ChallengeCard({ type, text, onPress, disabled = false, testID, size = 26 }: Props) {
  return (
    <Touch
      onPress={onPress}
      disabled={disabled}
      style={[styles.press, disabled && styles.used]}
      testID={testID}
      label={`${labels.challengeAnswer} : ${text}`}
    >
      <PictureBehind
        source={quizImages[challengeCardPicture(type)]}
        style={styles.card}
        pictureTestID={testID ? `${testID}-card` : undefined}
      >
        <FitQuizText text={text} size={size} style={styles.text} testID={testID ? `${testID}-text` : undefined} />
      </PictureBehind>
    </Touch>
  );
}

const styles = StyleSheet.create({
  press: { marginVertical: 3 },
  used: { opacity: 0.6 },
  card: {
    width: 258,
    minHeight: 61,
    paddingHorizontal: 22,
    paddingTop: 6,
    paddingBottom: 10,
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
