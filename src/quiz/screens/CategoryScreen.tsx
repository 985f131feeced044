/*
 * Lets the player pick a category, or all of them, and opens the game with that choice. The loaded
 * list feeds both the grid and `gameCategory`, which turns a tap into the `category` parameter of
 * the Game screen; null stands for all categories.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { goBack, goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { QuizBackground } from '../components/QuizBackground';
import { QuizFailure } from '../components/QuizFailure';
import { QuizHeader } from '../components/QuizHeader';
import { QuizLoader } from '../components/QuizLoader';
import { useQuizCloud } from '../../state/services';
import { gameCategory } from '../categoryRows';
import { CategoryGrid } from '../components/CategoryGrid';
import { backOrHome } from '../leave';
import { useQuizList } from '../hooks/useQuizList';

export function CategoryScreen({ navigation }: ScreenProps<'Category'>) {
  const service = useQuizCloud().questions;
  // `getAll` is handed over detached from `service`, so it cannot count on `this`.
  const load = useQuizList(service.getAll);

  // These returns must stay below the hooks, which have to run on every render, and above the
  // first use of `load.items`. Any phase other than `failed` and `ready` shows the loader.
  if (load.phase === 'failed') return <QuizFailure onRetry={load.retry} onBack={() => backOrHome(navigation)} />;
  if (load.phase !== 'ready') return <QuizLoader />;
  return (
    <QuizBackground testID="screen-Category">
      <QuizHeader onLeft={() => goBack(navigation)} onRight={() => goTo(navigation, 'Menu')} />
      <ScrollView contentContainerStyle={styles.content}>
        <CategoryGrid
          categories={load.items}
          onAllCick={() => goTo(navigation, 'Game', { category: gameCategory(null, load.items) })}
          onClick={(category) => goTo(navigation, 'Game', { category: gameCategory(category, load.items) })}
        />
      </ScrollView>
    </QuizBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 40, paddingBottom: 40 },
});
