/*
 * Shows the verdict on an answer, the right answer and the verse that supports it, with buttons to
 * continue or to read on. The verse arrives separately through cited, so the panel can be drawn
 * before it is known and fills in on a later render. The text area and the read button both depend
 * on whether verses are shown, while the continue button is there in every state. The panel holds
 * no state: the caller supplies the verse, decides when presses count and handles both buttons.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../ui/theme';
import { fr } from '../../ui/typography';
import { Touch } from '../../ui/Touch';
import { QuizText } from './QuizText';
import { versePanel } from '../strings';
import { rightAnswerText } from '../scoring';
import type { Question, VerseRef } from '../types';
import { referenceText, type CitedVerse } from '../verseRef';

interface Props {
  question: Question;
  verseRef: VerseRef;
  /**
   * Changes only the verdict's wording and colour; the right answer is spelled out in both cases.
   */
  right: boolean;
  /** Null while the verse is being read. */
  cited: CitedVerse | null;
  /** False for a moment after the answer, so that a double tap presses nothing here. */
  accepting: boolean;
  /**
   * Offered whatever became of the verse, so a failed or unfinished read does not keep the player
   * here.
   */
  onContinue: () => void;
  /**
   * Reachable only once verses are shown, as its button is not drawn before that.
   */
  onRead: () => void;
}

/** The right answer and the verse behind it; long verses scroll inside the panel, its buttons stay in view. */
export function VersePanel({ question, verseRef, right, cited, accepting, onContinue, onRead }: Props) {
  // Built from verseRef and not from cited, so the reference is readable while the verse loads and
  // after a failed read.
  const reference = referenceText(verseRef);
  // Null covers three cases: still reading, failed, and any other status. The text area below
  // tells them apart again: it stays empty while cited is null, gives the read failure for
  // "failed" and the not-stored note for the rest.
  const shown = cited?.status === 'shown' ? cited.verses : null;
  // Verse numbers appear only when there is more than one verse to tell apart: verses 16 and 17
  // read "16. … 17. …", while verse 16 alone is shown without its number. The space goes before
  // every verse but the first.
  const several = shown !== null && shown.length > 1;
  return (
    <View style={styles.panel} testID="verse-panel">
      <QuizText size={22} style={right ? styles.right : styles.wrong} testID="verse-panel-verdict">
        {right ? versePanel.right : versePanel.wrong}
      </QuizText>
      <Text style={styles.answer} testID="verse-panel-answer">
        {versePanel.answerWas} {rightAnswerText(question) ?? ''}
      </Text>
      <Text style={styles.reference} testID="verse-panel-reference">
        {reference}
      </Text>
      <ScrollView style={styles.verseBox} contentContainerStyle={styles.verseContent} testID="verse-panel-scroll">
        {shown !== null ? (
          <Text style={styles.verse} testID="verse-panel-text">
            {shown.map((verse, i) => `${i > 0 ? ' ' : ''}${several ? `${verse.verse_id}. ` : ''}${verse.verse_text}`)}
          </Text>
        ) : cited === null ? null : (
          <Text style={styles.note} testID="verse-panel-note">
            {cited.status === 'failed' ? versePanel.readFailed : versePanel.notStored}
          </Text>
        )}
      </ScrollView>
      <View style={styles.buttons}>
        {shown !== null ? (
          <Touch
            onPress={onRead}
            style={[styles.button, styles.read]}
            testID="verse-panel-read"
            label={fr`${versePanel.read} : ${reference}`}
            disabled={!accepting}
          >
            <QuizText size={18} style={styles.readText}>
              {versePanel.read}
            </QuizText>
          </Touch>
        ) : null}
        <Touch
          onPress={onContinue}
          style={[styles.button, styles.continue]}
          testID="verse-panel-continue"
          label={versePanel.continue}
          disabled={!accepting}
        >
          <QuizText size={18} style={styles.continueText}>
            {versePanel.continue}
          </QuizText>
        </Touch>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    marginTop: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: palette.white,
  },
  right: { color: palette.green, textAlign: 'center' },
  wrong: { color: palette.pink, textAlign: 'center' },
  answer: { color: palette.darkText, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
  reference: { color: palette.tableText, fontSize: 16, fontWeight: 'bold', marginTop: 10 },
  verseBox: { flex: 1, minHeight: 60, marginTop: 4 },
  verseContent: { paddingBottom: 6 },
  verse: { color: palette.tableText, fontSize: 17, lineHeight: 25 },
  note: { color: palette.grey, fontSize: 15, fontStyle: 'italic', lineHeight: 22 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  read: { borderWidth: 2, borderColor: palette.darkText },
  readText: { color: palette.darkText, textAlign: 'center' },
  continue: { backgroundColor: palette.darkText },
  continueText: { color: palette.white, textAlign: 'center' },
});
