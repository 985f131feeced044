// A plan a month behind listed every missed day in full: the page ran some 4,300 px. The first missed
// day stays open, the others fold into one line that opens them.

export interface FoldedDays {
  /** The days drawn in full, in order. */
  shown: number[];
  /** The missed days folded behind one line, drawn after the first missed day; empty once opened. */
  folded: number[];
}

/** `days` in order, those before `today` being missed; all of them once `unfolded`. */
export function foldMissedDays(days: readonly number[], today: number, unfolded: boolean): FoldedDays {
  const missed = days.filter((day) => day < today);
  if (unfolded || missed.length <= 1) return { shown: [...days], folded: [] };
  const folded = missed.slice(1);
  return { shown: days.filter((day) => !folded.includes(day)), folded };
}
