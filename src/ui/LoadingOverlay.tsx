import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoaderAnimation } from './LoaderAnimation';

interface Props {
  /** Playing speed of the animation, 1 being its own pace. */
  speed?: number;
  testID?: string;
}

/** A white veil over the screen with the loading animation in its centre. */
export function LoadingOverlay({ speed = 1, testID = 'loading-overlay' }: Props) {
  // The player takes a while to set up: it starts in a render of its own, just after the
  // veil is drawn, rather than in the same task as the screen below.
  const [playing, setPlaying] = useState(false);
  useEffect(() => startTransition(() => setPlaying(true)), []);
  return (
    <View style={styles.veil} testID={testID} accessibilityLabel="Chargement en cours" accessibilityRole="progressbar">
      <View style={styles.frame}>{playing ? <LoaderAnimation speed={speed} /> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  frame: { width: 100, height: 100 },
});
