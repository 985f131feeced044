/*
 * Draws a veil with the message for the given failure and one button that hands the press to the
 * caller. It keeps no state of its own, so it stays up until the parent stops rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { DownloadFailure as Failure } from '../../data/bibleSync';
import { coveringNotice } from '../../ui/Beneath';
import { noticeLook } from '../../ui/noticeLook';
import { typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';

export const DOWNLOAD_FAILURE_TEXTS: Readonly<Record<Failure, string>> = {
  invalid: 'La Bible reçue est incomplète ou invalide\u00a0: elle n’a pas été enregistrée. Réessayez plus tard.',
  full: 'Espace de stockage insuffisant pour enregistrer la Bible\u00a0: libérez de la place, puis réessayez.',
  unstored: 'La Bible n’a pas pu être enregistrée sur l’appareil. Réessayez.',
};
/**
 * Both the caption and the button's label, so the two cannot drift apart.
 */
export const RETRY_LABEL = 'Réessayer';

interface Props {
  failure: Failure;
  onRetry: () => void;
}

/** In place of the download overlay when the first download could not be stored: why, and a retry. */
export function DownloadFailure({ failure, onRetry }: Props) {
  return (
    <View
      style={[noticeLook.veil, styles.veil]}
      testID="download-failure"
      accessibilityRole="alert"
      {...coveringNotice}
    >
      <Text accessibilityRole="header" style={styles.message}>
        {DOWNLOAD_FAILURE_TEXTS[failure]}
      </Text>
      <Touch label={RETRY_LABEL} onPress={onRetry} testID="download-retry" style={noticeLook.button}>
        <Text style={noticeLook.buttonText}>{RETRY_LABEL}</Text>
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { zIndex: 10 },
  message: { color: 'white', fontSize: typeSize.lg, textAlign: 'center', marginBottom: 24 },
});
