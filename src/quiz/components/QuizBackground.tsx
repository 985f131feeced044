/*
 * Fills a screen with one of two background pictures, cropped to cover it, and draws the children
 * over it under a light status bar.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { quizImages } from './images';
import { PictureBehind } from './PictureBehind';

interface Props {
  /** "quiz" for the game and challenge screens; anything else the plain background. */
  type?: string;
  children?: ReactNode;
  /**
   * With "home" the picture's id is "home-background"; without an id the picture gets none either.
   */
  testID?: string;
}

export function QuizBackground({ type, children, testID }: Props) {
  const source = type === 'quiz' ? quizImages.QuizBackground : quizImages.Background;
  return (
    <PictureBehind
      source={source}
      resizeMode="cover"
      style={styles.fill}
      testID={testID}
      pictureTestID={testID && `${testID}-background`}
    >
      <StatusBar style="light" />
      {children}
    </PictureBehind>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
});
