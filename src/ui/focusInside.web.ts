import type { ComponentRef } from 'react';
import type { View } from 'react-native';
import { usingKeyboard } from './keyboardUse';

/**
 * Puts the keyboard's focus on the first control of a panel that just opened below a long list, so that
 * the next Tab does not walk the list first. Only for keyboard use: a tap leaves the focus where it is.
 */
export function focusFirstControl(box: ComponentRef<typeof View> | null): void {
  if (!usingKeyboard()) return;
  // On the web a View is its element.
  const element = box as unknown as HTMLElement | null;
  element?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
}
