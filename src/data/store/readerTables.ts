// The tables of what the reader makes beside colours and bookmarks: notes, the
// chapters read (the newest is where reading resumes) and when each colour was
// chosen. They name verses by the Bible's `id`, which a published update keeps,
// so an update never loses them.

/** Longest note, in UTF-16 units. */
export const NOTE_MAX_LENGTH = 2000;

/** Chapters kept in the reading history. */
export const HISTORY_LENGTH = 50;

// Note: one per range of verses, from the verse `id` to the verse `last_id`
// (the same for a single verse). ReadingHistory: one row per chapter read, with
// the verse at the top when it was left. MarkTime: when a verse got its colour
// (kind "color", key the verse id) or a bookmark was made (kind "bookmark", key
// its seq), for the newest-first list of marked verses; marks made before this
// table have none. Bible_coloured lists the coloured verses without a scan.
export const READER_TABLES = `
CREATE TABLE Note (
  seq INTEGER PRIMARY KEY,
  id INTEGER NOT NULL,
  last_id INTEGER NOT NULL,
  note_text TEXT NOT NULL CHECK (length(note_text) BETWEEN 1 AND ${NOTE_MAX_LENGTH}),
  save_time INTEGER NOT NULL,
  UNIQUE (id, last_id)
) STRICT;
CREATE TABLE ReadingHistory (
  book_id INTEGER NOT NULL,
  chapiter_number INTEGER NOT NULL,
  verse_id INTEGER NOT NULL,
  read_time INTEGER NOT NULL,
  PRIMARY KEY (book_id, chapiter_number)
) STRICT, WITHOUT ROWID;
CREATE INDEX ReadingHistory_time ON ReadingHistory (read_time);
CREATE TABLE MarkTime (
  kind TEXT NOT NULL,
  key INTEGER NOT NULL,
  mark_time INTEGER NOT NULL,
  PRIMARY KEY (kind, key)
) STRICT, WITHOUT ROWID;
CREATE INDEX Bible_coloured ON Bible (id) WHERE verse_color <> 'white';`;

// ItemsCopyMark: one row naming this file (a random id given when it is made) and how
// many writes of the reader's items it has had, so that the copy kept beside it knows
// whether it is this file's and up to date. Bookmarks are looked up by verse on every save and restore.
export const COPY_MARK_TABLES = `
CREATE TABLE ItemsCopyMark (
  file_id TEXT NOT NULL,
  generation INTEGER NOT NULL
) STRICT;
INSERT INTO ItemsCopyMark (file_id, generation) VALUES (lower(hex(randomblob(16))), 0);
CREATE INDEX BookMark_verse ON BookMark (id, save_date);`;
