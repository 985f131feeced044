import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';
import animation from '../../assets/loader.json';

/** The loading animation, 100 × 100, on a loop at the speed given. */
export function LoaderAnimation({ speed }: { speed: number }) {
  return (
    <LottieView
      source={animation}
      autoPlay
      loop
      speed={speed}
      style={styles.frame}
      webStyle={{ width: 100, height: 100 }}
    />
  );
}

const styles = StyleSheet.create({
  frame: { width: 100, height: 100 },
});
