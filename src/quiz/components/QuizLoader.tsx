import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { labels } from '../strings';
import { chromeColors } from '../../ui/theme';

export function QuizLoader() {
  return (
    <View style={styles.screen} testID="quiz-loader">
      <StatusBar style="light" />
      <ActivityIndicator size="large" color={chromeColors.loader} accessibilityLabel={labels.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Dark, so that the light status bar's icons stay visible above it.
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: chromeColors.loaderBackground },
});
