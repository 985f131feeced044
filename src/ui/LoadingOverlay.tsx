import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LoaderAnimation } from './LoaderAnimation';
import { INK, typeSize } from './theme';

interface Props {
  /** Playing speed of the animation, 1 being its own pace. */
  speed?: number;
  testID?: string;
  /** What is being waited for, in French, shown under the animation and said by screen readers. */
  message?: string;
  /**
   * `centre`: the animation in the middle of the screen. `upper`: in the middle of the upper
   * half, for a screen whose main control (and its text) sits in the middle.
   */
  placement?: 'centre' | 'upper';
}

/** A white veil over the screen with the loading animation, and what it waits for, in its centre. */
export function LoadingOverlay({ speed = 1, testID = 'loading-overlay', message, placement = 'centre' }: Props) {
  // The player takes a while to set up: it starts in a render of its own, just after the
  // veil is drawn, rather than in the same task as the screen below.
  const [playing, setPlaying] = useState(false);
  useEffect(() => startTransition(() => setPlaying(true)), []);
  const group = (
    <View style={styles.group}>
      <View style={styles.frame}>{playing ? <LoaderAnimation speed={speed} /> : null}</View>
      {message ? (
        <Text style={styles.message} testID={`${testID}-message`}>
          {message}
        </Text>
      ) : null}
    </View>
  );
  return (
    <View
      style={styles.veil}
      testID={testID}
      accessibilityLabel={message ?? 'Chargement en cours'}
      accessibilityRole="progressbar"
    >
      {placement === 'upper' ? (
        <>
          <View style={styles.half}>{group}</View>
          <View style={styles.half} />
        </>
      ) : (
        <View style={styles.centred}>{group}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
    zIndex: 10,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  group: { alignItems: 'center', paddingHorizontal: 16 },
  frame: { width: 100, height: 100 },
  message: { marginTop: 8, color: INK, fontSize: typeSize.lg, fontWeight: 'bold', textAlign: 'center' },
});
