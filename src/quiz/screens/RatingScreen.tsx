/*
 * Asks the player for a rating and opens the app's store page from the button under the stars.
 * `openRateLink` picks the link by platform and leaves the opening to `openStoreLink`, handing it
 * a callback that shows a banner. On the web that banner is a notice about where to find the
 * store, elsewhere the general error.
 */
import { Image, Linking, Platform, StyleSheet, View } from 'react-native';
import { goBack, goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { palette } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { quizImages } from '../components/images';
import { QuizBackground } from '../components/QuizBackground';
import { errorBanner, infoBanner } from '../quizBanners';
import { QuizHeader } from '../components/QuizHeader';
import { QuizText } from '../components/QuizText';
import { notices, strings } from '../strings';
import { quizSettings } from '../quizSettings';
import { openStoreLink, storeLink, webStoreLink } from '../rateLink';

export function RatingScreen({ navigation }: ScreenProps<'Rating'>) {
  const openRateLink = () => {
    if (Platform.OS === 'web') {
      // A browser opens no store link: the store's web page in a new tab, or where to find it.
      const page = webStoreLink(quizSettings.playStoreLink);
      // Null means there is no page to open, so the notice appears straight away; otherwise the
      // same notice is only the callback's answer.
      if (page === null) infoBanner(notices.storeOnPhone);
      else void openStoreLink(page, Linking, () => infoBanner(notices.storeOnPhone));
      // Without this return the browser would go on to the phone's store link as well.
      return;
    }
    // The result is not awaited, so the press handler ends at once and the callback is the only
    // word the player gets from here.
    void openStoreLink(storeLink(Platform.OS, quizSettings), Linking, () => errorBanner());
  };
  return (
    <QuizBackground testID="screen-Rating">
      <QuizHeader onLeft={() => goBack(navigation)} onRight={() => goTo(navigation, 'Menu')} />
      <View style={styles.body}>
        <QuizText size={35} style={styles.title}>
          {strings.giveUsRating}
        </QuizText>
        <View style={styles.panel}>
          <Image source={quizImages.Stars} style={styles.stars} accessibilityLabel="5 étoiles" />
          <Touch onPress={openRateLink} style={styles.button} testID="rating-open" label={strings.rateUs}>
            <QuizText size={26}>{strings.rateUs}</QuizText>
          </Touch>
        </View>
      </View>
    </QuizBackground>
  );
}

/**
 * The panel is as wide as the stars, 316, and the button fills it, so their edges line up; only
 * the button's lower corners are rounded, closing the panel at the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 60, gap: 32 },
  title: { textAlign: 'center' },
  panel: { width: 316, alignItems: 'center' },
  stars: { width: 316, height: 95 },
  button: {
    width: '100%',
    height: 60,
    marginTop: 12,
    backgroundColor: palette.red,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
