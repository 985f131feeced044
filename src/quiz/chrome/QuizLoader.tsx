import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { quizFontFamily } from './quizFont';
import { labels, notices } from './strings';
import { chromeColors } from '../../ui/theme';
import { Touch } from '../../ui/Touch';

interface Props {
  /**
   * Given once a load has failed: the loader stays, with a way back for
   * platforms that have no system back action (the web).
   */
  onBack?: () => void;
}

export function QuizLoader({ onBack }: Props) {
  return (
    <View style={styles.screen} testID="quiz-loader">
      <StatusBar style="light" />
      <ActivityIndicator size="large" color={chromeColors.loader} accessibilityLabel={labels.loading} />
      {onBack ? (
        <Touch onPress={onBack} style={styles.back} testID="quiz-loader-back" label={labels.back}>
          <Text style={styles.backText}>{notices.goBack}</Text>
        </Touch>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Dark, so that the light status bar's icons stay visible above it.
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: chromeColors.loaderBackground },
  back: { position: 'absolute', bottom: 48, paddingVertical: 10, paddingHorizontal: 24 },
  backText: { color: chromeColors.loader, fontSize: 18, fontFamily: quizFontFamily },
});
