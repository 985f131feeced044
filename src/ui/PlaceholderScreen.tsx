/*
 * Shows a route's name with a back button and raises a banner saying that the screen is coming
 * soon. Leaving is up to the caller through `onBack`, and the route name also forms the test id,
 * so `Quiz` gives `screen-Quiz`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showBanner } from './banner';

interface Props {
  routeName: string;
  onBack: () => void;
}

/** Stands in for a screen that is not built yet: its route name and a way back. */
export function PlaceholderScreen({ routeName, onBack }: Props) {
  // Raised in an effect so that drawing stays free of side effects. It depends on the name alone:
  // a new `onBack` on a later render does not raise the banner again.
  useEffect(() => {
    showBanner({ message: 'Bientôt disponible', description: `L'écran ${routeName} arrive bientôt.`, kind: 'info' });
  }, [routeName]);

  return (
    <View style={styles.screen} testID={`screen-${routeName}`}>
      <Pressable
        onPress={onBack}
        style={styles.back}
        testID="back"
        accessibilityRole="button"
        accessibilityLabel="Retour"
      >
        <Ionicons name="arrow-back" size={28} color="#fff" />
      </Pressable>
      <Text style={styles.title}>{routeName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#2c3e50', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: 12, left: 12, padding: 8 },
  title: { color: '#fff', fontSize: 24, fontWeight: '600' },
});
