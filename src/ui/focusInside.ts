import type { ComponentRef } from 'react';
import type { View } from 'react-native';

/** Phones move their screen reader's focus themselves. */
export function focusFirstControl(_box: ComponentRef<typeof View> | null): void {}
