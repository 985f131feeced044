/*
 * Plays a quiz game: it draws the questions, runs the clock, takes answers, sells help and hands
 * the result to the score screen. The rules live in gameStep; this screen sends it events through
 * send and redraws from the state that comes back, while effects turn the passing of time and
 * loaded data into such events. The state's phase decides which timers run and which layout is
 * drawn: loader, failure, notice, question or verse review. The same state is mirrored in a ref,
 * which handlers read so that quick presses see the latest step.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { getParam, goTo, resetTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import type { Question } from '../types';
import { palette } from '../../ui/theme';
import { Touch } from '../../ui/Touch';
import { FitQuizText } from '../components/FitQuizText';
import { ImageButton, roundButton } from '../components/ImageButton';
import { quizImages } from '../components/images';
import { PictureBehind } from '../components/PictureBehind';
import { QuizBackground } from '../components/QuizBackground';
import { QuizFailure } from '../components/QuizFailure';
import { dangerBanner, errorBanner, successBanner } from '../quizBanners';
import { QuizHeader } from '../components/QuizHeader';
import { QuizLoader } from '../components/QuizLoader';
import { QuizNotice } from '../components/QuizNotice';
import { QuizText } from '../components/QuizText';
import { fixedTexts, labels, notices, strings } from '../strings';
import { revokePoints } from '../pointsStore';
import { quizSettings } from '../quizSettings';
import { clockText } from '../scoring';
import { fr } from '../../ui/typography';
import { _onJumpPassage } from '../../navigation/jumpToPassage';
import { useReaderActions } from '../../state/hooks';
import { useBibleStore, useQuizCloud } from '../../state/services';
import { createSeenRecord, drawUnseenFirst, readSeen } from '../unseenFirst';
import { readCitedVerse, type CitedVerse } from '../verseRef';
import { VersePanel } from '../components/VersePanel';
import { allCategories } from '../categoryRows';
import { backOrHome } from '../leave';
import {
  ANSWER_SETTLE_MS,
  counterText,
  currentQuestion,
  gameStep,
  gameTitle,
  helpDecision,
  helpText,
  initialGame,
  isAllCategory,
  scoreParams,
  type GameEvent,
  type GameState,
} from '../gameFlow';
import { useLeaveGuard } from '../hooks/useLeaveGuard';
import { useQuitQuestion } from '../hooks/useQuitQuestion';

/**
 * The const assertion keeps k and picture as exact values, so the picture names can be used as
 * keys of quizImages.
 */
const ANSWERS = [
  { k: 1, picture: 'answerLeftCard', label: labels.leftAnswer },
  { k: 2, picture: 'answerRightCard', label: labels.rightAnswer },
] as const;

export function GameScreen({ navigation, route }: ScreenProps<'Game'>) {
  const quizCloud = useQuizCloud();
  const bibleStore = useBibleStore();
  const actions = useReaderActions();
  const [state, setState] = useState<GameState>(initialGame);
  // Kept beside the game state because the 'empty' phase covers two cases: a failed read, which
  // offers a retry, and a category without questions, which does not.
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Handlers read the latest state at once, so a quick second press after the
  // last answer cannot slip in before the redraw.
  const stateRef = useRef(state);
  const send = useCallback((event: GameEvent) => {
    // The step is computed from the ref and stored there before React is told, so two events in
    // the same tick build on each other instead of both starting from the last drawn state.
    const next = gameStep(stateRef.current, event);
    stateRef.current = next;
    setState(next);
    // Returned so that a caller can compare the state before and after its own event, without
    // waiting for a redraw.
    return next;
  }, []);

  // The questions this player has seen in this category, kept on the phone; set once the game is drawn.
  const seenRecord = useRef<ReturnType<typeof createSeenRecord> | null>(null);

  useEffect(() => {
    // A game opened without parameters gets the category that stands for the whole quiz.
    const category = getParam(route, 'category', allCategories());
    const title = gameTitle(category);
    // "La Bible" keeps its own record, under the name of the game of every category.
    const categoryId = isAllCategory(category) ? category.name : (category.id ?? category.name);
    // readSeen finishes later, so the screen may be gone or a new attempt started by then. The
    // cleanup clears this flag, and the late result is dropped.
    let current = true;
    const draw = (questions: readonly Question[]) =>
      readSeen(categoryId).then((seen) => {
        if (!current) return;
        const drawn = drawUnseenFirst(questions, seen);
        // Has to be in place before 'loaded' is sent: that event puts the first question on
        // screen, and the effect that notes it as seen would silently skip it while the record is
        // still null.
        seenRecord.current = createSeenRecord(categoryId, drawn.round);
        send({ type: 'loaded', categoryName: title, questions: drawn.questions });
      });
    // The category choice hands over every question it already read; only a game opened
    // without them reads the whole quiz.
    if (isAllCategory(category) && category.questions.length === 0) {
      // A failed read gives an empty list: the error banner, and the notice with its way back.
      quizCloud.questions.getAllQuestions((failed, questions) => {
        // There is no return here: the empty list still goes through draw, which takes the game
        // out of 'loading'. The flag set here then selects the failure view instead of the plain
        // notice.
        if (failed) {
          setLoadFailed(true);
          errorBanner();
        }
        void draw(questions);
      });
    } else {
      void draw(category.questions);
    }
    return () => {
      current = false;
    };
    // The game is prepared when the screen opens, and again when the player asks after a failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  useEffect(() => {
    // The clock runs in the 'playing' phase alone, so it waits during a review and stops when the
    // game is finished. After a review a new interval starts, and its first tick comes a full
    // second later.
    if (state.phase !== 'playing') return undefined;
    const timerInterval = setInterval(() => send({ type: 'tick' }), 1000);
    return () => clearInterval(timerInterval);
  }, [state.phase, send]);

  // Answers open again once the new question has been drawn and left on screen a moment.
  useEffect(() => {
    // Covers reviews as well as questions, because the panel's continue button also depends on
    // accepting. When answers are already open there is nothing to wait for.
    if ((state.phase !== 'playing' && state.phase !== 'reviewing') || state.accepting) return undefined;
    const timer = setTimeout(() => send({ type: 'shown' }), ANSWER_SETTLE_MS);
    // A change of question or phase cancels the pending timer, so an old one cannot open the
    // answers of the next question early.
    return () => clearTimeout(timer);
  }, [state.phase, state.accepting, state.progress.questionNumber, send]);

  // A question counts as seen once it is on screen.
  const shownQuestion = state.phase === 'playing' ? currentQuestion(state)?.question : undefined;
  useEffect(() => {
    // The question number is among the dependencies so that two questions in a row with the same
    // text are both noted.
    if (shownQuestion !== undefined) void seenRecord.current?.shown(shownQuestion);
  }, [shownQuestion, state.progress.questionNumber]);

  // The verse behind the answer under review, read from the Bible store on the phone.
  const [cited, setCited] = useState<{ questionNumber: number; verse: CitedVerse } | null>(null);
  const reviewedRef = state.phase === 'reviewing' ? currentQuestion(state)?.ref : undefined;
  useEffect(() => {
    // Without a reference there is no verse to read; this is also the case whenever no answer is
    // under review.
    if (reviewedRef === undefined) return undefined;
    // Remembered together with the verse, since cited is not cleared between questions and the
    // result must be matched to the one it was read for.
    const { questionNumber } = stateRef.current.progress;
    let current = true;
    void readCitedVerse((bookId, chapter) => bibleStore.getAllVerses(bookId, chapter), reviewedRef).then((verse) => {
      // Dropped if the review has ended or the screen has closed while the Bible store was being
      // read.
      if (current) setCited({ questionNumber, verse });
    });
    return () => {
      current = false;
    };
  }, [reviewedRef, bibleStore]);

  const finishIfOver = (before: GameState, after: GameState) => {
    // Goes to the score screen only when this very event ended the game. A press that gameStep
    // ignores gives back the same object, so answering again on a finished game, after coming back
    // from the score, opens no second one.
    if (after !== before && after.phase === 'finished') goTo(navigation, 'Score', scoreParams(after));
  };
  // The question number comes from the render that drew the card, so a press says which question
  // it was meant for even if the game has moved on since.
  const answer = (k: number, questionNumber: number) => {
    const before = stateRef.current;
    finishIfOver(before, send({ type: 'answer', k, questionNumber }));
  };
  // The last question can also end in a review, and then it is this step, not the answer, that
  // finishes the game.
  const goOn = () => {
    const before = stateRef.current;
    finishIfOver(before, send({ type: 'continue' }));
  };
  const readInBible = (verse: CitedVerse) => {
    // The status is tested first because the first verse is used below; the phase is read from the
    // ref in case the review ended after the button was drawn.
    if (verse.status !== 'shown' || stateRef.current.phase !== 'reviewing') return;
    // The game stays beneath the reader, held on this verse with its clock waiting; Back returns to it.
    void _onJumpPassage(verse.verses[0], {
      getAllVerses: (bookId, chapiterNumber) => bibleStore.getAllVerses(bookId, chapiterNumber),
      actions,
      navigation,
    });
  };

  // One charge per question, however often help is pressed.
  const helpBought = useRef(new Map<number, 'pending' | 'given'>());
  // Checks everything that could make help useless before charging for it. A question's entry in
  // helpBought goes from none to 'pending' to 'given', and helpDecision turns it into a wait, a
  // free reminder or a purchase.
  const help = () => {
    const current = stateRef.current;
    const question = currentQuestion(current);
    if (current.phase !== 'playing' || question === undefined) return;
    const description = helpText(question);
    // Comes before the charge, so the player does not pay for an answer that cannot be given.
    if (description === null) {
      console.error('Game help: the question names no right answer', question);
      errorBanner();
      return;
    }
    const { questionNumber } = current.progress;
    const decision = helpDecision(helpBought.current, questionNumber);
    // A charge for this question is still under way; its own callback will show the answer or the
    // refusal.
    if (decision === 'wait') return;
    if (decision === 'remind') {
      successBanner(description);
      return;
    }
    // Entered before the charge starts, so that a press arriving during it finds the entry and
    // does not pay a second time.
    helpBought.current.set(questionNumber, 'pending');
    revokePoints(quizSettings.pointsToRevokeAfterHelp, (failed) => {
      if (failed) {
        // Removing the entry lets the player ask again on the same question, for instance after a
        // refusal with a balance of 5 where help costs 10.
        helpBought.current.delete(questionNumber);
        dangerBanner(fixedTexts.sadTitle, strings.helpNotSuffisant);
      } else {
        // From here on, further presses on this question show the answer again without touching
        // the balance.
        helpBought.current.set(questionNumber, 'given');
        successBanner(description);
      }
    });
  };

  // A game under way is not left without the question, by Back nor by a reload.
  const playing = state.phase === 'playing' || state.phase === 'reviewing';
  // The close button and the leave guard share this one question, so both show the same dialog but
  // pass it a different action for "Oui".
  const { askToQuit, quitDialog } = useQuitQuestion();
  const letLeave = useLeaveGuard(navigation, playing, askToQuit);
  const close = () =>
    askToQuit(() => {
      // Lifts the guard before the stack is reset. The game is still under way at this moment, so
      // the reset would otherwise meet the guard after the player has already agreed.
      letLeave();
      resetTo(navigation, ['Home']);
    });

  // The early returns come after the last hook, since React needs the hooks to run in the same
  // order on every render.
  if (state.phase === 'loading') return <QuizLoader />;
  if (state.phase === 'empty' && loadFailed) {
    return (
      <QuizFailure
        type="quiz"
        onRetry={() => {
          // The three steps belong together: the flag is cleared so that an empty result is not
          // taken for a failure, 'retry' brings the loader back, and the new attempt number reruns
          // the effect that reads the questions.
          setLoadFailed(false);
          send({ type: 'retry' });
          setAttempt((n) => n + 1);
        }}
        onBack={() => backOrHome(navigation)}
      />
    );
  }
  // Reached when the list was empty although no read failed, so trying again would not help and
  // only the way back is offered.
  if (state.phase === 'empty') {
    return (
      <QuizNotice
        type="quiz"
        testID="screen-Game"
        message={notices.noQuestions}
        actionText={notices.goBack}
        onAction={() => backOrHome(navigation)}
      />
    );
  }

  const question = currentQuestion(state);
  const review = state.phase === 'reviewing' ? state.review : null;
  // A verse is used only for the question it was read for. One read at question 4 is still held at
  // question 5, and is hidden here until the new one arrives.
  const citedVerse = cited !== null && cited.questionNumber === state.progress.questionNumber ? cited.verse : null;
  // Built once for both layouts below, so that the clock and the counter keep their place when a
  // question turns into its review.
  const top = (
    <>
      <View style={styles.top}>
        <View style={styles.topSide} />
        <QuizText size={50} style={styles.clock} testID="game-clock">
          {clockText(state.totalSeconds)}
        </QuizText>
        {/* Beside the clock, so that it stays on screen however long the question. */}
        <View style={[styles.topSide, styles.topRight]}>
          {review === null ? (
            <ImageButton
              picture="help"
              iconSize={36}
              style={roundButton(56)}
              label={labels.help}
              testID="game-help"
              onPress={help}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.counter}>
        <Image source={quizImages.circle} style={styles.circle} />
        <QuizText size={18} style={styles.counterText} testID="game-counter">
          {counterText(state.progress)}
        </QuizText>
      </View>
    </>
  );
  // The verse panel needs a reference to show. A review of a question without one falls through to
  // the question layout.
  if (review !== null && question?.ref !== undefined) {
    return (
      <QuizBackground type="quiz" testID="screen-Game">
        <QuizHeader close title={state.categoryName} onLeft={close} />
        <View style={styles.reviewContent}>
          {top}
          <VersePanel
            question={question}
            verseRef={question.ref}
            right={review.right}
            cited={citedVerse}
            accepting={state.accepting}
            onContinue={goOn}
            onRead={() => citedVerse && readInBible(citedVerse)}
          />
        </View>
        {quitDialog}
      </QuizBackground>
    );
  }
  return (
    <QuizBackground type="quiz" testID="screen-Game">
      <QuizHeader close title={state.categoryName} onLeft={close} />
      <ScrollView contentContainerStyle={styles.content}>
        {top}
        <PictureBehind source={quizImages.questionCard} style={styles.questionCard} pictureTestID="game-question-card">
          <FitQuizText text={question?.question ?? ''} size={28} style={styles.centred} testID="game-question" />
        </PictureBehind>
        <View style={styles.answers}>
          {ANSWERS.map(({ k, picture, label }) => {
            // Undefined when there is no current question; the fallbacks to an empty text below
            // keep the card drawable.
            const text = k === 1 ? question?.answer1 : question?.answer2;
            return (
              <Touch
                key={k}
                onPress={() => answer(k, state.progress.questionNumber)}
                style={styles.answer}
                testID={`game-answer-${k}`}
                disabled={!state.accepting}
                label={fr`${label} : ${text ?? ''}`}
              >
                <PictureBehind
                  source={quizImages[picture]}
                  style={styles.answerCard}
                  pictureTestID={`game-answer-${k}-card`}
                >
                  <FitQuizText text={text ?? ''} style={styles.centred} testID={`game-answer-${k}-text`} />
                </PictureBehind>
              </Touch>
            );
          })}
        </View>
      </ScrollView>
      {quitDialog}
    </QuizBackground>
  );
}

/**
 * Some widths depend on each other. Both sides of the clock are 64 wide, which keeps it centred
 * and leaves room for the help button of 56; the counter text has a right margin of 28 to balance
 * the circle of 28 on its left.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 32 },
  reviewContent: { flex: 1, alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  top: { flexDirection: 'row', alignItems: 'center', width: '100%', maxWidth: 420, marginBottom: 8 },
  topSide: { width: 64 },
  topRight: { alignItems: 'flex-end' },
  clock: { flex: 1, color: palette.timer, textAlign: 'center' },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '85%',
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.lightGrey,
    paddingHorizontal: 4,
  },
  circle: { width: 28, height: 28 },
  counterText: { flex: 1, textAlign: 'center', color: palette.darkText, marginRight: 28 },
  questionCard: {
    width: '100%',
    maxWidth: 420,
    minHeight: 170,
    marginTop: 18,
    paddingHorizontal: 22,
    paddingTop: 20,
    paddingBottom: 28,
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  answers: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', maxWidth: 420, marginTop: 18 },
  // The two cards of a row stand as high as the taller one.
  answer: { width: '48%' },
  answerCard: {
    flexGrow: 1,
    minHeight: 120,
    paddingHorizontal: 10,
    paddingTop: 12,
    paddingBottom: 18,
    justifyContent: 'center',
  },
});
