/*
 * Shows the quiz's score tables, best and recent, behind two tabs, and marks the rows saved on
 * this phone. The chosen table decides which cloud read `useQuizList` gets, and the phase it
 * reports picks between failure, loader and table. When the route carries a just-saved key, the
 * first successful read of the best scores also decides which tab the player lands on. The own
 * keys are read apart from the scores and may arrive before or after them.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getParam, goBack, goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { palette } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { QuizBackground } from '../components/QuizBackground';
import { QuizFailure } from '../components/QuizFailure';
import { QuizHeader } from '../components/QuizHeader';
import { QuizLoader } from '../components/QuizLoader';
import { QuizText } from '../components/QuizText';
import { scoreTables, strings } from '../strings';
import { readOwnScoreKeys, SCORE_TABLE_SIZE } from '../scoreTables';
import { useQuizCloud } from '../../state/services';
import type { Done, Score } from '../types';
import { HighScoreTable } from '../components/HighScoreTable';
import { backOrHome } from '../leave';
import { useQuizList } from '../hooks/useQuizList';

type Table = 'best' | 'recent';

const TABS: readonly { table: Table; label: string }[] = [
  { table: 'best', label: scoreTables.best },
  { table: 'recent', label: scoreTables.recent },
];

export function HighScoreScreen({ navigation, route }: ScreenProps<'HighScore'>) {
  const service = useQuizCloud().scores;
  // Opened after a save: at the score just saved, in the best scores or else in the recent ones.
  const savedKey = route.params?.savedKey;
  const savedScore = getParam(route, 'savedScore', 0);
  const [table, setTable] = useState<Table>('best');
  // True only when the route brings a saved key, and until the best scores have been read once. A
  // failed read leaves it true, so a retry still gets to choose the table.
  const [opening, setOpening] = useState(savedKey !== undefined);
  const getBest = (done: Done<Score[]>) =>
    service.getBest((failed, items) => {
      // On opening, a score just saved that is not among the best is shown in the recent saves.
      if (opening && !failed) {
        // Cleared before the choice, so a later press on the best tab is not sent back to the
        // recent saves. With key -n and best keys -b and -a, the table turns to recent; with key
        // -a it stays.
        setOpening(false);
        if (!items.some((entry) => entry.id === savedKey)) setTable('recent');
      }
      done(failed, items);
    });
  // The table's name goes along with its read, so the list is tied to the tab it was loaded for.
  const load = useQuizList(table === 'best' ? getBest : service.getRecent, table);
  // Looks only at the table on screen; the footer therefore also checks that this is the best one.
  const savedAmongThem = load.items.some((entry) => entry.id === savedKey);
  const [own, setOwn] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => {
    // Dropped on unmount, so keys that arrive late no longer set state. Until they arrive the set
    // is empty and marks nothing.
    let current = true;
    void readOwnScoreKeys().then((keys) => {
      if (current) setOwn(keys);
    });
    return () => {
      current = false;
    };
  }, []);

  // These returns must stay below every hook, since React needs the same hooks in the same order
  // on each render. They also leave out the tabs, so the player cannot switch tables before a read
  // has succeeded.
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
              role="tab"
              selected={chosen}
            >
              <QuizText size={20} style={chosen ? styles.tabTextChosen : styles.tabText}>
                {label}
              </QuizText>
            </Touch>
          );
        })}
      </View>
      <HighScoreTable
        scores={load.items}
        own={own}
        saved={savedKey}
        footer={
          table === 'best' && savedKey !== undefined && !savedAmongThem ? (
            <QuizText size={18} style={styles.beyond} testID="highscore-beyond-best">
              {scoreTables.beyondBest(savedScore, SCORE_TABLE_SIZE)}
            </QuizText>
          ) : null
        }
      />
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
  beyond: { marginTop: 14, textAlign: 'center' },
});
