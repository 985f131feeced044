/*
 * Draws the reader's home page in layers: a picture at the back, the scrolling page of controls,
 * the notices of the Bible download or update, and an information sheet. The state from
 * `useBibleSync` decides which notices show and whether the page beneath them takes presses.
 * Presses move to another screen, open the share sheet, start an update or open the information
 * sheet, whose article can be read aloud on platforms other than Android. Two local flags tell
 * whether that sheet is open and whether the article is being read.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useState } from 'react';
import { Image, Platform, ScrollView, Share, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { settings } from '../../config/settings';
import { useBibleStore } from '../../state/services';
import { useReaderActions } from '../../state/hooks';
import { Beneath } from '../../ui/Beneath';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { BottomSheet } from '../../ui/BottomSheet';
import { AMBER, HOME_GROUND, SHARE_TINT, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { ContactBlock } from '../components/ContactBlock';
import { DownloadFailure } from '../components/DownloadFailure';
import { FirstDownloadOverlay } from '../components/FirstDownloadOverlay';
import { HomeDaily } from '../components/HomeDaily';
import { ReaderLinks } from '../components/ReaderLinks';
import { ResumeControl } from '../components/ResumeControl';
import { UpdateOverlay } from '../components/UpdateOverlay';
import { displayedArticle, invitationMessage, spokenArticle } from '../homeArticle';
import { createReadAloud } from '../readAloud';
import { setUpSpeech, speakAll, stopSpeaking } from '../speech';
import { useBibleSync } from '../hooks/useBibleSync';
import { labels, strings } from '../strings';

/**
 * Metro resolves this call while bundling, so the path has to stay a literal string.
 */
const background = require('../../../assets/home/background.png');

/**
 * Later siblings in the returned tree are drawn over earlier ones where they overlap. The update
 * notice, the first-download notice and the failure come in that order, so a failure ends on top
 * when several are set.
 */
export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const bibleStore = useBibleStore();
  const { height } = useWindowDimensions();
  const { bookMarkAction } = useReaderActions();
  // `updating`, `checking`, `isSearching` and `failure` cover the page. `updateAvailable` adds the
  // update control, which goes away again while `updating` is true.
  const { state: sync, onUpdatePress, onRetryDownload } = useBibleSync();
  const [visible, setVisible] = useState(false);
  // Follows the player through `onChange` and chooses the icon and label of the read control. It
  // is a copy for drawing; the press handler asks the player itself.
  const [read, setRead] = useState(false);
  // "stop" shows while the article is read, "play" again once its last item has been spoken.
  const readAloud = useMemo(() => createReadAloud({ speak: speakAll, stop: stopSpeaking, onChange: setRead }), []);

  // The empty dependency list runs this when the page mounts, not at the first press on the read
  // control. Nothing waits for the promise, so the page is drawn while speech is still being set
  // up.
  useEffect(() => {
    void setUpSpeech();
  }, []);

  // The sheet's back button and backdrop call this too, as do both ways of opening it. The updater
  // form works from the latest value, so two calls in a row cancel out: false, true, false.
  const toggleSheet = () => setVisible((shown) => !shown);

  // `isPlaying()` is read at the moment of the press, so the choice does not hang on the value of
  // `read` in the last drawing. Starting hands over the texts of the article's items in their
  // order.
  const onReadAloud = () => {
    if (readAloud.isPlaying()) readAloud.stop();
    else readAloud.start(spokenArticle.map((item) => item.text));
  };

  // The page changes once the bookmarks have been loaded. If loading fails, the error goes to the
  // console and the reader stays on Home.
  const onBookmarks = () => {
    // The failure handler is the second argument of `then`, so it answers for the loading alone,
    // not for an error thrown in the success handler.
    bibleStore.getAllBookMark().then(
      (bookmarks) => {
        // Comes before `goTo` so that the shared state is given the fresh list before the move
        // starts.
        bookMarkAction(bookmarks);
        goTo(navigation, 'HomeBM');
      },
      (error: unknown) => console.error('Home: the bookmarks could not be loaded', error),
    );
  };

  // React Native uses `url` and `tintColor` on iOS; Android shares the message, which holds both
  // store links. On phones, closing the sheet without sharing resolves the promise, so it does not
  // reach `catch`.
  const onShare = () => {
    Share.share(
      { message: invitationMessage(settings.playStoreLink, settings.appStoreLink), url: settings.contact.website },
      { tintColor: SHARE_TINT },
    ).catch((error: unknown) => console.warn('Home: the share sheet could not open', error));
  };

  // With a window 800 high the sheet is 680. Its title takes 10% (68) and its body 85% (578),
  // which leaves 34 free at the bottom.
  const panelHeight = height * 0.85;

  // `checking` and `isSearching` share one notice, and `entries` tells them apart: null while only
  // `checking` is true, the quiz, sheet and retry actions once `isSearching` is. A new notice
  // needs its condition in `covered` too, or the controls behind it stay live. `BottomSheet`
  // stands outside `Beneath`, so it can still open from the download notice.
  return (
    <View style={styles.screen} testID="screen-Home">
      {/* Behind the content and as large as the screen: never as wide as the picture itself. */}
      <Image source={background} resizeMode="cover" style={styles.picture} testID="home-picture" />
      {/* Home fits the window, and scrolls when a long verse of the day (or a large font) needs more. */}
      {/* Inert under every notice that covers it: the failure, the first download and the update. */}
      <Beneath covered={Boolean(sync.failure) || sync.updating || sync.checking || sync.isSearching}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="home-content">
          <ScreenHeading title={strings.homeHeading} />
          <View style={styles.header}>
            <Touch
              style={styles.quizEntry}
              onPress={() => goTo(navigation, 'HomeGame')}
              testID="open-quiz"
              label={labels.openQuiz}
            >
              <MaterialCommunityIcons name="play-circle-outline" size={40} color="white" />
              <Text style={styles.quizText}>{strings.quizEntry}</Text>
            </Touch>
            <View style={styles.headerCentre} />
            {sync.updateAvailable && !sync.updating ? (
              <Touch
                style={styles.updateControl}
                onPress={onUpdatePress}
                testID="update-control"
                label={labels.installUpdate}
              >
                <MaterialCommunityIcons name="update" size={80} color="red" />
                <Text style={styles.updateText}>{strings.updateAvailable}</Text>
              </Touch>
            ) : null}
          </View>

          <HomeDaily navigation={navigation} />
          <View style={styles.spacer} />
          <Touch
            style={styles.mainButton}
            onPress={() => goTo(navigation, 'Books')}
            testID="read-bible"
            label={labels.readBible}
          >
            <Text style={styles.mainButtonText}>{strings.readBible}</Text>
          </Touch>
          <ResumeControl navigation={navigation} />
          <ReaderLinks navigation={navigation} to={['MyVerses']} />
          <View style={styles.spacer} />

          <View style={styles.footer}>
            <Touch style={styles.moreButton} onPress={toggleSheet} testID="info-button" label={labels.learnMore}>
              <MaterialCommunityIcons name="information-outline" size={15} color="white" />
              <Text style={styles.moreText}>{strings.learnMore}</Text>
            </Touch>
            <Touch style={styles.iconBox} onPress={onBookmarks} testID="bookmarks-button" label={labels.bookmarks}>
              <MaterialCommunityIcons name="notebook" size={35} color="white" />
            </Touch>
            <Touch style={styles.iconBox} onPress={onShare} testID="share-button" label={labels.shareApp}>
              <Ionicons name="share-outline" size={35} color="white" />
            </Touch>
          </View>
        </ScrollView>
      </Beneath>

      {sync.updating ? <UpdateOverlay /> : null}
      {/* From the first frame: on a first start nothing may be pressed before the download. */}
      {sync.checking || sync.isSearching ? (
        <FirstDownloadOverlay
          progress={sync.progress}
          offline={sync.offline}
          entries={
            sync.isSearching
              ? { onQuiz: () => goTo(navigation, 'HomeGame'), onLearnMore: toggleSheet, onRetry: onRetryDownload }
              : null
          }
        />
      ) : null}
      {sync.failure ? <DownloadFailure failure={sync.failure} onRetry={onRetryDownload} /> : null}

      <BottomSheet visible={visible} onBackButtonPress={toggleSheet} onBackdropPress={toggleSheet}>
        <View style={[styles.panel, { height: panelHeight }]} testID="info-sheet">
          <View style={styles.panelTitle}>
            <Text style={styles.panelTitleText} accessibilityRole="header">
              {strings.whyThisVersion}
            </Text>
          </View>
          <View style={styles.panelBody}>
            <ScrollView style={styles.article} testID="info-article">
              {displayedArticle.sections.map((section) => (
                <View key={section.heading}>
                  <Text style={styles.heading}>{section.heading}</Text>
                  {section.paragraphs.map((paragraph) => (
                    <Text key={paragraph} style={styles.paragraph}>
                      {paragraph}
                    </Text>
                  ))}
                </View>
              ))}
              <Text style={styles.heading}>{displayedArticle.creditsHeading}</Text>
              {displayedArticle.credits.map((line) => (
                <Text key={line} style={styles.paragraph}>
                  {line}
                </Text>
              ))}
              <Text>{'\n\n'}</Text>
            </ScrollView>
            {Platform.OS === 'android' ? (
              <ContactBlock />
            ) : (
              <View style={styles.platformRow}>
                <Touch
                  style={styles.readButton}
                  onPress={onReadAloud}
                  testID="read-aloud"
                  label={read ? labels.stopReading : labels.readArticle}
                >
                  {read ? (
                    <Ionicons name="stop" size={24} color="red" />
                  ) : (
                    <Ionicons name="play" size={24} color="white" />
                  )}
                </Touch>
                <ContactBlock />
              </View>
            )}
          </View>
        </View>
      </BottomSheet>
    </View>
  );
}

/**
 * React Native counts padding inside `height`, so the header's 112 leaves 102 under its top
 * padding for the 80-high update icon and its text. `content` grows to fill the scroll view, and
 * the two `spacer` views split what is left over: 120 spare gives 60 to each, and a page taller
 * than the window gives them nothing. `readButton` is round because 26.5 is half of 53.
 */
const styles = StyleSheet.create({
  // Clipped to the window: nothing on Home may widen a phone browser's page.
  screen: { flex: 1, backgroundColor: HOME_GROUND, overflow: 'hidden', width: '100%' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  // As high with the update control as without: the main button must not move when it shows.
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingTop: 10, height: 112 },
  quizEntry: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  quizText: { color: 'white', fontWeight: 'bold', fontSize: typeSize.md },
  headerCentre: { flex: 1 },
  updateControl: { alignItems: 'center' },
  updateText: { color: 'red', fontWeight: 'bold', fontSize: typeSize.xs },
  spacer: { flex: 1 },
  mainButton: {
    alignSelf: 'stretch',
    backgroundColor: AMBER,
    paddingVertical: 18,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  mainButtonText: {
    color: 'white',
    fontSize: typeSize.xl,
    fontWeight: 'bold',
    letterSpacing: 0.5,
    textAlign: 'center',
  },
  footer: { height: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  moreButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8, minHeight: 44 },
  moreText: { color: 'white', fontWeight: 'bold', fontSize: typeSize.md },
  iconBox: {
    width: 45,
    height: 45,
    borderWidth: 1,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: 'white', width: '100%' },
  panelTitle: { height: '10%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  panelTitleText: { fontWeight: 'bold', fontSize: typeSize.sm, textAlign: 'center' },
  // The article takes what the contact lines leave: on a small phone they must not cover it.
  panelBody: { height: '85%' },
  article: { flex: 1, paddingHorizontal: 12 },
  heading: { fontWeight: 'bold', fontSize: typeSize.base, marginTop: 10, marginBottom: 4 },
  paragraph: { fontSize: typeSize.md, lineHeight: 20, marginBottom: 6, color: '#222' },
  platformRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  readButton: {
    width: 53,
    height: 53,
    borderRadius: 26.5,
    backgroundColor: '#2e86de',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
