/*
 * Draws a title and two buttons in the middle of a dark screen. Pressing a button hands the
 * navigation prop to goTo with the name of the route to open, and the screen keeps no state of its
 * own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { goTo } from './navigation';
import type { ScreenProps } from './routes';

// The landing screen's entry points; the full landing screen replaces this.
export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  // Each testID sits on the Pressable that owns the handler, and the accessibility label gives
  // screen readers a shorter text than the one drawn.
  return (
    <View style={styles.screen} testID="screen-Home">
      <Text style={styles.title}>Bible Amberlane</Text>
      <Pressable
        style={styles.button}
        onPress={() => goTo(navigation, 'Books')}
        testID="read-bible"
        accessibilityRole="button"
        accessibilityLabel="Lire la Bible"
      >
        <Text style={styles.buttonText}>LIRE LA BIBLE VERSION AMBERLANE</Text>
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={() => goTo(navigation, 'HomeGame')}
        testID="open-quiz"
        accessibilityRole="button"
        accessibilityLabel="Quiz biblique"
      >
        <Text style={styles.buttonText}>QUIZ BIBLIQUE</Text>
      </Pressable>
    </View>
  );
}

/**
 * The gap adds to the title's own margin, so 16 + 24 = 40 units separate the title from the first
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1b2a3a', alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { color: '#fff', fontSize: 30, fontWeight: '700', marginBottom: 24 },
  button: { backgroundColor: '#c0883a', paddingVertical: 14, paddingHorizontal: 22, borderRadius: 8 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
