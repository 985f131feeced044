import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import animation from '../../assets/loader.json';

/**
 * The loading animation, 100 × 100, on a loop at the speed given. On the web lottie-web's SVG
 * player draws it (plain JavaScript), rather than a WebAssembly player of 1.9 MB.
 */
export function LoaderAnimation({ speed }: { speed: number }) {
  const host = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    // react-native-web's View is a DOM element.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: animation,
    });
    player.setSpeed(speed);
    return () => player.destroy();
  }, [speed]);
  return <View ref={host} style={styles.frame} testID="loader-animation" />;
}

const styles = StyleSheet.create({
  frame: { width: 100, height: 100 },
});
