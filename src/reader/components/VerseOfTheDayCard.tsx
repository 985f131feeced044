import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Share, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import type { StackNavigation } from '../../navigation/navigation';
import { useBibleStore } from '../../state/services';
import { useStoreRead } from '../../state/storeRead';
import { useReaderActions } from '../../state/hooks';
import { AMBER, SHARE_TINT, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { onBibleStored } from '../../state/bibleStored';
import { _onJumpPassage } from '../../navigation/jumpToPassage';
import { passageMessage } from '../passage';
import { useToday } from '../hooks/useToday';
import { loadPassage, passageForDay, passageReference, passageText, verseOfTheDayStrings } from '../verseOfTheDay';

// The card stays a few lines high on a small phone; the reader shows the whole passage.
const TEXT_LINES = 4;

/** The day's verse on Home: a press opens the reader there, the glyph shares it as the reader would. */
export function VerseOfTheDayCard({ navigation }: { navigation: StackNavigation }) {
  const bibleStore = useBibleStore();
  const actions = useReaderActions();
  const today = useToday();
  const read = useStoreRead(`Verse of the day: the passage of ${today}`, today, (store) =>
    loadPassage(passageForDay(today), (bookId, chapter) => store.getAllVerses(bookId, chapter)),
  );
  const verses = read.value ?? [];
  // A first download stores the Bible after Home opened: read again then.
  useEffect(() => onBibleStored(read.reload), [read.reload]);

  if (verses.length === 0) return null;
  const reference = passageReference(verses);

  const onOpen = () => {
    void _onJumpPassage(verses[0], {
      getAllVerses: (bookId, chapter) => bibleStore.getAllVerses(bookId, chapter),
      actions,
      navigation,
    });
  };

  const onShare = () => {
    const message = passageMessage(verses);
    if (message === null) return;
    Share.share({ message, url: settings.contact.website }, { tintColor: SHARE_TINT }).catch((error: unknown) =>
      console.warn('Verse of the day: the share sheet could not open', error),
    );
  };

  return (
    <View style={styles.card} testID="verse-of-the-day">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{verseOfTheDayStrings.title}</Text>
        <Touch
          onPress={onShare}
          style={styles.share}
          testID="share-verse-of-the-day"
          label={verseOfTheDayStrings.share}
        >
          <Ionicons name="share-outline" size={22} color="white" />
        </Touch>
      </View>
      <Touch onPress={onOpen} testID="open-verse-of-the-day" label={`${verseOfTheDayStrings.open} : ${reference}`}>
        <Text style={styles.text} numberOfLines={TEXT_LINES} testID="verse-of-the-day-text">
          {passageText(verses)}
        </Text>
        <Text style={styles.reference} testID="verse-of-the-day-reference">
          {reference}
        </Text>
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 4,
    padding: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    flexShrink: 1,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: AMBER, fontWeight: 'bold', fontSize: typeSize.md, textTransform: 'uppercase', letterSpacing: 0.5 },
  share: { padding: 4 },
  text: { color: 'white', fontSize: typeSize.base, lineHeight: 22, marginTop: 4 },
  reference: { color: 'white', fontWeight: 'bold', fontSize: typeSize.md, marginTop: 6, textAlign: 'right' },
});
