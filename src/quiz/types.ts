export interface Question {
  question: string;
  answer1: string;
  answer2: string;
  /** 1 or 2; the cloud may hold it as text. */
  correctAnswer: number | string;
  /** The verse the answer rests on, when the cloud cites one. */
  ref?: VerseRef;
}

/** A cited verse, or the verses `verse` to `to` of one chapter. */
export interface VerseRef {
  book_id: number;
  chapter: number;
  verse: number;
  to?: number;
}

export interface Category {
  name: string;
  questions: Question[];
  /** Set on reading to the child's key. */
  id?: string;
}

/** The daily challenge stored at `challenge`. */
export interface Challenge {
  /** Also the identity of the challenge for the challenge-played marker. */
  question: string;
  answer1: string;
  answer2: string;
  answer3: string;
  answer4: string;
  /** 1 to 4, as a number or its decimal text. */
  correctAnswer: number | string;
  /** Picture URL, already resolved to an address the app can load. */
  image: string;
}

/** One saved game under `score`. */
export interface Score {
  name: string;
  score: number;
  /** The anonymous id of the player who saved it; absent from scores saved before sign-in. */
  uid?: string;
  /** The server's time of saving, in ms; absent from scores saved before it was recorded. */
  at?: number;
  /** Set on reading to the child's key. */
  id?: string;
}

/** Completion of a quiz service: failure flag first, then the result (empty on failure). */
export type Done<T> = (failed: boolean, result: T) => void;

/** Completion of an operation that has no result. */
export type DoneFlag = (failed: boolean) => void;
