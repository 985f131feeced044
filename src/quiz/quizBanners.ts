import { showBanner } from '../ui/banner';
import { chromeColors } from '../ui/theme';
import { fixedTexts, strings } from './strings';

// Below the quiz header and the name dialog's close button, which a banner must not cover.
const BELOW_HEADER = 80;

/** Failures and refusals. */
export function dangerBanner(title: string, description?: string): void {
  showBanner({ message: title, description, kind: 'danger', below: BELOW_HEADER });
}

/** The banner of every failed load, save, send or store link. */
export function errorBanner(title: string = fixedTexts.errorTitle): void {
  dangerBanner(title, strings.error);
}

/** Help given, score saved, invitation sent; `stay` keeps it until it is touched. */
export function successBanner(description: string, stay = false): void {
  showBanner({ message: fixedTexts.happyTitle, description, kind: 'success', noAutoHide: stay, below: BELOW_HEADER });
}

/** Something the player should know that is no failure. */
export function infoBanner(description: string): void {
  showBanner({ message: fixedTexts.infoTitle, description, kind: 'info', below: BELOW_HEADER });
}

export function alreadyPlayedBanner(): void {
  showBanner({
    message: strings.alreadyPlayedChallenge,
    kind: 'default',
    backgroundColor: chromeColors.alreadyPlayedBanner,
    below: BELOW_HEADER,
  });
}
