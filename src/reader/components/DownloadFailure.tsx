import { StyleSheet, Text, View } from 'react-native';
import type { DownloadFailure as Failure } from '../../data/bibleSync';
import { HOME_GROUND, INK, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';

export const DOWNLOAD_FAILURE_TEXTS: Readonly<Record<Failure, string>> = {
  invalid: 'La Bible reçue est incomplète ou invalide\u00a0: elle n’a pas été enregistrée. Réessayez plus tard.',
  full: 'Espace de stockage insuffisant pour enregistrer la Bible\u00a0: libérez de la place, puis réessayez.',
  unstored: 'La Bible n’a pas pu être enregistrée sur l’appareil. Réessayez.',
};
export const RETRY_LABEL = 'Réessayer';

interface Props {
  failure: Failure;
  onRetry: () => void;
}

/** In place of the download overlay when the first download could not be stored: why, and a retry. */
export function DownloadFailure({ failure, onRetry }: Props) {
  return (
    <View style={styles.veil} testID="download-failure" accessibilityRole="alert">
      <Text style={styles.message}>{DOWNLOAD_FAILURE_TEXTS[failure]}</Text>
      <Touch label={RETRY_LABEL} onPress={onRetry} testID="download-retry" style={styles.button}>
        <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: HOME_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 10,
  },
  message: { color: 'white', fontSize: typeSize.lg, textAlign: 'center', marginBottom: 24 },
  button: {
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 6,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: INK, fontSize: typeSize.lg, fontWeight: 'bold' },
});
