/** Chapters of each book of the 66-book canon, by book id. */
const CHAPTER_COUNTS: readonly { id: number; num: number }[] = [
  50, 40, 27, 36, 34, 24, 21, 4, 31, 24, 22, 25, 29, 36, 10, 13, 10, 42, 150, 31, 12, 8, 66, 52, 5, 48, 12, 14, 3, 9, 1,
  4, 7, 3, 3, 3, 2, 14, 4, 28, 16, 24, 21, 28, 16, 16, 13, 6, 6, 4, 4, 5, 3, 6, 4, 3, 1, 13, 5, 5, 3, 5, 1, 1, 1, 22,
].map((num, index) => ({ id: index + 1, num }));

/** The book's number of chapters, 0 for an id outside the canon. */
export function chapterCount(bookId: number): number {
  return CHAPTER_COUNTS.find((row) => row.id === bookId)?.num ?? 0;
}
