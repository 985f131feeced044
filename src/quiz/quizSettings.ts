import { settings, type QuizCloudConfig } from '../config/settings';

export interface QuizSettings {
  quizCloudConfig: QuizCloudConfig;
  /** Store page on Android and every platform other than iOS. */
  playStoreLink: string;
  /** Store page on iOS. */
  appStoreLink: string;
  pointsToRewardAfterChallenge: number;
  pointsToRevokeAfterHelp: number;
  pointsStorageKeyName: string;
  challengePlayedStorageKeyName: string;
  /** Star thresholds, in percent of right answers. */
  scoreStarPercentege: { threeStars: number; twoStarts: number };
  maxNumberOfQuestions: number;
  scoreForACorrectAnswer: number;
}

export const quizSettings: Readonly<QuizSettings> = Object.freeze({
  quizCloudConfig: settings.quizCloud,
  playStoreLink: settings.playStoreLink,
  appStoreLink: settings.appStoreLink,
  pointsToRewardAfterChallenge: 50,
  pointsToRevokeAfterHelp: 10,
  pointsStorageKeyName: 'QUIZPOINTS',
  challengePlayedStorageKeyName: 'CHALLENGEPLAYED',
  scoreStarPercentege: Object.freeze({ threeStars: 77, twoStarts: 40 }),
  maxNumberOfQuestions: 15,
  scoreForACorrectAnswer: 30,
});
