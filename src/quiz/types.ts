export interface Question {
  question: string;
  answer1: string;
  answer2: string;
  /** 1 or 2; the cloud may hold it as text. */
  correctAnswer: number | string;
}

export interface Category {
  name: string;
  questions: Question[];
  /** Set on reading to the child's key. */
  id?: string;
}
