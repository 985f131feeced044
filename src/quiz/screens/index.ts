import type { ComponentType } from 'react';
import type { RouteName, ScreenProps } from '../../navigation/navigation';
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

// Each screen reads its own route's parameters; the route table holds them under one type.
const screen = <R extends QuizRoute>(component: ComponentType<ScreenProps<R>>) =>
  component as unknown as ComponentType<ScreenProps<RouteName>>;

export const quizScreens: Record<QuizRoute, ComponentType<ScreenProps<RouteName>>> = {
  HomeGame: screen(HomeGameScreen),
  Category: screen(CategoryScreen),
  Challenge: screen(ChallengeScreen),
  Fail: screen(FailScreen),
  Game: screen(GameScreen),
  HighScore: screen(HighScoreScreen),
  Invite: screen(InviteScreen),
  Rating: screen(RatingScreen),
  Score: screen(ScoreScreen),
  Success: screen(SuccessScreen),
  Menu: screen(MenuScreen),
};
