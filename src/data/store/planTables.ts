// The reading plans' tables: which plans the reader follows and the chapters read
// in each. Dates are local calendar days written YYYY-MM-DD.

/** One row per plan followed; `paused_on` is set while the plan is paused. */
export const PLAN_TABLES = `
CREATE TABLE ReadingPlan (
  seq INTEGER PRIMARY KEY,
  plan_id TEXT NOT NULL UNIQUE,
  start_date TEXT NOT NULL,
  paused_on TEXT,
  paused_days INTEGER NOT NULL
) STRICT;
CREATE TABLE PlanChapterRead (
  seq INTEGER PRIMARY KEY,
  plan_id TEXT NOT NULL,
  book_id INTEGER NOT NULL,
  chapiter_number INTEGER NOT NULL,
  read_on TEXT NOT NULL,
  UNIQUE (plan_id, book_id, chapiter_number)
) STRICT;`;
