// The rows of a result list, read a page at a time as the list is scrolled.
import type { Bible, ResultListing } from '../data/types';

/** Rows read at once: the first page comes with the list, the rest as it scrolls. */
export const PAGE_SIZE = 50;

export type ReadRows = (ids: readonly number[]) => Promise<Bible[]>;

/**
 * The rows known for one list. `want` asks for the pages holding a span of
 * positions; each page is read once, and `onChange` is called when rows arrive.
 * A failed read is logged and the page is asked again at the next `want`.
 */
export class RowPages {
  private readonly rows: Map<number, Bible>;
  private readonly reading = new Set<number>();
  private closed = false;

  constructor(
    private readonly listing: ResultListing,
    private readonly read: ReadRows,
    private readonly onChange: () => void,
  ) {
    this.rows = new Map(listing.rows);
  }

  row(id: number): Bible | undefined {
    return this.rows.get(id);
  }

  /** Reads the pages of positions `from` to `to` (included) that are not known yet. */
  want(from: number, to: number): void {
    const last = Math.min(to, this.listing.ids.length - 1);
    for (let page = Math.floor(Math.max(0, from) / PAGE_SIZE); page * PAGE_SIZE <= last; page++) {
      const ids = this.listing.ids.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
      if (this.reading.has(page) || ids.every((id) => this.rows.has(id))) continue;
      this.reading.add(page);
      this.read(ids.filter((id) => !this.rows.has(id))).then(
        (verses) => {
          this.reading.delete(page);
          if (this.closed) return;
          for (const verse of verses) this.rows.set(verse.id, verse);
          this.onChange();
        },
        (error: unknown) => {
          this.reading.delete(page);
          console.error(`Search results: the rows of page ${page} could not be read`, error);
        },
      );
    }
  }

  /** The list was replaced: rows that arrive later are dropped. */
  close(): void {
    this.closed = true;
  }
}
