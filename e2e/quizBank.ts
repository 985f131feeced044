import * as fs from 'fs';
import * as path from 'path';

// The published quiz bank, and the questions of it that are hardest to lay out on a phone.

export interface SeedQuestion {
  question: string;
  answer1: string;
  answer2: string;
  correctAnswer: number;
}

const seed = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'seed', 'quiz.json'), 'utf8')) as {
  category: Record<string, { name: string; questions: SeedQuestion[] }>;
};

export const seedQuestions: readonly SeedQuestion[] = Object.values(seed.category).flatMap(
  (category) => category.questions,
);

const longestWord = (text: string) => Math.max(...text.split(' ').map((word) => Array.from(word).length));
const hardest = (measure: (q: SeedQuestion) => number) => [...seedQuestions].sort((a, b) => measure(b) - measure(a));

/** The longest answers, the answers with the longest words and the longest questions, each once. */
export function hardestQuestions(): SeedQuestion[] {
  return [
    ...new Set([
      ...hardest((q) => Math.max(q.answer1.length, q.answer2.length)).slice(0, 6),
      ...hardest((q) => Math.max(longestWord(q.answer1), longestWord(q.answer2))).slice(0, 5),
      ...hardest((q) => q.question.length).slice(0, 4),
    ]),
  ];
}
