import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { quizImages } from './images';

interface Props {
  /** "quiz" for the game and challenge screens; anything else the plain background. */
  type?: string;
  children?: ReactNode;
  /**
   * Also names the picture: "x" gives "x-background", and without an id the picture gets none.
   */
  testID?: string;
}

export function QuizBackground({ type, children, testID }: Props) {
  const source = type === 'quiz' ? quizImages.QuizBackground : quizImages.Background;
  return (
    // ImageBackground hands a testID to its picture, not to the view holding the content.
    <View style={styles.fill} testID={testID}>
      <ImageBackground source={source} resizeMode="cover" style={styles.fill}>
        <StatusBar style="light" />
        {children}
      </ImageBackground>
    </View>
  );
}

/**
 * Takes the height its parent leaves free, so the parent needs a height of its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
});
