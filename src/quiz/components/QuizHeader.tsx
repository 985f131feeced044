/*
 * Lays out a screen's top bar in three parts: a left button, the title and a right button. The
 * close flag chooses between two forms, a lone close button or a back button with a menu button.
 * Both side boxes have the same fixed width, so the title stays centred even when the right one is
 * empty.
 */
import { StyleSheet, View } from 'react-native';
import { BackButton } from '../../ui/BackButton';
import { ImageButton } from './ImageButton';
import { QuizTitleText } from './QuizText';
import { labels } from '../strings';

interface Props {
  title?: string;
  /** The close form: a close button on the left and nothing on the right. */
  close?: boolean;
  /**
   * Serves both forms: the close button and the back button call the same handler.
   */
  onLeft: () => void;
  /**
   * Never called in the close form; in the other form the menu button is drawn even without it,
   * and pressing it then does nothing.
   */
  onRight?: () => void;
}

/**
 * Stays below the 44 minimum of the button style, which in turn fits in the 56 wide sides.
 */
const ICON = 40;

/** Transparent bar laid over the screen's background picture. */
export function QuizHeader({ title = '', close = false, onLeft, onRight }: Props) {
  return (
    <View style={styles.bar} testID="quiz-header">
      <View style={styles.side}>
        {close ? (
          <ImageButton
            picture="closeIcon"
            label={labels.close}
            testID="quiz-header-close"
            onPress={onLeft}
            iconSize={ICON}
            style={styles.button}
          />
        ) : (
          <BackButton onPress={onLeft} testID="quiz-header-back" />
        )}
      </View>
      <View style={styles.middle}>
        <QuizTitleText style={styles.title} testID="quiz-header-title">
          {title}
        </QuizTitleText>
      </View>
      <View style={[styles.side, styles.right]}>
        {close ? null : (
          <ImageButton
            picture="MenuIcon"
            label={labels.menu}
            testID="quiz-header-menu"
            onPress={() => onRight?.()}
            iconSize={ICON}
            style={styles.button}
          />
        )}
      </View>
    </View>
  );
}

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
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
