import { StyleSheet, Text, View } from 'react-native';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { INK, typeSize } from '../../ui/theme';

export const UPDATING_TEXT = 'Mise à jour de la Bible…';

/** Over Home from the press on the update control until the update is stored. */
export function UpdateOverlay() {
  return (
    <>
      <LoadingOverlay speed={1} testID="update-overlay" />
      <View style={styles.caption}>
        <Text style={styles.text} testID="update-overlay-text">
          {UPDATING_TEXT}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // Below the animation's 100 × 100 frame, in the middle of the screen.
  caption: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 160,
    zIndex: 11,
    pointerEvents: 'none',
  },
  text: { color: INK, fontSize: typeSize.lg, fontWeight: 'bold' },
});
