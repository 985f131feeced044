import Toast from 'react-native-toast-message';
import type { BannerKind, BannerLook } from './bannerLook';

export type { BannerKind };

export interface Banner {
  message: string;
  kind: BannerKind;
  description?: string;
  backgroundColor?: string;
  /** Keeps the banner until it is pressed. */
  noAutoHide?: boolean;
}

/** Shows a banner in the host mounted last (the app's, or an open sheet's), replacing the one shown. */
export function showBanner({ message, kind, description, backgroundColor, noAutoHide }: Banner): void {
  const look: BannerLook = { kind, backgroundColor };
  Toast.show({ type: kind, text1: message, text2: description, autoHide: !noAutoHide, props: look });
}
