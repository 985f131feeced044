import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';
import './lottieSetup';

const animation = require('../../assets/loader.json');

interface Props {
  /** Playing speed of the animation, 1 being its own pace. */
  speed?: number;
  testID?: string;
}

/** A white veil over the screen with the loading animation in its centre. */
export function LoadingOverlay({ speed = 1, testID = 'loading-overlay' }: Props) {
  return (
    <View style={styles.veil} testID={testID} accessibilityLabel="Chargement en cours" accessibilityRole="progressbar">
      <View style={styles.frame}>
        <LottieView
          source={animation}
          autoPlay
          loop
          speed={speed}
          style={styles.frame}
          webStyle={{ width: 100, height: 100 }}
        />
      </View>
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
