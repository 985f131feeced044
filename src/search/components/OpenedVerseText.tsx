import { StyleSheet } from 'react-native';
import type { Bible } from '../../data/types';
import { marksVerse, type OpenedMark } from '../../state/openedMark';
import { Highlighter } from './Highlighter';

/** The background of a verse the search opened, while its mark lasts, in the light and the dark tone. */
export const openedBackground = (light: boolean) => (light ? '#fff1b8' : '#4a3f10');

/** A verse's text in the reader; while the search's mark is on it, the searched words are marked. */
export function OpenedVerseText({ verse, mark }: { verse: Bible; mark: OpenedMark | null }) {
  if (!marksVerse(mark, verse) || !mark || mark.words.length === 0) return <>{verse.verse_text}</>;
  return (
    <Highlighter
      textToHighlight={verse.verse_text}
      searchWords={mark.words}
      counted={mark.counted}
      wordStarts={mark.wordStarts}
      highlightStyle={styles.word}
      testID="opened-verse-text"
    />
  );
}

const styles = StyleSheet.create({
  word: { backgroundColor: '#f5b82e', color: 'black' },
});
