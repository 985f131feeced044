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
}

function HeadingRow() {
  return (
    <View style={[styles.row, styles.heading]} testID="highscore-heading">
      <View style={[styles.headCell, styles.headLeft]}>
        <QuizText>{strings.name}</QuizText>
      </View>
      <View style={[styles.headCell, styles.headRight]}>
        <QuizText>{strings.score}</QuizText>
      </View>
    </View>
  );
}

/**
 * Names and scores in the order given; rows are virtualised for long lists; a long
 * name is cut on its one line. This phone's saves carry a star by their score and another colour.
 */
export function HighScoreTable({ scores, own }: Props) {
  const last = scores.length - 1;
  const renderRow = ({ item, index }: ListRenderItemInfo<Score>) => {
    const mine = item.id !== undefined && own?.has(item.id) === true;
    return (
      <View
        style={[styles.row, styles.body, index === last && styles.lastRow]}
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
            oneLine
            cut
            style={styles.cellText}
            testID={`highscore-name-${index}-text`}
          />
        </View>
        <View style={[styles.cell, styles.scoreCell, mine && styles.ownCell, index === last && styles.lastRight]}>
          {mine ? (
            <QuizText size={18} style={styles.ownMark} testID={`highscore-own-${index}`}>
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
        initialNumToRender={20}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="highscore-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flex: 1, width: '85%', alignSelf: 'center', marginTop: 12 },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  row: { flexDirection: 'row' },
  heading: { height: 56, ...raised },
  headCell: { width: '50%', backgroundColor: palette.lightGreen, alignItems: 'center', justifyContent: 'center' },
  headLeft: { borderTopLeftRadius: 14, borderRightWidth: 1, borderRightColor: palette.greenBorder },
  headRight: { borderTopRightRadius: 14 },
  body: { minHeight: 52 },
  cell: {
    width: '50%',
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderColor: palette.greyBorder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  cellLeft: { borderRightWidth: 1 },
  ownCell: { backgroundColor: palette.lightYellow },
  scoreCell: { flexDirection: 'row' },
  ownMark: { color: palette.tableText, marginRight: 6 },
  cellText: { color: palette.tableText, textAlign: 'center' },
  lastRow: raised,
  lastLeft: { borderBottomLeftRadius: 14 },
  lastRight: { borderBottomRightRadius: 14 },
});
