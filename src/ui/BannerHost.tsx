import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { BANNER_KINDS, BANNER_MOTION_MS, BANNER_SHOWN_MS, bannerColour, type BannerLook } from './bannerLook';
import { Touch } from './Touch';

/** One banner: a full-width band, its message over its description, white on its kind's colour. */
function BannerView({ isVisible, text1, text2, props, hide }: ToastConfigParams<BannerLook>) {
  // Kept through the exit slide, then gone from the tree, as a banner that was never raised.
  const [gone, setGone] = useState(!isVisible);
  const [wasVisible, setWasVisible] = useState(isVisible);
  if (isVisible !== wasVisible) {
    setWasVisible(isVisible);
    if (isVisible) setGone(false);
  }
  useEffect(() => {
    if (isVisible) return undefined;
    const timer = setTimeout(() => setGone(true), BANNER_MOTION_MS);
    return () => clearTimeout(timer);
  }, [isVisible]);
  if (gone || !text1) return null;
  return (
    <Touch
      label={text2 ? `${text1} ${text2}` : text1}
      role="plain"
      onPress={() => hide()}
      style={[styles.band, { backgroundColor: bannerColour(props) }]}
      testID="banner"
    >
      <Text style={[styles.text, text2 ? styles.title : null]}>{text1}</Text>
      {text2 ? <Text style={styles.text}>{text2}</Text> : null}
    </Touch>
  );
}

const config: ToastConfig = Object.fromEntries(
  BANNER_KINDS.map((kind) => [kind, (params: ToastConfigParams<BannerLook>) => <BannerView {...params} />]),
);

/**
 * Where banners show: at the top of the view that holds it, above what was drawn before it.
 * The one mounted last takes the banners (a modal's, while it is open).
 */
export function BannerHost({ topInset = 0 }: { topInset?: number }) {
  return (
    <Toast
      config={config}
      position="top"
      topOffset={topInset}
      visibilityTime={BANNER_SHOWN_MS}
      swipeable={false}
      animationConfig={{ type: 'timing', duration: BANNER_MOTION_MS }}
    />
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', paddingVertical: 15, paddingHorizontal: 20 },
  text: { fontSize: 14, lineHeight: 18, color: '#fff' },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 5 },
});
