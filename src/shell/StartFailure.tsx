/*
 * Shows a full-screen French message with a single button that reloads the page. It takes no props
 * and keeps no state, so it can be drawn without any provider that the rest of the app sets up.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AMBER, HOME_GROUND, typeSize } from '../ui/theme';
import { Touch } from '../ui/Touch';

/**
 * The texts are exported as literal constants, so other code can refer to the exact wording
 * without copying it.
 */
export const START_FAILURE = {
  message: 'L’application n’a pas pu se charger.',
  description: 'Vérifiez votre connexion, puis réessayez.',
  retry: 'RÉESSAYER',
} as const;

/** What the web page shows when a part of the app could not be loaded: a reload loads it again. */
export function StartFailure() {
  // The alert role has screen readers announce the message. The button calls window.location,
  // which exists in a browser, so the retry depends on the web platform.
  return (
    <View style={styles.screen} testID="start-failure" accessibilityRole="alert">
      <Text accessibilityRole="header" style={styles.message}>
        {START_FAILURE.message}
      </Text>
      <Text style={styles.description}>{START_FAILURE.description}</Text>
      <Touch
        label={START_FAILURE.retry}
        testID="start-retry"
        onPress={() => window.location.reload()}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{START_FAILURE.retry}</Text>
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: HOME_GROUND },
  message: { color: 'white', fontSize: typeSize.title, fontWeight: 'bold', textAlign: 'center' },
  description: { color: 'white', fontSize: typeSize.lg, marginTop: 8, textAlign: 'center' },
  retry: { marginTop: 24, paddingVertical: 12, paddingHorizontal: 28, borderRadius: 6, backgroundColor: AMBER },
  retryText: { color: 'white', fontSize: typeSize.lg, fontWeight: 'bold' },
});
