import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { minimumContrast, readableOn } from '../contrast';
import { labels, strings } from '../strings';
import { READING_BLUE, SEARCH_BLUE, typeSize } from '../../ui/theme';
import { Touch } from '../../ui/Touch';

/** "Livres" and "Chapitres": their blue, darkened until the 14 px white caption reads on it. */
const CAPTION_SIZE = typeSize.md;
const WIDE_BUTTON = readableOn(SEARCH_BLUE, 'white', minimumContrast(CAPTION_SIZE));

interface ChapterBarProps {
  onPrevious(): void;
  onBooks(): void;
  onChapters(): void;
  onNext(): void;
}

/** The reader's bottom band: previous chapter, "Livres", "Chapitres", next chapter. */
export function ChapterBar({ onPrevious, onBooks, onChapters, onNext }: ChapterBarProps) {
  return (
    <View style={styles.bar} testID="chapter-bar">
      <Touch onPress={onPrevious} style={styles.round} testID="previous-chapter" label={labels.previousChapter}>
        {/* The same book as "next", turned the other way: back through the pages. */}
        <View style={styles.mirrored}>
          <MaterialCommunityIcons name="book-open-page-variant" size={40} color="white" />
        </View>
      </Touch>
      {/* The 36-high buttons keep their look; the touch area around them is 44 high. */}
      <Touch onPress={onBooks} style={styles.wideTouch} hitSlop={4} testID="go-books" label={strings.books}>
        <View style={styles.wide}>
          <Text style={styles.caption}>{strings.books}</Text>
        </View>
      </Touch>
      <Touch onPress={onChapters} style={styles.wideTouch} hitSlop={4} testID="go-chapters" label={strings.chapters}>
        <View style={styles.wide}>
          <Text style={styles.caption}>{strings.chapters}</Text>
        </View>
      </Touch>
      <Touch onPress={onNext} style={styles.round} testID="next-chapter" label={labels.nextChapter}>
        <MaterialCommunityIcons name="book-open-page-variant" size={40} color="white" />
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 75,
    backgroundColor: READING_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  round: {
    width: 53,
    height: 53,
    borderRadius: 26.5,
    backgroundColor: 'rgba(23,215,209,1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  wideTouch: { paddingVertical: 4 },
  wide: {
    width: 110,
    height: 36,
    backgroundColor: WIDE_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  caption: { color: 'white', fontSize: CAPTION_SIZE },
});
