import { goBack, goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { QuizBackground } from '../chrome/QuizBackground';
import { QuizHeader } from '../chrome/QuizHeader';
import { QuizLoader } from '../chrome/QuizLoader';
import { strings } from '../chrome/strings';
import { useQuizCloud } from '../../state/services';
import { HighScoreTable } from './HighScoreTable';
import { useQuizList } from './useQuizList';

export function HighScoreScreen({ navigation }: ScreenProps<'HighScore'>) {
  const service = useQuizCloud().scores;
  const load = useQuizList(service.getAll);

  if (load.phase !== 'ready') {
    return <QuizLoader onBack={load.phase === 'failed' ? () => goBack(navigation) : undefined} />;
  }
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
