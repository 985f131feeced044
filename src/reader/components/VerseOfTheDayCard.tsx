/*
 * Picks the passage for today, loads its verses from the Bible store and draws them as a card with
 * share and picture buttons. The load runs again when the day changes or when a Bible has been
 * stored. Opening, sharing and making a picture all use the same loaded verses, so they match the
 * text on the card. The card is absent while there are no verses.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Share, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { settings } from '../../config/settings';
import type { Bible } from '../../data/types';
import type { StackNavigation } from '../../navigation/navigation';
import { useBibleStore } from '../../state/services';
import { useReaderActions } from '../../state/hooks';
import { CARD_GOLD, CARD_SCRIM, SHARE_TINT, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { onBibleStored } from '../../state/bibleStored';
import { _onJumpPassage } from '../../navigation/jumpToPassage';
import { useToday } from '../hooks/useToday';
import { openVersePicture } from '../picture/openPicture';
import { pictureEntryTexts } from '../picture/entryStrings';
import { fitCardText } from '../dailyCardFit';
import {
  dailyShareMessage,
  loadPassage,
  passageForDay,
  passageReference,
  passageText,
  verseOfTheDayStrings,
} from '../verseOfTheDay';
import { fr } from '../../ui/typography';

/** The day's verse on Home: a press opens the reader there, the glyph shares it as the reader would. */
export function VerseOfTheDayCard({ navigation }: { navigation: StackNavigation }) {
  const bibleStore = useBibleStore();
  const actions = useReaderActions();
  // A dependency of the loading effect, so a new value from the hook brings in the new day's
  // passage without a remount.
  const today = useToday();
  const { width } = useWindowDimensions();
  const [verses, setVerses] = useState<Bible[]>([]);
  // A first download stores the Bible after Home opened: read again then.
  const [stored, setStored] = useState(0);
  // The count itself is never shown. Raising it, from 0 to 1 for example, changes a dependency of
  // the effect below and so forces another read.
  useEffect(() => onBibleStored(() => setStored((count) => count + 1)), []);

  useEffect(() => {
    // Each run of the effect has its own flag. When the day or the stored count changes, the
    // cleanup clears the old one, so a slow earlier read can't replace the verses of a later one.
    let current = true;
    const passage = passageForDay(today);
    // A failed read is only logged and leaves verses as they were; on the first read that means an
    // empty list and no card.
    loadPassage(passage, (bookId, chapter) => bibleStore.getAllVerses(bookId, chapter)).then(
      (found) => current && setVerses(found),
      (error: unknown) => console.error(`Verse of the day: reading the passage of ${today} failed`, error),
    );
    return () => {
      current = false;
    };
  }, [bibleStore, today, stored]);

  // Everything after this line can rely on at least one verse, including verses[0] in onOpen.
  // Hooks must stay above it, since React needs the same hooks to run on each render.
  if (verses.length === 0) return null;
  const reference = passageReference(verses);
  const text = passageText(verses);
  // The whole passage, at a size that keeps it short: the card grows with it and never cuts it.
  const fit = fitCardText(text, width);

  const onOpen = () => {
    // Jumps to the first verse of the passage, even when the card shows several. The store method
    // is wrapped in an arrow function so that it keeps its this.
    void _onJumpPassage(verses[0], {
      getAllVerses: (bookId, chapter) => bibleStore.getAllVerses(bookId, chapter),
      actions,
      navigation,
    });
  };

  const onShare = () => {
    const message = dailyShareMessage(verses);
    // No message means nothing to share, so the sheet isn't opened.
    if (message === null) return;
    // A sheet that can't open is only logged as a warning; the reader sees no banner.
    Share.share({ message, url: settings.contact.website }, { tintColor: SHARE_TINT }).catch((error: unknown) =>
      console.warn('Verse of the day: the share sheet could not open', error),
    );
  };

  return (
    <View style={styles.card} testID="verse-of-the-day">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{verseOfTheDayStrings.title}</Text>
        <View style={styles.actions}>
          <Touch
            onPress={onShare}
            style={styles.share}
            testID="share-verse-of-the-day"
            label={verseOfTheDayStrings.share}
          >
            <Ionicons name="share-outline" size={22} color="white" />
          </Touch>
          <Touch
            onPress={() => openVersePicture(navigation, verses)}
            style={styles.share}
            testID="picture-verse-of-the-day"
            label={pictureEntryTexts.action}
          >
            <Ionicons name="image-outline" size={22} color="white" />
          </Touch>
        </View>
      </View>
      <Touch onPress={onOpen} testID="open-verse-of-the-day" label={fr`${verseOfTheDayStrings.open} : ${reference}`}>
        <Text
          style={[styles.text, { fontSize: fit.fontSize, lineHeight: fit.lineHeight }]}
          testID="verse-of-the-day-text"
        >
          {text}
        </Text>
        <Text style={styles.reference} testID="verse-of-the-day-reference">
          {reference}
        </Text>
      </Touch>
    </View>
  );
}

/**
 * The share style serves both glyph buttons and gives each a press area of at least 44 by 44
 * around its 22-point icon.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 4,
    padding: 12,
    borderRadius: 8,
    backgroundColor: CARD_SCRIM,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    color: CARD_GOLD,
    fontWeight: 'bold',
    fontSize: typeSize.md,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  share: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', marginTop: 4 },
  reference: { color: 'white', fontWeight: 'bold', fontSize: typeSize.md, marginTop: 6, textAlign: 'right' },
});
