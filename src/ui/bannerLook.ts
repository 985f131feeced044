// How banners look, apart from the function that raises them (which tests replace).

export type BannerKind = 'success' | 'info' | 'danger' | 'error' | 'default' | 'red';

export const BANNER_KINDS: readonly BannerKind[] = ['success', 'info', 'danger', 'error', 'default', 'red'];

/** How long a banner stays, and how long it takes to slide in or out. */
export const BANNER_SHOWN_MS = 1850;
export const BANNER_MOTION_MS = 225;

/** Each kind's colour; a banner may bring its own. */
export const BANNER_COLOURS: Record<BannerKind, string> = {
  success: '#5cb85c',
  info: '#5bc0de',
  danger: '#d9534f',
  default: '#696969',
  error: '#8e1c1c',
  red: '#e53935',
};

/** What the host needs to draw a banner besides its texts. */
export interface BannerLook {
  kind: BannerKind;
  backgroundColor?: string;
}

export const bannerColour = ({ kind, backgroundColor }: BannerLook) => backgroundColor ?? BANNER_COLOURS[kind];
