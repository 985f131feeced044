/*
 * Lays out the quiz's home: a title bar with a way back to the app's home, and three tiles that
 * lead to a new quiz, the high scores and the daily challenge.
 */
import { StyleSheet, View } from 'react-native';
import { goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { BackButton } from '../../ui/BackButton';
import { QuizBackground } from '../components/QuizBackground';
import { QuizText } from '../components/QuizText';
import { fixedTexts, labels } from '../strings';
import { MenuTile } from '../components/MenuTile';

/**
 * Back names its target, Home, instead of popping whatever screen came before. HighScore is opened
 * without a saved key, so it has no new score to look for.
 */
export function HomeGameScreen({ navigation }: ScreenProps<'HomeGame'>) {
  return (
    <QuizBackground testID="screen-HomeGame">
      <View style={styles.bar}>
        <BackButton onPress={() => goTo(navigation, 'Home')} to={labels.backToHome} testID="quiz-home-back" />
        <QuizText size={20} style={styles.title}>
          {fixedTexts.homeTitle}
        </QuizText>
        <View style={styles.side} />
      </View>
      <View style={styles.tiles}>
        <MenuTile type="new" onClick={() => goTo(navigation, 'Category')} />
        <MenuTile type="score" onClick={() => goTo(navigation, 'HighScore')} />
        <MenuTile type="challenge" onClick={() => goTo(navigation, 'Challenge')} />
      </View>
    </QuizBackground>
  );
}

/**
 * `side` is an empty box that keeps the title off the right edge: 44 wide plus 12 of padding, so
 * the title ends 56 before it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 60, paddingHorizontal: 12 },
  side: { width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  tiles: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 60 },
});
