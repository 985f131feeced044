/*
 * Draws the result of a finished game from the route's parameters and lets the player save it
 * under a name. A typed name goes from the dialog to `save`, which checks name and score, then to
 * the `saving` object, which reports back through callbacks that set this component's state, show
 * banners and change the screen. That object is created once per mounted screen and has to outlive
 * the dialog, the loader and failed tries, as these share its key. Ways out replace the navigation
 * stack, so Back does not return to the score.
 */
import { useMemo, useState } from 'react';
import { Image, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getParam, resetTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/navigation';
import { chromeColors, palette } from '../../ui/theme';
import { countOf } from '../../ui/typography';
import { DialogBannerHost } from '../../ui/DialogBannerHost';
import { KeyboardAvoider } from '../../ui/KeyboardAvoider';
import { EntryBox } from '../components/EntryBox';
import { ImageButton, roundButton } from '../components/ImageButton';
import { quizImages } from '../components/images';
import { QuizBackground } from '../components/QuizBackground';
import { dangerBanner, errorBanner, successBanner } from '../quizBanners';
import { QuizLoader } from '../components/QuizLoader';
import { QuizText } from '../components/QuizText';
import { fixedTexts, labels, notices, strings } from '../strings';
import { cleanName, NAME_MAX_LENGTH, nameProblem, type NameProblem } from '../scoreName';
import { createScoreSaving, type ScoreSaving } from '../scoreSaving';
import { isPossibleScore, starRating } from '../scoring';
import { useQuizCloud } from '../../state/services';
import { useUnloadGuard } from '../hooks/useLeaveGuard';

/**
 * Indexed by the result of starRating, which therefore has to stay within 1 to 3: a rating of 0
 * would have no picture.
 */
const STARS = { 1: quizImages['1stars'], 2: quizImages['2stars'], 3: quizImages['3stars'] } as const;

/**
 * The Record type makes the compiler ask for a text as soon as NameProblem gains a new kind.
 */
const NAME_REFUSALS: Record<NameProblem, string> = {
  short: strings.enterNameError,
  long: notices.nameLength,
  invisible: notices.nameInvisible,
  stacked: notices.nameStacked,
  // A cleaned name has no blank at its ends nor two in a row: never shown.
  blanks: notices.nameInvisible,
};

// After a save the player sees the table that now holds the score, opened at it; Back leads to the quiz home.
const AFTER_SAVE = ['Home', 'HomeGame', 'HighScore'] as const;

// The close button's distance from the corner the system bars leave.
const DIALOG_MARGIN = 16;

/**
 * `correct`, `all` and `time` are for display and the stars; the score is the one result value
 * that is handed on for saving.
 */
export function ScoreScreen({ navigation, route }: ScreenProps<'Score'>) {
  const { scores } = useQuizCloud();
  // Opened without parameters, the screen falls back to 0 points, 0/0 and 00:00 instead of
  // failing.
  const score = getParam(route, 'score', 0);
  const correct = getParam(route, 'correct', 0);
  const all = getParam(route, 'all', 0);
  const time = getParam(route, 'time', '00:00');
  // For example, 12 right of 15 give 3 stars, and 0 of 0 gives 1.
  const numberOfStars = useMemo(() => starRating(correct, all), [correct, all]);
  // True from the start of a try until it ends as saved, refused or unconfirmed. A callback that
  // ended a try without lowering it would leave the player on the loader.
  const [loading, setLoading] = useState(false);
  const [showNameInput, setShowNameInput] = useState(false);

  // Feeds the unload guard and nothing else. Whether another press still sends the score is up to
  // the `saving` object.
  const [saved, setSaved] = useState(false);
  // The dialog spans the whole screen, under the status bar too.
  const insets = useSafeAreaInsets();
  // Until the score is saved, a reload or closing of the page asks first.
  useUnloadGuard(!saved);

  const goHome = () => resetTo(navigation, ['Home']);
  // Goes to the choice of category with Home below it, leaving out the quiz home.
  const retry = () => resetTo(navigation, ['Home', 'Category']);

  // Kept across the dialog's closing, so a refused or failed save loses nothing typed.
  const [typedName, setTypedName] = useState('');
  // One per finished game: every try writes under the same key, so the score is saved at most once.
  const [saving] = useState<ScoreSaving>(() =>
    createScoreSaving(scores, score, {
      // The dialog's flag is lowered here, so a try that fails returns to the score and not to an
      // open dialog. The name is still there when the dialog is opened again.
      saving: () => {
        setShowNameInput(false);
        setLoading(true);
      },
      // These callbacks are created in the first render and keep that render's `score` and
      // `navigation`. State setters do not change between renders, so calling them much later
      // still works.
      saved: (key) => {
        setSaved(true);
        setLoading(false);
        successBanner(strings.scoreSaved);
        resetTo(navigation, AFTER_SAVE, { savedKey: key, savedScore: score });
      },
      // The player may be anywhere in the app by now: the banner host is shared.
      savedLate: () => {
        // No reset here, which would pull the player out of whatever they are doing, and no
        // setLoading, because the try had already ended in `unconfirmed`. Setting `saved` still
        // stops the question on closing the page.
        setSaved(true);
        successBanner(notices.savedLate);
      },
      // 'tooSoon' and 'offline' get a text that tells the player what to do; any other reason, or
      // none, gets the general one. `saved` stays false, so the guard goes on asking.
      refused: (why) => {
        setLoading(false);
        if (why === 'tooSoon') dangerBanner(fixedTexts.errorTitle, notices.saveTooSoon);
        else if (why === 'offline') dangerBanner(fixedTexts.errorTitle, notices.saveOffline);
        else errorBanner();
      },
      // The time ran out but the write may still land, in which case `savedLate` follows. The text
      // therefore speaks of a save that may not have happened, not of a failure.
      unconfirmed: () => {
        setLoading(false);
        dangerBanner(fixedTexts.errorTitle, notices.saveUnconfirmed);
      },
    }),
  );

  // Cleans first and judges the cleaned name, so what was checked is exactly what is sent: '  Léa
  // ' passes as three letters and goes out as 'Léa'. Refusals return before `saving.save`, which
  // leaves the dialog open and the typed text untouched.
  const save = (typed: string) => {
    const name = cleanName(typed);
    const problem = nameProblem(name);
    if (problem !== null) {
      dangerBanner(fixedTexts.errorTitle, NAME_REFUSALS[problem]);
      return;
    }
    // Checked before sending, so an impossible score costs no try and shows no loader. The player
    // sees the general error, while the number itself goes to the log.
    if (!isPossibleScore(score)) {
      console.error(`Score: ${score} is not a score a game gives; it is not saved`);
      errorBanner();
      return;
    }
    // From here on the outcome comes back through the callbacks above, not as a return value.
    saving.save(name);
  };

  // Must stay below the hooks, since React needs the same hooks in the same order at each render.
  // It replaces the whole tree, dialog and field included, which is why the typed name lives in
  // this component and not in the field.
  if (loading) return <QuizLoader />;
  return (
    <QuizBackground testID="screen-Score">
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={STARS[numberOfStars]}
          style={styles.stars}
          testID={`score-stars-${numberOfStars}`}
          accessibilityLabel={countOf(numberOfStars, 'étoile', 'étoiles')}
        />
        <QuizText size={35}>{strings.yourScore}</QuizText>
        <QuizText size={80} testID="score-value">
          {score}
        </QuizText>
        <View style={styles.detail}>
          <View style={[styles.square, { backgroundColor: palette.pink }]}>
            <Image source={quizImages.correct} style={styles.detailIcon} />
          </View>
          <View style={styles.detailBox}>
            <QuizText size={40} style={styles.pink} testID="score-correct">
              {correct}
              <Text style={styles.small}>/{all}</Text>
            </QuizText>
          </View>
        </View>
        <View style={styles.detail}>
          <View style={[styles.square, { backgroundColor: palette.green }]}>
            <Image source={quizImages.timer} style={styles.detailIcon} />
          </View>
          <View style={styles.detailBox}>
            <QuizText size={32} style={styles.green} testID="score-time">
              {time}
            </QuizText>
          </View>
        </View>
        <View style={styles.buttons}>
          <ImageButton
            picture="replay"
            iconSize={38}
            style={roundButton(64)}
            label={labels.replay}
            testID="score-retry"
            onPress={retry}
          />
          <ImageButton
            picture="save"
            iconSize={52}
            style={roundButton(88)}
            label={labels.openSave}
            testID="score-save"
            onPress={() => setShowNameInput(true)}
          />
          <ImageButton
            picture="home"
            iconSize={38}
            style={roundButton(64)}
            label={labels.home}
            testID="score-home"
            onPress={goHome}
          />
        </View>
      </ScrollView>
      <Modal visible={showNameInput} transparent animationType="fade" onRequestClose={() => setShowNameInput(false)}>
        <KeyboardAvoider style={styles.veil} testID="score-name-dialog">
          <ImageButton
            picture="closeIcon"
            iconSize={40}
            style={[styles.dialogClose, { top: DIALOG_MARGIN + insets.top, left: DIALOG_MARGIN + insets.left }]}
            label={labels.close}
            testID="score-name-close"
            onPress={() => setShowNameInput(false)}
          />
          <View style={styles.dialogBody}>
            <EntryBox
              placeholder={strings.namePlaceholder}
              buttonText={strings.save}
              buttonColor={palette.red}
              onClick={save}
              testID="score-name"
              fieldLabel={labels.nameField}
              initialValue={typedName}
              onChangeValue={setTypedName}
              maxLength={NAME_MAX_LENGTH}
            />
          </View>
          <DialogBannerHost />
        </KeyboardAvoider>
      </Modal>
    </QuizBackground>
  );
}

/**
 * In a detail row the square rounds its left corners and the box its right ones, so that the two
 * read as one shape. The close button is taken out of the layout, and its zIndex keeps it above
 * dialogBody, which fills the dialog and comes later in the tree, so it can still be pressed.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 24, paddingBottom: 32, paddingHorizontal: 16 },
  stars: { width: 260, height: 110, marginBottom: 8 },
  detail: { flexDirection: 'row', width: '80%', height: 64, marginTop: 14 },
  square: {
    width: 64,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailIcon: { width: 36, height: 36 },
  detailBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
  pink: { color: palette.pink },
  small: { fontSize: 25 },
  green: { color: palette.green },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', width: '100%', marginTop: 28 },
  veil: { flex: 1, backgroundColor: chromeColors.dialogVeil },
  dialogClose: { position: 'absolute', padding: 6, zIndex: 1 },
  dialogBody: { flex: 1, justifyContent: 'center' },
});
