import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import {
  ImageBackground,
  Platform,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { goTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { settings } from '../../config/settings';
import { useBibleStore } from '../../state/services';
import { useReaderActions } from '../../state/store';
import { BottomSheet } from '../../ui/BottomSheet';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { AMBER, HOME_GROUND, SHARE_TINT, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { ContactBlock } from '../components/ContactBlock';
import { DownloadFailure } from '../components/DownloadFailure';
import { UpdateOverlay } from '../components/UpdateOverlay';
import { displayedArticle, invitationMessage, spokenArticle } from '../homeArticle';
import { setUpSpeech, speakAll, stopSpeaking } from '../speech';
import { useBibleSync } from '../useBibleSync';
import { labels, strings } from '../strings';

const background = require('../../../assets/home/background.png');

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const bibleStore = useBibleStore();
  const { height } = useWindowDimensions();
  const { bookMarkAction } = useReaderActions();
  const { state: sync, onUpdatePress, onRetryDownload } = useBibleSync();
  const [visible, setVisible] = useState(false);
  const [read, setRead] = useState(false);

  useEffect(() => {
    void setUpSpeech();
  }, []);

  const toggleSheet = () => setVisible((shown) => !shown);

  const onReadAloud = () => {
    if (read) {
      setRead(false);
      stopSpeaking();
    } else {
      setRead(true);
      speakAll(spokenArticle.map((item) => item.text));
    }
  };

  const onBookmarks = () => {
    bibleStore.getAllBookMark().then(
      (bookmarks) => {
        bookMarkAction(bookmarks);
        goTo(navigation, 'HomeBM');
      },
      (error: unknown) => console.error('Home: the bookmarks could not be loaded', error),
    );
  };

  const onShare = () => {
    Share.share(
      { message: invitationMessage(settings.playStoreLink, settings.appStoreLink), url: settings.contact.website },
      { tintColor: SHARE_TINT },
    ).catch((error: unknown) => console.warn('Home: the share sheet could not open', error));
  };

  const panelHeight = height * 0.85;

  return (
    <ImageBackground source={background} style={styles.screen} resizeMode="cover" testID="screen-Home">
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

      <View style={styles.spacer} />
      <Touch
        style={styles.mainButton}
        onPress={() => goTo(navigation, 'Books')}
        testID="read-bible"
        label={labels.readBible}
      >
        <Text style={styles.mainButtonText}>{strings.readBible}</Text>
      </Touch>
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

      {sync.updating ? <UpdateOverlay /> : null}
      {/* From the first frame: on a first start nothing may be pressed before the download. */}
      {sync.checking || sync.isSearching ? <LoadingOverlay speed={3} testID="loading-overlay" /> : null}
      {sync.failure ? <DownloadFailure failure={sync.failure} onRetry={onRetryDownload} /> : null}

      <BottomSheet visible={visible} onBackButtonPress={toggleSheet} onBackdropPress={toggleSheet}>
        <View style={[styles.panel, { height: panelHeight }]} testID="info-sheet">
          <View style={styles.panelTitle}>
            <Text style={styles.panelTitleText}>{strings.whyThisVersion}</Text>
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
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_GROUND },
  // As high with the update control as without: the main button must not move when it shows.
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingTop: 10, height: 112 },
  quizEntry: { flexDirection: 'row', alignItems: 'center' },
  quizText: { color: 'white', fontWeight: 'bold', fontSize: typeSize.md },
  headerCentre: { flex: 1 },
  updateControl: { alignItems: 'center' },
  updateText: { color: 'red', fontWeight: 'bold', fontSize: typeSize.xs },
  spacer: { flex: 1 },
  mainButton: { alignSelf: 'stretch', backgroundColor: AMBER, paddingVertical: 18, alignItems: 'center' },
  mainButtonText: { color: 'white', fontSize: typeSize.xl, fontWeight: 'bold', letterSpacing: 0.5 },
  footer: { height: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  moreButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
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
