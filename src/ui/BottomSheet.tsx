import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DialogBannerHost } from './DialogBannerHost';
import { BACKDROP } from './theme';
import { Touch } from './Touch';

interface Props {
  /** Shown while true; a number counts as true unless it is 0. */
  visible?: boolean | number;
  onBackButtonPress?: () => void;
  onBackdropPress?: () => void;
  /** The sheet hosts the banners raised while it is shown (it covers the app's own host). */
  hostsBanners?: boolean;
  children?: ReactNode;
}

const doNothing = () => {};

/** A panel against the bottom edge over a dimmed screen. It never closes itself: the caller decides. */
export function BottomSheet({
  visible = false,
  onBackButtonPress = doNothing,
  onBackdropPress = doNothing,
  hostsBanners = false,
  children,
}: Props) {
  // A modal is drawn under the system bars (edge to edge on Android, the home indicator on
  // iOS): the panel's own white runs beneath them, its controls stay above.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={Boolean(visible)} transparent animationType="slide" onRequestClose={onBackButtonPress}>
      <View style={styles.layer}>
        <Touch
          role="plain"
          style={styles.backdrop}
          onPress={onBackdropPress}
          testID="bottom-sheet-backdrop"
          label="Fermer le panneau"
        />
        <View
          style={[
            styles.content,
            { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
          ]}
          testID="bottom-sheet-content"
        >
          {children}
        </View>
        {/* Above the dimming, so that banners show as bright as on the bare screen. */}
        {hostsBanners && <DialogBannerHost />}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  // Every sheet's panel is white.
  content: { width: '100%', margin: 0, backgroundColor: 'white' },
});
