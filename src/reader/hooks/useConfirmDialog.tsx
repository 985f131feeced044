import { useState } from 'react';
import { ChoiceDialog } from '../../ui/ChoiceDialog';
import { planStrings } from '../strings';

interface Question {
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm(): void;
}

/**
 * Asks before an action that loses something, in the app's own dialog on every platform (the browser's
 * confirmation box carried its own words and look): `onConfirm` runs only on the confirming button.
 */
export function useConfirmDialog(testID: string) {
  const [question, setQuestion] = useState<Question | null>(null);
  const close = () => setQuestion(null);
  const dialog = (
    <ChoiceDialog
      visible={question !== null}
      title={question?.title ?? ''}
      lines={question ? [question.message] : []}
      onClose={close}
      testID={testID}
      choices={[
        { label: planStrings.cancel, testID: `${testID}-cancel`, onPress: close },
        {
          label: question?.confirmLabel ?? '',
          testID: `${testID}-confirm`,
          main: true,
          onPress: () => {
            close();
            question?.onConfirm();
          },
        },
      ]}
    />
  );
  const ask = (title: string, message: string, confirmLabel: string, onConfirm: () => void) =>
    setQuestion({ title, message, confirmLabel, onConfirm });
  return { ask, dialog };
}
