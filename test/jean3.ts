import type { Bible } from '../src/data/types';

/** The first verses of Jean 3 as the reader holds them, each "texte N", white unless coloured here. */
export function jean3(colors: Record<number, string> = {}, length = 36): Bible[] {
  return Array.from({ length }, (_, i) => ({
    id: 26122 + i,
    book_id: 43,
    verse_id: i + 1,
    verse_text: `texte ${i + 1}`,
    book_name: 'Jean',
    verse_color: colors[i + 1] ?? 'white',
    chapiter_id: 1000,
    chapiter_number: 3,
  }));
}
