/*
 * Maps each quiz picture name to its bundled image, so a component can pick a picture by key and
 * hand the value to an image source. The paths are written out as literals because the React
 * Native bundler resolves require calls at build time and cannot follow a path assembled at run
 * time. A new picture therefore needs its own entry here.
 */
import type { ImageSourcePropType } from 'react-native';

// Drawn in assets/quiz/src and rasterised by scripts/art/drawQuizArt.js.
export const quizImages = {
  QuizBackground: require('../../../assets/quiz/QuizBackground.png'),
  Background: require('../../../assets/quiz/Background.png'),
  closeIcon: require('../../../assets/quiz/closeIcon.png'),
  MenuIcon: require('../../../assets/quiz/MenuIcon.png'),
  newQuizIcon: require('../../../assets/quiz/newQuizIcon.png'),
  highScoreIcon: require('../../../assets/quiz/highScoreIcon.png'),
  rateIcon: require('../../../assets/quiz/rateIcon.png'),
  inviteIcon: require('../../../assets/quiz/inviteIcon.png'),
  questionCard: require('../../../assets/quiz/questionCard.png'),
  answerLeftCard: require('../../../assets/quiz/answerLeftCard.png'),
  answerRightCard: require('../../../assets/quiz/answerRightCard.png'),
  circle: require('../../../assets/quiz/circle.png'),
  help: require('../../../assets/quiz/help.png'),
  daily1Card: require('../../../assets/quiz/daily1Card.png'),
  daily2Card: require('../../../assets/quiz/daily2Card.png'),
  daily3Card: require('../../../assets/quiz/daily3Card.png'),
  daily4Card: require('../../../assets/quiz/daily4Card.png'),
  success: require('../../../assets/quiz/success.png'),
  wrong: require('../../../assets/quiz/wrong.png'),
  '1stars': require('../../../assets/quiz/1stars.png'),
  '2stars': require('../../../assets/quiz/2stars.png'),
  '3stars': require('../../../assets/quiz/3stars.png'),
  correct: require('../../../assets/quiz/correct.png'),
  timer: require('../../../assets/quiz/timer.png'),
  replay: require('../../../assets/quiz/replay.png'),
  save: require('../../../assets/quiz/save.png'),
  home: require('../../../assets/quiz/home.png'),
  Stars: require('../../../assets/quiz/Stars.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The union of the literal keys, such as 'timer' or '1stars', so a misspelt name fails type
 * checking. It depends on satisfies above: annotating the object as a Record with string keys
 * would widen this type to string.
 */
export type QuizPicture = keyof typeof quizImages;
