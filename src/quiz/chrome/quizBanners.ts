import { showBanner } from '../../ui/banner';
import { chromeColors } from '../../ui/theme';
import { fixedTexts, strings } from './strings';

/** Failures and refusals. */
export function dangerBanner(title: string, description?: string): void {
  showBanner({ message: title, description, kind: 'danger' });
}

/** The banner of every failed load, save, send or store link. */
export function errorBanner(title: string = fixedTexts.errorTitle): void {
  dangerBanner(title, strings.error);
}

/** Help given, score saved, invitation sent; `stay` keeps it until it is touched. */
export function successBanner(description: string, stay = false): void {
  showBanner({ message: fixedTexts.happyTitle, description, kind: 'success', noAutoHide: stay });
}

export function alreadyPlayedBanner(): void {
  showBanner({
    message: strings.alreadyPlayedChallenge,
    kind: 'default',
    backgroundColor: chromeColors.alreadyPlayedBanner,
  });
}
