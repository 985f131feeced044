import { ScrollView, StyleSheet } from 'react-native';
import { goBack, goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { QuizBackground } from '../chrome/QuizBackground';
import { QuizHeader } from '../chrome/QuizHeader';
import { QuizLoader } from '../chrome/QuizLoader';
import { useQuizCloud } from '../../state/services';
import { allCategories } from './categoryRows';
import { CategoryGrid } from './CategoryGrid';
import { useQuizList } from './useQuizList';

export function CategoryScreen({ navigation }: ScreenProps<'Category'>) {
  const service = useQuizCloud().questions;
  const load = useQuizList(service.getAll);

  if (load.phase !== 'ready') {
    return <QuizLoader onBack={load.phase === 'failed' ? () => goBack(navigation) : undefined} />;
  }
  return (
    <QuizBackground testID="screen-Category">
      <QuizHeader onLeft={() => goBack(navigation)} onRight={() => goTo(navigation, 'Menu')} />
      <ScrollView contentContainerStyle={styles.content}>
        <CategoryGrid
          categories={load.items}
          onAllCick={() => goTo(navigation, 'Game', { category: allCategories() })}
          onClick={(category) => goTo(navigation, 'Game', { category })}
        />
      </ScrollView>
    </QuizBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 40, paddingBottom: 40 },
});
