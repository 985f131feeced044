import { QuizNotice } from './QuizNotice';
import { notices, strings } from '../strings';

interface Props {
  onRetry: () => void;
  onBack: () => void;
  type?: string;
}

/** What a screen shows once its load failed: the reason and two ways on, no spinner. */
export function QuizFailure({ onRetry, onBack, type }: Props) {
  return (
    <QuizNotice
      type={type}
      testID="quiz-failure"
      message={strings.error}
      other={{ text: notices.retry, onPress: onRetry, testID: 'quiz-failure-retry' }}
      actionText={notices.goBack}
      onAction={onBack}
    />
  );
}
