import { useState, type ReactElement } from 'react';
import { ChoiceDialog } from '../../ui/ChoiceDialog';
import { strings } from '../strings';

/** Asks before quitting; `onQuit` runs on "Oui" only. `warning` says what quitting loses. */
export type AskToQuit = (onQuit: () => void, warning?: string) => void;

/**
 * The quiz's quit question, in the app's own dialog on phones and in the browser alike (the browser's
 * confirmation box carried its own words and buttons). "Non", the back key and Escape leave the screen
 * as it was; a press beside the box does nothing. Draw `quitDialog` in the screen.
 */
export function useQuitQuestion(): { askToQuit: AskToQuit; quitDialog: ReactElement } {
  const [asked, setAsked] = useState<{ onQuit: () => void; warning?: string } | null>(null);
  const close = () => setAsked(null);
  const quitDialog = (
    <ChoiceDialog
      visible={asked !== null}
      title={strings.alertTitle}
      lines={asked?.warning ? [strings.sureExit, asked.warning] : [strings.sureExit]}
      onClose={close}
      testID="quiz-quit-dialog"
      choices={[
        { label: strings.no, testID: 'quiz-quit-no', onPress: close },
        {
          label: strings.yes,
          testID: 'quiz-quit-yes',
          main: true,
          onPress: () => {
            close();
            asked?.onQuit();
          },
        },
      ]}
    />
  );
  return { askToQuit: (onQuit, warning) => setAsked({ onQuit, warning }), quitDialog };
}
