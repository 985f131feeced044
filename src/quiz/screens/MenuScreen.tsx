/*
 * Shows the quiz menu: the player's points in the header and a scrolling list of entries, each
 * leading to its route. The entries come from a constant table, while the points are read from the
 * points store when the screen mounts and again whenever it gains focus.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { goBack, goTo, type RouteName, type ScreenProps } from '../../navigation/navigation';
import { Touch } from '../../ui/Touch';
import { QuizBackground } from '../components/QuizBackground';
import { QuizHeader } from '../components/QuizHeader';
import { FitQuizText } from '../components/FitQuizText';
import { pointsText, strings } from '../strings';
import { getPoints } from '../pointsStore';

/**
 * Shown in this order. The route doubles as the React key, so a route may appear only once here.
 */
const ENTRIES: readonly { label: string; route: RouteName; testID: string }[] = [
  { label: strings.newQuiz, route: 'Category', testID: 'menu-new' },
  { label: strings.highScore, route: 'HighScore', testID: 'menu-score' },
  { label: strings.dailyChallenge, route: 'Challenge', testID: 'menu-challenge' },
  { label: strings.rateUs, route: 'Rating', testID: 'menu-rate' },
  { label: strings.inviteFriends, route: 'Invite', testID: 'menu-invite' },
];

export function MenuScreen({ navigation }: ScreenProps<'Menu'>) {
  // Stands at 0 until the first read answers.
  const [points, setPoints] = useState(0);

  // Read on every opening, including a return to a menu already on the stack.
  useEffect(() => {
    const read = () =>
      getPoints((failed, balance) => {
        // A failed read keeps the balance already shown: after 120 points, a failure still leaves
        // 120, not 0.
        if (!failed) setPoints(balance);
      });
    read();
    // `addListener` returns its own unsubscribe function; returning it as the effect's cleanup
    // stops the reads once the menu is gone.
    return navigation.addListener('focus', read);
  }, [navigation]);

  return (
    <QuizBackground testID="screen-Menu">
      <QuizHeader close title={pointsText(points)} onLeft={() => goBack(navigation)} />
      <ScrollView contentContainerStyle={styles.list}>
        {ENTRIES.map((entry) => (
          <Touch
            key={entry.route}
            onPress={() => goTo(navigation, entry.route)}
            style={styles.entry}
            testID={entry.testID}
            label={entry.label}
          >
            <FitQuizText
              text={entry.label}
              size={35}
              oneLine
              style={styles.entryText}
              testID={`${entry.testID}-text`}
            />
          </Touch>
        ))}
      </ScrollView>
    </QuizBackground>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, justifyContent: 'center', paddingBottom: 40 },
  entry: { width: '100%', height: 70, justifyContent: 'center', paddingHorizontal: 12 },
  entryText: { textAlign: 'center' },
});
