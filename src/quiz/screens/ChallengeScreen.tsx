/*
 * Reads the challenge from the cloud, lets the player answer it once and pays a reward for the
 * right answer. Two states run side by side: the load phase chooses what is drawn, and the turn
 * decides whether an answer still counts. Once a challenge is read, its question is checked
 * against the played marker; an already played one sends the player Home, any other is marked as
 * played right away. A right answer leads to the success screen after its points are stored, and a
 * failed store takes the marker back and reopens the turn.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { goBack, goTo, resetTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { palette } from '../../ui/theme';
import { check, play, release } from '../challengeMarker';
import { quizImages } from '../components/images';
import { useQuitQuestion } from '../hooks/useQuitQuestion';
import { QuizBackground } from '../components/QuizBackground';
import { QuizFailure } from '../components/QuizFailure';
import { alreadyPlayedBanner, errorBanner } from '../quizBanners';
import { QuizHeader } from '../components/QuizHeader';
import { QuizLoader } from '../components/QuizLoader';
import { QuizNotice } from '../components/QuizNotice';
import { QuizText } from '../components/QuizText';
import { labels, notices, strings } from '../strings';
import { addPoints } from '../pointsStore';
import { quizSettings } from '../quizSettings';
import { isRightAnswer } from '../scoring';
import { useQuizCloud } from '../../state/services';
import type { Challenge } from '../types';
import { ChallengeCard, type ChallengeCardType } from '../components/ChallengeCard';
import { backOrHome } from '../leave';
import { challengeOutcome, type ChallengeTurn } from '../challengeFlow';

/**
 * The challenge exists in the 'ready' phase alone, so the compiler makes the screen deal with the
 * other phases before it can touch the record.
 */
type Load = { phase: 'loading' } | { phase: 'failed' } | { phase: 'empty' } | { phase: 'ready'; challenge: Challenge };

/** Below this height the picture and the answers' text shrink, so that the fourth answer shows. */
const SMALL_PHONE_HEIGHT = 760;

/**
 * Ties each card's look to its answer number, in drawing order. The numbers start at 1, like the
 * record's answer1 to answer4 and its correctAnswer.
 */
const CARDS: readonly { type: ChallengeCardType; k: 1 | 2 | 3 | 4 }[] = [
  { type: 'first', k: 1 },
  { type: 'second', k: 2 },
  { type: 'third', k: 3 },
  { type: 'fourth', k: 4 },
];

/**
 * k counts from 1 while the array counts from 0, hence k - 1: k = 3 gives index 2, which is
 * answer3.
 */
function answerText(challenge: Challenge, k: 1 | 2 | 3 | 4): string {
  return [challenge.answer1, challenge.answer2, challenge.answer3, challenge.answer4][k - 1];
}

/** The text of the right answer, for the fail screen; empty when the record names none. */
function rightAnswerOf(challenge: Challenge): string {
  // Uses the scoring rule itself instead of comparing numbers here, so that a correctAnswer stored
  // as the text '3' still finds card 3.
  const card = CARDS.find(({ k }) => isRightAnswer(challenge.correctAnswer, k));
  return card ? answerText(challenge, card.k) : '';
}

export function ChallengeScreen({ navigation }: ScreenProps<'Challenge'>) {
  const service = useQuizCloud().challenge;
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  // Serves as the effect's trigger: raising it by one makes the read run again.
  const [attempt, setAttempt] = useState(0);
  const { askToQuit, quitDialog } = useQuitQuestion();
  // Room for the picture such that the fourth answer shows without scrolling on a small phone.
  const { height } = useWindowDimensions();
  const small = height < SMALL_PHONE_HEIGHT;
  // The share of the height is rounded, then held between 72 and 160. A height of 700 gives 84 (12
  // %), 800 gives 136 (17 %), 1000 would give 170 and is cut to 160, and 560 would give 67 and is
  // raised to 72.
  const pictureHeight = Math.max(72, Math.min(160, Math.round(height * (small ? 0.12 : 0.17))));
  const [turn, setTurnState] = useState<ChallengeTurn>('checking');
  // Callbacks and presses read the turn from this ref, since the state they captured belongs to
  // the render that created them. The state copy exists to redraw the cards as disabled.
  const turnRef = useRef<ChallengeTurn>('checking');
  // Changes to the turn must go through here; setting one of the two alone would let the drawn
  // cards and the accepted answers disagree.
  const setTurn = (next: ChallengeTurn) => {
    turnRef.current = next;
    setTurnState(next);
  };

  useEffect(() => {
    service.get((failed, challenge) => {
      // Tested before the null check because a failed read can also come with a null record, which
      // would otherwise be shown as "no challenge".
      if (failed) {
        errorBanner('');
        setLoad({ phase: 'failed' });
        return;
      }
      if (challenge === null) {
        setLoad({ phase: 'empty' });
        return;
      }
      // The marker check reports through a callback, and the challenge is set as ready without
      // waiting for it. The question can therefore be on screen while the turn is still
      // 'checking'.
      check(challenge.question, (played) => {
        if (played) {
          // Closes the cards before the stack is reset, so that a press in between finds the turn
          // used.
          setTurn('used');
          alreadyPlayedBanner();
          resetTo(navigation, ['Home']);
          return;
        }
        // Opening it uses it up, answered or not.
        play(challenge.question);
        // Opens the turn from 'checking' only. If it has already moved on to 'used' by the time
        // the marker check reports, it must not be opened again.
        if (turnRef.current === 'checking') setTurn('open');
      });
      setLoad({ phase: 'ready', challenge });
    });
    // Read when the screen opens, and again when the player asks after a failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const answer = (challenge: Challenge, k: number) => {
    // The turn comes from the ref, so a second press before the redraw is judged by the latest
    // value. A null outcome means that the press does not count.
    const outcome = challengeOutcome(turnRef.current, challenge, k);
    if (outcome === null) return;
    // Set before the points are written: while that write is under way, another press must not
    // earn a second reward.
    setTurn('used');
    if (outcome === 'Fail') {
      goTo(navigation, 'Fail', { rightAnswer: rightAnswerOf(challenge) });
      return;
    }
    // The reward is announced only once it is stored; otherwise the challenge stays open
    // for another try, now or at a later opening.
    play(challenge.question);
    // The callback's flag tells whether the reward was stored, and it alone decides between the
    // success screen and another try.
    addPoints(quizSettings.pointsToRewardAfterChallenge, (failed) => {
      if (failed) {
        console.error('Challenge: adding the reward points failed');
        // Takes back the mark made just before the write. If the player then answers right again,
        // play runs once more and restores it.
        void release(challenge.question);
        errorBanner();
        setTurn('open');
        return;
      }
      goTo(navigation, 'Success');
    });
  };

  // Opening the challenge used it up: the question says so.
  const close = () => askToQuit(() => goBack(navigation), notices.challengeWarning);

  // The phases are dealt with one by one after the last hook, because React needs the same hooks
  // to run on every render.
  if (load.phase === 'failed') {
    return (
      <QuizFailure
        type="quiz"
        onRetry={() => {
          // Both updates are needed: the first replaces the failure with the loader, the second
          // starts the new read.
          setLoad({ phase: 'loading' });
          setAttempt((n) => n + 1);
        }}
        onBack={() => backOrHome(navigation)}
      />
    );
  }
  if (load.phase === 'loading') return <QuizLoader />;
  if (load.phase === 'empty') {
    return (
      <QuizNotice
        type="quiz"
        testID="screen-Challenge"
        message={notices.noChallenge}
        actionText={notices.goBack}
        onAction={() => backOrHome(navigation)}
      />
    );
  }

  // With the three other phases returned above, TypeScript knows that load is 'ready' and carries
  // a challenge.
  const { challenge } = load;
  return (
    <QuizBackground type="quiz" testID="screen-Challenge">
      <QuizHeader close title={strings.dailyChallenge} onLeft={close} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.pictureBox, { height: pictureHeight }]}>
          {challenge.image ? (
            <Image
              source={{ uri: challenge.image }}
              style={styles.picture}
              resizeMode="contain"
              testID="challenge-image"
              accessibilityLabel={labels.challengePicture}
            />
          ) : null}
        </View>
        <View style={styles.questionBar}>
          <Image source={quizImages.circle} style={styles.circle} />
          <QuizText size={18} style={styles.question} testID="challenge-question">
            {challenge.question}
          </QuizText>
        </View>
        {CARDS.map(({ type, k }) => (
          <ChallengeCard
            key={type}
            type={type}
            text={answerText(challenge, k)}
            onPress={() => answer(challenge, k)}
            disabled={turn === 'used'}
            testID={`challenge-answer-${k}`}
            size={small ? 20 : 26}
          />
        ))}
      </ScrollView>
      {quitDialog}
    </QuizBackground>
  );
}

/**
 * The picture fills its box, whose height is not set here but passed in at render, as it depends
 * on the window.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 32 },
  pictureBox: {
    width: '85%',
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  questionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '92%',
    minHeight: 40,
    marginVertical: 8,
    borderRadius: 20,
    backgroundColor: palette.lightGrey,
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  circle: { width: 28, height: 28 },
  question: { flex: 1, color: palette.darkText, textAlign: 'center', marginHorizontal: 6 },
});
