import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { slowLink } from '../services/timeLimit';
import { QuizText } from './QuizText';
import { labels, notices } from '../strings';
import { chromeColors } from '../../ui/theme';

export function QuizLoader() {
  // While a read waits without a connection, the player is told it is the link, not the app.
  const slow = useSyncExternalStore(slowLink.subscribe, slowLink.isSlow);
  return (
    <View style={styles.screen} testID="quiz-loader">
      <StatusBar style="light" />
      <ActivityIndicator size="large" color={chromeColors.loader} accessibilityLabel={labels.loading} />
      {slow ? (
        <QuizText size={20} style={styles.slow} testID="quiz-slow-link">
          {notices.slowLink}
        </QuizText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Dark, so that the light status bar's icons stay visible above it.
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: chromeColors.loaderBackground },
  slow: { marginTop: 16, textAlign: 'center' },
});
