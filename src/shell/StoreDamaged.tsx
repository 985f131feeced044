/*
 * Covers the screen with a French notice while storeFile reports a fault, and draws nothing when
 * the fault is null. The fault picks a pair of lines from a table, and each one except newer also
 * gets a button that runs repairBibleStore. Two local flags follow that promise: one locks the
 * button while it runs, the other shows the failure line until the next press. Nothing here clears
 * the fault, so the notice leaves only once storeFile publishes null.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { repairBibleStore, storeFile } from '../data/startBibleStore';
import { useObservable } from '../state/observable';
import type { StoreFileFault } from '../data/store/fileCare';
import { noticeLook } from '../ui/noticeLook';
import { typeSize } from '../ui/theme';
import { Touch } from '../ui/Touch';

const REPAIR_WHAT =
  '«\u00a0Réparer\u00a0» garde vos couleurs et vos signets encore lisibles, met ce fichier de côté sans l’effacer, puis télécharge de nouveau la Bible.';

/**
 * Keyed by the whole StoreFileFault union, so a new fault does not compile until it has its texts.
 */
export const STORE_DAMAGED_TEXTS: Readonly<Record<StoreFileFault, { line: string; detail: string }>> = {
  damaged: { line: 'Le fichier de la Bible sur cet appareil est endommagé.', detail: REPAIR_WHAT },
  unwritable: { line: 'Le fichier de la Bible ne peut pas être ouvert ni écrit à cet endroit.', detail: REPAIR_WHAT },
  newer: {
    line: 'Le fichier de la Bible vient d’une version plus récente de l’application.',
    detail: 'Mettez l’application à jour pour le lire. Rien n’a été modifié.',
  },
};
export const REPAIR_LABEL = 'Réparer';
export const REPAIRING_LABEL = 'Réparation en cours…';
export const REPAIR_FAILED = 'La réparation n’a pas abouti. Réessayez.';

/** Covers the app while the store's file cannot be used: what happened and, where it can help, "Réparer". */
export function StoreDamaged() {
  const { fault } = useObservable(storeFile);
  const [repairing, setRepairing] = useState(false);
  const [failed, setFailed] = useState(false);
  // Stays below the three hooks: React needs the same hooks to run in each render, whether or not
  // there is a fault.
  if (fault === null) return null;
  const texts = STORE_DAMAGED_TEXTS[fault];

  const onRepair = () => {
    setRepairing(true);
    // Removes the failure line of an earlier attempt, so it is not shown beside the running label.
    setFailed(false);
    // Both outcomes release the button; without the rejection handler a failed repair would leave
    // it disabled.
    repairBibleStore().then(
      () => setRepairing(false),
      (error: unknown) => {
        console.error('Bible store: the repair failed', error);
        setRepairing(false);
        setFailed(true);
      },
    );
  };

  return (
    <View style={[noticeLook.veil, styles.veil]} testID="store-damaged" accessibilityRole="alert">
      <Text style={styles.line}>{texts.line}</Text>
      <Text style={styles.detail}>{texts.detail}</Text>
      {failed ? <Text style={styles.detail}>{REPAIR_FAILED}</Text> : null}
      {fault === 'newer' ? null : (
        <Touch
          label={repairing ? REPAIRING_LABEL : REPAIR_LABEL}
          busy={repairing}
          disabled={repairing}
          onPress={onRepair}
          testID="store-repair"
          style={[noticeLook.button, styles.button]}
        >
          <Text style={noticeLook.buttonText}>{repairing ? REPAIRING_LABEL : REPAIR_LABEL}</Text>
        </Touch>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { zIndex: 20 },
  line: { color: 'white', fontSize: typeSize.xxl, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  detail: { color: 'white', fontSize: typeSize.lg, textAlign: 'center', marginBottom: 16 },
  button: { marginTop: 8 },
});
