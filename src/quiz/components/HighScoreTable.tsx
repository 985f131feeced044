import { useEffect, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { palette, raised } from '../../ui/theme';
import { FitQuizText } from './FitQuizText';
import { QuizText } from './QuizText';
import { scoreTables, strings } from '../strings';
import type { Score } from '../types';

interface Props {
  scores: readonly Score[];
  /** Keys of the scores saved on this phone: their rows are marked. */
  own?: ReadonlySet<string>;
  /** Key of the score just saved: the table opens scrolled to its row, which stands out. */
  saved?: string;
  /** Shown under the last row. */
  footer?: ReactElement | null;
}

function HeadingRow() {
  return (
    <View style={[styles.row, styles.heading]} testID="highscore-heading">
      <View style={[styles.headCell, styles.headLeft]}>
        <QuizText style={styles.headText}>{strings.name}</QuizText>
      </View>
      <View style={[styles.headCell, styles.headRight]}>
        <QuizText style={styles.headText}>{strings.score}</QuizText>
      </View>
    </View>
  );
}

/**
 * Names and scores in the order given; rows are virtualised for long lists; a long name
 * takes two lines at a smaller size before it is cut. This phone's saves carry a star by
 * their score and another colour.
 */
export function HighScoreTable({ scores, own, saved, footer }: Props) {
  const last = scores.length - 1;
  const list = useRef<FlatList<Score>>(null);
  const savedIndex = saved === undefined ? -1 : scores.findIndex((entry) => entry.id === saved);
  useEffect(() => {
    if (savedIndex < 0) return;
    // Once the rows are laid out; its row is among those drawn first (see initialNumToRender).
    const timer = setTimeout(
      () => list.current?.scrollToIndex({ index: savedIndex, viewPosition: 0.5, animated: false }),
      0,
    );
    return () => clearTimeout(timer);
  }, [savedIndex]);
  const renderRow = ({ item, index }: ListRenderItemInfo<Score>) => {
    const justSaved = index === savedIndex;
    const mine = justSaved || (item.id !== undefined && own?.has(item.id) === true);
    return (
      <View
        style={[styles.row, styles.body, index === last && styles.lastRow, justSaved && styles.savedRow]}
        testID={`highscore-row-${index}`}
        accessibilityLabel={mine ? `${item.name}, ${item.score}, ${scoreTables.ownLabel}` : undefined}
      >
        <View
          style={[styles.cell, styles.cellLeft, mine && styles.ownCell, index === last && styles.lastLeft]}
          testID={`highscore-name-${index}`}
        >
          <FitQuizText
            text={item.name}
            size={22}
            lines={2}
            style={styles.cellText}
            testID={`highscore-name-${index}-text`}
          />
        </View>
        <View style={[styles.cell, styles.scoreCell, mine && styles.ownCell, index === last && styles.lastRight]}>
          {mine ? (
            <QuizText
              size={18}
              style={styles.ownMark}
              testID={justSaved ? 'highscore-saved' : `highscore-own-${index}`}
            >
              ★
            </QuizText>
          ) : null}
          <QuizText size={22} style={styles.cellText}>
            {item.score}
          </QuizText>
        </View>
      </View>
    );
  };
  return (
    <View style={styles.table}>
      <HeadingRow />
      <FlatList
        data={scores}
        renderItem={renderRow}
        keyExtractor={(item, index) => item.id ?? String(index)}
        initialNumToRender={Math.max(20, savedIndex + 10)}
        onScrollToIndexFailed={({ averageItemLength, index }) =>
          list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false })
        }
        ListFooterComponent={footer ?? undefined}
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="highscore-list"
      />
    </View>
  );
}

// Names take the wider column: a score is three digits and a star.
const NAME_WIDTH = '64%';
const SCORE_WIDTH = '36%';

const styles = StyleSheet.create({
  table: { flex: 1, width: '85%', alignSelf: 'center', marginTop: 12 },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  row: { flexDirection: 'row' },
  heading: { height: 56, ...raised },
  headCell: { backgroundColor: palette.lightGreen, alignItems: 'center', justifyContent: 'center' },
  headLeft: { width: NAME_WIDTH, borderTopLeftRadius: 14, borderRightWidth: 1, borderRightColor: palette.greenBorder },
  headRight: { width: SCORE_WIDTH, borderTopRightRadius: 14 },
  // White on the light green read at 1.7:1.
  headText: { color: palette.tableText },
  body: { minHeight: 52 },
  cell: {
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderColor: palette.greyBorder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  cellLeft: { width: NAME_WIDTH, borderRightWidth: 1 },
  ownCell: { backgroundColor: palette.lightYellow },
  scoreCell: { width: SCORE_WIDTH, flexDirection: 'row' },
  savedRow: { borderWidth: 3, borderColor: palette.pink },
  ownMark: { color: palette.tableText, marginRight: 6 },
  cellText: { color: palette.tableText, textAlign: 'center' },
  lastRow: raised,
  lastLeft: { borderBottomLeftRadius: 14 },
  lastRight: { borderBottomRightRadius: 14 },
});
