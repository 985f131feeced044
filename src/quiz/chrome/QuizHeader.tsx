/*
 * Draws the quiz screens' top bar in three columns: a button, the title, and a second button or an
 * empty space. The close flag picks the form: it swaps the back picture for a close one and
 * removes the menu button. Presses are handed to the caller's callbacks; the bar itself does no
 * navigation.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { quizImages, type QuizPicture } from './images';
import { QuizTitleText } from './QuizText';
import { labels } from './strings';

interface Props {
  title?: string;
  /** The close form: a close button on the left and nothing on the right. */
  close?: boolean;
  /**
   * Serves both the back and the close button, since only one of them is drawn at a time.
   */
  onLeft: () => void;
  /**
   * May be left out: the menu button is still drawn, and pressing it then does nothing.
   */
  onRight?: () => void;
}

/**
 * With the button's padding of 4 on each side this makes 40 + 8 = 48, which fits the side column's
 * width of 56.
 */
const ICON = 40;

function HeaderButton({ picture, label, testID, onPress }: {
  picture: QuizPicture;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      hitSlop={8}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={quizImages[picture]} style={styles.icon} />
    </Pressable>
  );
}

/** Transparent bar laid over the screen's background picture. */
export function QuizHeader({ title = '', close = false, onLeft, onRight }: Props) {
  return (
    <View style={styles.bar} testID="quiz-header">
      <View style={styles.side}>
        {close ? (
          <HeaderButton picture="closeIcon" label={labels.close} testID="quiz-header-close" onPress={onLeft} />
        ) : (
          <HeaderButton picture="back" label={labels.back} testID="quiz-header-back" onPress={onLeft} />
        )}
      </View>
      <View style={styles.middle}>
        <QuizTitleText style={styles.title} testID="quiz-header-title">
          {title}
        </QuizTitleText>
      </View>
      <View style={[styles.side, styles.right]}>
        {close ? null : (
          <HeaderButton
            picture="MenuIcon"
            label={labels.menu}
            testID="quiz-header-menu"
            onPress={() => onRight?.()}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Both side columns keep their width of 56 even when the right one is empty, so the title stays
 * centred in the close form too.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 60,
    paddingHorizontal: 12,
    backgroundColor: 'transparent',
  },
  side: { width: 56, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
  title: { textAlign: 'center' },
  button: { padding: 4 },
  icon: { width: ICON, height: ICON },
});
