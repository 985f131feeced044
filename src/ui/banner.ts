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
  /** Drawn this far below the top of the host rather than at its top, to leave a field or controls above it in view. */
  below?: number;
}

/** Shows a banner in the host mounted last (the app's, or an open sheet's), replacing the one shown. */
export function showBanner({ message, kind, description, backgroundColor, noAutoHide, below }: Banner): void {
  const look: BannerLook = { kind, backgroundColor };
  Toast.show({
    type: kind,
    text1: message,
    text2: description,
    autoHide: !noAutoHide,
    props: look,
    ...(below === undefined ? {} : { topOffset: below }),
  });
}
