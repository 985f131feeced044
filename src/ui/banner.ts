import { showMessage, type MessageType } from 'react-native-flash-message';

export type BannerKind = 'success' | 'info' | 'danger' | 'error' | 'default' | 'red';

export interface Banner {
  message: string;
  kind: BannerKind;
  description?: string;
  backgroundColor?: string;
  /** Keeps the banner until it is pressed. */
  noAutoHide?: boolean;
  /** Shows the banner this far below the top, clear of the controls there. */
  top?: number;
}

// The two kinds the banner library lacks are drawn as danger banners of their own shade.
const LOOK: Record<BannerKind, { type: MessageType; backgroundColor?: string }> = {
  success: { type: 'success' },
  info: { type: 'info' },
  danger: { type: 'danger' },
  default: { type: 'default' },
  error: { type: 'danger', backgroundColor: '#8e1c1c' },
  red: { type: 'danger', backgroundColor: '#e53935' },
};

export function showBanner({ message, kind, description, backgroundColor, noAutoHide, top }: Banner): void {
  const look = LOOK[kind];
  showMessage({
    message,
    description,
    type: look.type,
    backgroundColor: backgroundColor ?? look.backgroundColor,
    autoHide: !noAutoHide,
    animated: true,
    ...(top === undefined ? {} : { position: { top, left: 0, right: 0 } }),
  });
}
