// Records shared by the reading side: what the Bible store keeps and returns,
// and what the cloud publishes.

export interface Bible {
  id: number;
  book_id: number;
  verse_id: number;
  verse_text: string;
  book_name: string;
  verse_color: string;
  chapiter_id: number;
  chapiter_number: number;
}

export interface BookMark extends Bible {
  save_date: string;
}

export interface Books {
  v_id: number;
  book_id: number;
  book_number: number;
  book_name: string;
}

export interface Chapiters {
  book_id: number;
  chapiter_id: number;
  chapiter_number: number;
}

export interface BibleData {
  id: number;
  length: number;
  name: string;
  bible: Bible[];
  books: Books[];
  chapitres: Chapiters[];
}

export interface Trigger {
  id: number;
  trigger: number;
}

/** A book as the search side's filter lists show it; shared by reference between those lists. */
export interface BookEntry {
  name: string;
  book_id: number;
  isChecked: boolean;
  isSelected: boolean;
}

/** A heading of a ranked result list: how many of its verses stand in one tier. */
export interface ResultTier {
  tier: 'phrase' | 'words' | 'wordStarts' | 'allWords' | 'anyWord';
  count: number;
}

/**
 * A result list of the search side. Its length is known before its rows: a search
 * reads its rows a page at a time as the list is scrolled.
 */
export interface ResultListing {
  /** Verse ids in the order shown; a count's unfiltered list holds an id once per occurrence. */
  ids: readonly number[];
  /** The book of each id, at the same position. */
  bookIds: readonly number[];
  /** The tiers, in order, each with its number of ids; empty for a count. */
  tiers: readonly ResultTier[];
  /** The rows known when the list was made: a search's first page, every row of a count. */
  rows: ReadonlyMap<number, Bible>;
  /**
   * Set on a search's first page shown before its whole ranking: `coming` while the
   * rest (total, tiers, books) is being ranked, `failed` when that ranking failed.
   */
  rest?: 'coming' | 'failed';
}
