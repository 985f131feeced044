// Opening the picture editor on chosen verses: at most six, in Bible order. Drawn with the reader and Home,
// so it stays small: the editor and what it needs load when it opens.
import type { Bible } from '../../data/types';
import { goTo, type StackNavigation } from '../../navigation/navigation';
import { showBanner } from '../../ui/banner';
import { pictureEntryTexts } from './entryStrings';

/** Verses on one picture at most: more no longer read as one passage. */
export const MOST_VERSES = 6;

/** The selection in Bible order when one picture can hold it; why not otherwise. */
export function pictureVerses(
  selected: readonly Bible[],
): { kind: 'ok'; verses: Bible[] } | { kind: 'tooMany' } | { kind: 'none' } {
  if (selected.length === 0) return { kind: 'none' };
  if (selected.length > MOST_VERSES) return { kind: 'tooMany' };
  return { kind: 'ok', verses: [...selected].sort((a, b) => a.id - b.id) };
}

export function openVersePicture(navigation: StackNavigation, selected: readonly Bible[]): void {
  const chosen = pictureVerses(selected);
  if (chosen.kind === 'tooMany') {
    showBanner({ message: pictureEntryTexts.tooMany, kind: 'info' });
    return;
  }
  if (chosen.kind === 'none') return;
  // Copies: the reader writes its selection mark on the chapter's own records.
  goTo(navigation, 'VersePicture', { verses: chosen.verses.map((verse) => ({ ...verse })) });
}
