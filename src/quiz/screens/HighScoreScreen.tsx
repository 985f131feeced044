import { goBack, goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { QuizBackground } from '../chrome/QuizBackground';
import { QuizFailure } from '../chrome/QuizFailure';
import { QuizHeader } from '../chrome/QuizHeader';
import { QuizLoader } from '../chrome/QuizLoader';
import { strings } from '../chrome/strings';
import { useQuizCloud } from '../../state/services';
import { HighScoreTable } from './HighScoreTable';
import { backOrHome } from './leave';
import { useQuizList } from './useQuizList';

export function HighScoreScreen({ navigation }: ScreenProps<'HighScore'>) {
  const service = useQuizCloud().scores;
  const load = useQuizList(service.getAll);

  if (load.phase === 'failed') return <QuizFailure onRetry={load.retry} onBack={() => backOrHome(navigation)} />;
  if (load.phase !== 'ready') return <QuizLoader />;
  return (
    <QuizBackground testID="screen-HighScore">
      <QuizHeader
        title={strings.highScore}
        onLeft={() => goBack(navigation)}
        onRight={() => goTo(navigation, 'Menu')}
      />
      <HighScoreTable scores={load.items} />
    </QuizBackground>
  );
}
