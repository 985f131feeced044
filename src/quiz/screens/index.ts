/*
 * Ties every quiz route name to the component that draws it, in one table looked up by route. The
 * mapped type gives each entry the props of its own route, so names, screens and route parameters
 * are checked together.
 */
import type { ComponentType } from 'react';
import type { ScreenProps } from '../../navigation/navigation';
import { CategoryScreen } from './CategoryScreen';
import { FailScreen, SuccessScreen } from './ChallengeResultScreens';
import { ChallengeScreen } from './ChallengeScreen';
import { GameScreen } from './GameScreen';
import { HighScoreScreen } from './HighScoreScreen';
import { HomeGameScreen } from './HomeGameScreen';
import { InviteScreen } from './InviteScreen';
import { MenuScreen } from './MenuScreen';
import { RatingScreen } from './RatingScreen';
import { ScoreScreen } from './ScoreScreen';

type QuizRoute =
  | 'HomeGame'
  | 'Category'
  | 'Challenge'
  | 'Fail'
  | 'Game'
  | 'HighScore'
  | 'Invite'
  | 'Rating'
  | 'Score'
  | 'Success'
  | 'Menu';

/**
 * Adding a route to the union without an entry here, or an entry without its route, fails type
 * checking.
 */
export const quizScreens: { [R in QuizRoute]: ComponentType<ScreenProps<R>> } = {
  HomeGame: HomeGameScreen,
  Category: CategoryScreen,
  Challenge: ChallengeScreen,
  Fail: FailScreen,
  Game: GameScreen,
  HighScore: HighScoreScreen,
  Invite: InviteScreen,
  Rating: RatingScreen,
  Score: ScoreScreen,
  Success: SuccessScreen,
  Menu: MenuScreen,
};
