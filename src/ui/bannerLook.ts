// How banners look, apart from the function that raises them (which tests replace).

export type BannerKind = 'success' | 'info' | 'danger' | 'error' | 'default' | 'red';

export const BANNER_KINDS: readonly BannerKind[] = ['success', 'info', 'danger', 'error', 'default', 'red'];

/** How long a banner stays, and how long it takes to slide in or out. */
export const BANNER_SHOWN_MS = 1850;
export const BANNER_MOTION_MS = 225;

/** Each kind's colour, under a white text at 4.5:1; a banner may bring its own. */
export const BANNER_COLOURS: Record<BannerKind, string> = {
  success: '#3a863a',
  info: '#20809d',
  danger: '#c9302c',
  default: '#696969',
  error: '#8e1c1c',
  red: '#d32f2f',
};

/** What the host needs to draw a banner besides its texts. */
export interface BannerLook {
  kind: BannerKind;
  backgroundColor?: string;
}

export const bannerColour = ({ kind, backgroundColor }: BannerLook) => backgroundColor ?? BANNER_COLOURS[kind];
