// Opening the picture editor on chosen verses: at most six, in Bible order.
import type { Bible } from '../../data/types';
import { goTo, type StackNavigation } from '../../navigation/navigation';
import { showBanner } from '../../ui/banner';
import { pictureVerses } from './pictureText';
import { pictureTexts } from './strings';

export function openVersePicture(navigation: StackNavigation, selected: readonly Bible[]): void {
  const chosen = pictureVerses(selected);
  if (chosen.kind === 'tooMany') {
    showBanner({ message: pictureTexts.tooMany, kind: 'info' });
    return;
  }
  if (chosen.kind === 'none') return;
  // Copies: the reader writes its selection mark on the chapter's own records.
  goTo(navigation, 'VersePicture', { verses: chosen.verses.map((verse) => ({ ...verse })) });
}
