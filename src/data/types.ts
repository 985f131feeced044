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
