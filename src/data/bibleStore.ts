// The local Bible store: the downloaded text, updates, colours, bookmarks and
// the two full-text scans, on SQLite through the driver interface. Nothing
// here depends on Expo, so Node tests, tools and the benchmark load it as is.
// Its parts are in ./store: the file's schema, row binding, the derived data,
// the scans and the operations.
export { MissingRecordError, type BibleStore, type TriggerState, type VerseUpdate, type WordCount } from './store/api';
export { createBibleStore } from './store/operations';
export { BIBLE_DB_FILE, BIBLE_SCHEMA_VERSION } from './store/schema';
export type { ChapterLength, ChapterRead, PlanProgressRecords, PlanState } from './store/planProgress';
export type {
  ColouredVerse,
  ItemsToMerge,
  MergeCounts,
  NoteOnVerses,
  ReaderItems,
  ReadingPlace,
  StoredBookMark,
  VerseNote,
} from './store/readerItems';
export { HISTORY_LENGTH, NOTE_MAX_LENGTH } from './store/readerTables';
