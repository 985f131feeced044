/*
 * Follows the shared download flag through useObservable, so the notice comes and goes with the
 * flag and the screen passes no props.
 */
import { StyleSheet, Text } from 'react-native';
import { bibleDownloading } from '../../state/bibleStored';
import { useObservable } from '../../state/observable';
import { INK, typeSize } from '../../ui/theme';
import { DOWNLOAD_TEXTS } from '../downloadText';

/** In place of an empty reading screen while the first download runs. */
export function DownloadingNotice() {
  // Null while the flag is false, so a screen can render this unconditionally.
  if (!useObservable(bibleDownloading)) return null;
  return (
    <Text style={styles.text} testID="bible-downloading" accessibilityRole="alert">
      {DOWNLOAD_TEXTS.notYet}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { margin: 24, color: INK, fontSize: typeSize.lg, textAlign: 'center' },
});
