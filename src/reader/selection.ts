import type { Bible, BookMark } from '../data/types';
import type { VersePaint } from '../state/sharedVerses';
import type { Banner } from '../ui/banner';
import { minimumContrast, readableOn } from './contrast';
import { bookmarkRecord, passageMessage } from './passage';
import { labels, messages } from './strings';

/** Colour a selected verse is drawn in while its own colour waits in the selection. */
export const SELECTION_MARK = '#7f8c8d';
/** A verse colour meaning "no colour": drawn in the tone's ordinary text colour. */
const NO_COLOR = 'white';

/** The colour buttons of the selection panel: what is drawn and what is applied. */
// A disc shows its colour as verse text of 18 px and more is drawn on the white page.
const disc = (color: string) => readableOn(color, 'white', minimumContrast(18));
export const COLOR_CHOICES: readonly { drawn: string; applied: string; label: string }[] = [
  { drawn: 'black', applied: NO_COLOR, label: labels.uncolour },
  { drawn: disc('#1abc9c'), applied: '#1abc9c', label: labels.turquoise },
  { drawn: disc('#3498db'), applied: '#3498db', label: labels.blue },
  { drawn: disc('#e74c3c'), applied: '#e74c3c', label: labels.red },
  { drawn: disc('#e67e22'), applied: '#e67e22', label: labels.orange },
];

/** Selected verses in the order chosen, their numbers, and the colour each had before. */
export interface Selection {
  verses: readonly Bible[];
  verseIds: readonly number[];
  colors: ReadonlyMap<number, string>;
}

export const emptySelection: Selection = { verses: [], verseIds: [], colors: new Map() };

export function isSelectionEmpty(selection: Selection): boolean {
  return selection.colors.size === 0;
}

/** A selection after a press, and the colour the pressed verse is to be drawn in. */
export interface Toggled {
  selection: Selection;
  paint: VersePaint;
}

/**
 * Selects or deselects a verse: selected, it is drawn with the grey mark while its own
 * colour waits in the selection; deselected, it gets that colour back.
 */
export function toggleVerse(selection: Selection, verse: Bible): Toggled {
  const colors = new Map(selection.colors);
  const before = colors.get(verse.id);
  if (before !== undefined) {
    colors.delete(verse.id);
    return {
      selection: {
        verses: selection.verses.filter((v) => v.id !== verse.id),
        verseIds: selection.verseIds.filter((n) => n !== verse.verse_id),
        colors,
      },
      paint: new Map([[verse.id, before]]),
    };
  }
  colors.set(verse.id, verse.verse_color);
  return {
    selection: { verses: [...selection.verses, verse], verseIds: [...selection.verseIds, verse.verse_id], colors },
    paint: new Map([[verse.id, SELECTION_MARK]]),
  };
}

/** The colours that end a selection: each selected verse's own, as it was before. */
export const colorsBefore = (selection: Selection): VersePaint => selection.colors;

/**
 * Writes a colour on every selected verse of the list. Each verse is to show the new
 * colour when its write succeeded and its former one when it failed (logged), so the
 * list is right even before the chapter is read again.
 */
export async function applyColor(
  selection: Selection,
  list: readonly Bible[],
  color: string,
  updateVerseColor: (id: number, color: string) => Promise<unknown>,
): Promise<VersePaint> {
  const targets = list.filter((verse) => selection.colors.has(verse.id));
  const writes = targets.map((verse) => updateVerseColor(verse.id, color));
  const results = await Promise.allSettled(writes);
  const paint = new Map<number, string>();
  results.forEach((result, index) => {
    const verse = targets[index];
    if (result.status === 'fulfilled') {
      paint.set(verse.id, color);
    } else {
      console.error(`Colouring verse ${verse.id} in ${color} failed`, result.reason);
      paint.set(verse.id, selection.colors.get(verse.id) ?? NO_COLOR);
    }
  });
  return paint;
}

export const BOOKMARK_SAVED: Banner = { message: messages.bookmarkSaved, kind: 'success' };
export const BOOKMARK_FAILED: Banner = { message: messages.bookmarkFailed, kind: 'error' };

export interface BookmarkDeps {
  insertBookMark(record: BookMark): Promise<unknown>;
  /** Ends the selection; run after each insert that succeeded. */
  onSaved(): void;
  showBanner(banner: Banner): void;
}

/**
 * Saves one bookmark per selected verse, in selection order and all with the same date,
 * then raises one banner for the whole save. Resolves true when every insert succeeded.
 */
export async function saveBookmarks(selection: Selection, saveDate: string, deps: BookmarkDeps): Promise<boolean> {
  if (selection.verses.length === 0) return false;
  // Built before the first insert ends the selection and empties the colour map.
  const records = selection.verses.map((verse) =>
    bookmarkRecord(verse, selection.colors.get(verse.id) ?? verse.verse_color, saveDate),
  );
  let allSaved = true;
  for (const record of records) {
    try {
      await deps.insertBookMark(record);
      deps.onSaved();
    } catch (error) {
      allSaved = false;
      console.error(
        `Saving the bookmark of ${record.book_name} ${record.chapiter_number}:${record.verse_id} failed`,
        error,
      );
    }
  }
  deps.showBanner(allSaved ? BOOKMARK_SAVED : BOOKMARK_FAILED);
  return allSaved;
}

export const VERSES_COPIED: Banner = { message: messages.versesCopied, kind: 'success' };

export interface CopyDeps {
  setClipboard(text: string): Promise<unknown>;
  showBanner(banner: Banner): void;
  /** Ends the selection. */
  onDone(): void;
}

/** Hands the passage message to the clipboard or the share sheet; a refusal is logged. */
async function sendPassage(
  selection: Selection,
  send: (message: string) => Promise<unknown>,
  failure: string,
): Promise<boolean> {
  const message = passageMessage(selection.verses);
  if (message === null) return false;
  try {
    await send(message);
    return true;
  } catch (error) {
    console.error(failure, error);
    return false;
  }
}

/**
 * Puts the passage message on the clipboard, then reports it and ends the selection.
 * A clipboard that refuses leaves the selection, so nothing claims a copy.
 */
export async function copyPassage(selection: Selection, deps: CopyDeps): Promise<boolean> {
  const copied = await sendPassage(
    selection,
    deps.setClipboard,
    'Copying the selected verses failed: the clipboard refused the text',
  );
  if (copied) {
    deps.showBanner(VERSES_COPIED);
    deps.onDone();
  }
  return copied;
}

export interface ShareDeps {
  /** Opens the share sheet; settles once it has closed. */
  share(message: string): Promise<unknown>;
  onDone(): void;
}

/** Offers the passage message to the share sheet and ends the selection once the sheet has closed. */
export async function sharePassage(selection: Selection, deps: ShareDeps): Promise<boolean> {
  // Browsers without a share sheet fail here; the selection stays for a copy instead.
  const shared = await sendPassage(
    selection,
    deps.share,
    'Sharing the selected verses failed: no share sheet could be opened',
  );
  if (shared) deps.onDone();
  return shared;
}
