import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { goBack, goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { palette } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { QuizBackground } from '../components/QuizBackground';
import { QuizFailure } from '../components/QuizFailure';
import { QuizHeader } from '../components/QuizHeader';
import { QuizLoader } from '../components/QuizLoader';
import { QuizText } from '../components/QuizText';
import { scoreTables, strings } from '../strings';
import { readOwnScoreKeys } from '../scoreTables';
import { useQuizCloud } from '../../state/services';
import { HighScoreTable } from '../components/HighScoreTable';
import { backOrHome } from '../leave';
import { useQuizList } from '../hooks/useQuizList';

type Table = 'best' | 'recent';

const TABS: readonly { table: Table; label: string }[] = [
  { table: 'best', label: scoreTables.best },
  { table: 'recent', label: scoreTables.recent },
];

export function HighScoreScreen({ navigation }: ScreenProps<'HighScore'>) {
  const service = useQuizCloud().scores;
  const [table, setTable] = useState<Table>('best');
  const load = useQuizList(table === 'best' ? service.getBest : service.getRecent, table);
  const [own, setOwn] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => {
    let current = true;
    void readOwnScoreKeys().then((keys) => {
      if (current) setOwn(keys);
    });
    return () => {
      current = false;
    };
  }, []);

  if (load.phase === 'failed') return <QuizFailure onRetry={load.retry} onBack={() => backOrHome(navigation)} />;
  if (load.phase !== 'ready') return <QuizLoader />;
  return (
    <QuizBackground testID="screen-HighScore">
      <QuizHeader
        title={strings.highScore}
        onLeft={() => goBack(navigation)}
        onRight={() => goTo(navigation, 'Menu')}
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ table: each, label }) => {
          const chosen = each === table;
          return (
            <Touch
              key={each}
              onPress={() => setTable(each)}
              style={[styles.tab, chosen && styles.tabChosen]}
              testID={`highscore-tab-${each}`}
              label={label}
              selected={chosen}
            >
              <QuizText size={20} style={chosen ? styles.tabTextChosen : styles.tabText}>
                {label}
              </QuizText>
            </Touch>
          );
        })}
      </View>
      <HighScoreTable scores={load.items} own={own} />
    </QuizBackground>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', width: '85%', alignSelf: 'center', marginTop: 8, gap: 8 },
  tab: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabChosen: { backgroundColor: palette.white },
  tabText: { color: palette.white },
  tabTextChosen: { color: palette.darkText },
});
