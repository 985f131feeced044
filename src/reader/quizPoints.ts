// The quiz's point balance as promises, for the backup: a failed read or write rejects.
import { addPoints, getPoints } from '../quiz/pointsStore';

export const quizPoints = {
  get: () =>
    new Promise<number>((resolve, reject) =>
      getPoints((failed, balance) =>
        failed ? reject(new Error('the quiz points could not be read')) : resolve(balance),
      ),
    ),
  add: (amount: number) =>
    new Promise<void>((resolve, reject) =>
      addPoints(amount, (failed) => (failed ? reject(new Error('the quiz points could not be written')) : resolve())),
    ),
};
