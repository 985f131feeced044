import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { INK, typeSize } from '../../ui/theme';
import { isBibleDownloading, onBibleDownloading } from '../bibleStored';
import { DOWNLOAD_TEXTS } from '../downloadText';

/** In place of an empty reading screen while the first download runs. */
export function DownloadingNotice() {
  const [downloading, setDownloading] = useState(isBibleDownloading);
  useEffect(() => onBibleDownloading(setDownloading), []);
  if (!downloading) return null;
  return (
    <Text style={styles.text} testID="bible-downloading" accessibilityRole="alert">
      {DOWNLOAD_TEXTS.notYet}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { margin: 24, color: INK, fontSize: typeSize.lg, textAlign: 'center' },
});
