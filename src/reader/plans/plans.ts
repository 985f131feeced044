// The three reading plans: which books each covers and in how many days.

export type PlanId = 'bible-en-un-an' | 'nouveau-testament-90-jours' | 'psaumes-proverbes-31-jours';

export interface PlanDefinition {
  id: PlanId;
  title: string;
  days: number;
  /** Book ids, in canonical order. */
  books: readonly number[];
}

const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, k) => first + k);

export const PLANS: readonly PlanDefinition[] = [
  { id: 'bible-en-un-an', title: 'La Bible en un an', days: 365, books: range(1, 66) },
  { id: 'nouveau-testament-90-jours', title: 'Le Nouveau Testament en 90 jours', days: 90, books: range(40, 66) },
  { id: 'psaumes-proverbes-31-jours', title: 'Psaumes et Proverbes en 31 jours', days: 31, books: [19, 20] },
];

export function planById(id: string): PlanDefinition | undefined {
  return PLANS.find((plan) => plan.id === id);
}

/** The plans that read this book. */
export function plansCovering(bookId: number): PlanId[] {
  return PLANS.filter((plan) => plan.books.includes(bookId)).map((plan) => plan.id);
}
