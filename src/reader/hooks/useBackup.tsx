/*
 * Drives saving a backup file and restoring one, and builds the dialog that stands between
 * choosing a file and merging it. Saving makes the text from the store and the quiz points, hands
 * it over and tells the result in a banner. Restoring has two stages: the chosen text becomes a
 * plan kept in `asking`, and applyRestore runs only when a confirming button is pressed. The
 * dialog's lines and buttons are worked out from that plan at each drawing, and `busy` covers the
 * work but not the time spent choosing a file.
 */
import { useState } from 'react';
import { Platform } from 'react-native';
import type { BibleStore } from '../../data/bibleStore';
import { showBanner } from '../../ui/banner';
import { pickBackupFile, saveBackupFile } from '../backupFile';
import { applyRestore, makeBackup, planRestore, type BackupDeps, type RestorePlan } from '../backupService';
import { ChoiceDialog, type Choice } from '../../ui/ChoiceDialog';
import { backupTexts } from '../strings';
import { quizPoints } from '../quizPoints';

/**
 * Null means no dialog. A refused plan is kept here too, since its message is shown in the same
 * dialog.
 */
type Asking = { plan: RestorePlan } | null;

/** "Sauvegarder mes données" and "Restaurer": the presses, and the dialog that asks before a restore. */
export function useBackup(store: BackupDeps['store'] & Pick<BibleStore, 'getReaderItems'>, onRestored: () => void) {
  const deps: BackupDeps = { store, points: quizPoints };
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState<Asking>(null);

  const save = async () => {
    setBusy(true);
    try {
      const { fileName, text } = await makeBackup(deps, new Date());
      await saveBackupFile(fileName, text);
      const message = Platform.OS === 'web' ? backupTexts.saved(fileName) : backupTexts.shared(fileName);
      showBanner({ message, kind: 'success' });
    } catch (error) {
      console.error('Backup: the file could not be made or handed over', error);
      showBanner({ message: backupTexts.saveFailed, kind: 'danger' });
    } finally {
      setBusy(false);
    }
  };

  const restore = async () => {
    // Reading the file has its own try, so that an unreadable file gets a different banner from
    // one that fails when checked against the store.
    let text: string | null;
    try {
      text = await pickBackupFile();
    } catch (error) {
      console.error('Restore: the chosen file could not be read', error);
      showBanner({ message: backupTexts.readFailed, kind: 'danger' });
      return;
    }
    // A null text ends the restore quietly: no banner, and `busy` was never raised.
    if (text === null) return;
    setBusy(true);
    try {
      setAsking({ plan: await planRestore(text, deps) });
    } catch (error) {
      console.error('Restore: the file could not be checked against the store', error);
      showBanner({ message: backupTexts.restoreFailed, kind: 'danger' });
    } finally {
      setBusy(false);
    }
  };

  // The type lets only an accepted plan in, so a refused one cannot reach applyRestore.
  const confirm = async (plan: Extract<RestorePlan, { ok: true }>, preferFile: boolean) => {
    // The dialog goes before the merge starts, so its buttons cannot start a second one meanwhile.
    setAsking(null);
    setBusy(true);
    try {
      const outcome = await applyRestore(plan, deps, { preferFile });
      // Plans or points that fail do not reject the whole restore. With both failed, the banner
      // still gives the summary, but as 'info' with the two texts joined by a space; with none
      // failed, it is 'success' and has no description.
      const failed = [
        outcome.plansFailed ? backupTexts.plansFailed : null,
        outcome.pointsFailed ? backupTexts.pointsFailed : null,
      ].filter((line) => line !== null);
      showBanner({
        message: backupTexts.restored(outcome.summary),
        kind: failed.length > 0 ? 'info' : 'success',
        description: failed.length > 0 ? failed.join(' ') : undefined,
      });
      onRestored();
    } catch (error) {
      console.error('Restore: merging the file failed', error);
      showBanner({ message: backupTexts.restoreFailed, kind: 'danger' });
    } finally {
      setBusy(false);
    }
  };

  const plan = asking?.plan;
  const close = () => setAsking(null);
  const closeChoice: Choice = { label: backupTexts.close, testID: 'restore-close', onPress: close };
  let lines: readonly string[] = [];
  // Close alone serves a refused plan and one that adds nothing. A plan that adds something gets
  // cancel and confirm, and a third button preferring the file when it differs.
  let choices: Choice[] = [closeChoice];
  if (plan && !plan.ok) lines = [plan.message];
  if (plan && plan.ok) {
    lines = plan.lines;
    if (!plan.addsNothing) {
      choices = [
        { label: backupTexts.cancel, testID: 'restore-cancel', onPress: close },
        {
          label: plan.skipped > 0 ? backupTexts.confirmRest : backupTexts.confirm,
          testID: 'restore-confirm',
          onPress: () => void confirm(plan, false),
          main: true,
        },
      ];
      if (plan.differs) {
        choices.push({
          label: backupTexts.confirmFile,
          testID: 'restore-confirm-file',
          onPress: () => void confirm(plan, true),
        });
      }
    }
  }

  const dialog = (
    <ChoiceDialog
      visible={plan !== undefined}
      title={backupTexts.restoreTitle}
      lines={lines}
      choices={choices}
      onClose={close}
      testID="restore-dialog"
    />
  );

  return { busy, save: () => void save(), restore: () => void restore(), dialog };
}
