// Contrast between a text colour and its ground, after WCAG 2's relative luminance,
// and the same hue made darker (or lighter) until a text reads on its ground.

interface Rgb {
  r: number;
  g: number;
  b: number;
}

const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000' };

/** "#rgb", "#rrggbb", "rgb(…)", "rgba(…)", "white" or "black"; null for anything else. */
export function parseColor(text: string): Rgb | null {
  const value = (NAMED[text.trim().toLowerCase()] ?? text).trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(value);
  if (short) {
    const [r, g, b] = short.slice(1).map((digit) => parseInt(digit + digit, 16));
    return { r, g, b };
  }
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(value);
  if (long) {
    const [r, g, b] = long.slice(1).map((pair) => parseInt(pair, 16));
    return { r, g, b };
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/.exec(value);
  if (fn) {
    const [r, g, b] = fn.slice(1).map(Number);
    if ([r, g, b].every((channel) => channel <= 255)) return { r, g, b };
  }
  return null;
}

function toHex({ r, g, b }: Rgb): string {
  return '#' + [r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('');
}

function luminance({ r, g, b }: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of two colours, from 1 to 21; NaN when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const first = parseColor(a);
  const second = parseColor(b);
  return first && second ? ratioOf(first, second) : NaN;
}

/** Large text (24 px, or 18.66 px in bold) reads at 3:1; smaller text needs 4.5:1. */
export function minimumContrast(fontSize: number, bold = false): number {
  return fontSize >= 24 || (bold && fontSize >= 18.66) ? 3 : 4.5;
}

/** What a control's outline or fill needs against what is around it, and an icon against its ground. */
export const CONTROL_CONTRAST = 3;

interface Hsl {
  h: number;
  s: number;
  l: number;
}

export function hslOf({ r, g, b }: Rgb): Hsl {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rn
      ? ((gn - bn) / d + (gn < bn ? 6 : 0)) * 60
      : max === gn
        ? ((bn - rn) / d + 2) * 60
        : ((rn - gn) / d + 4) * 60;
  return { h, s, l };
}

function rgbOf({ h, s, l }: Hsl): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return { r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255 };
}

const cache = new Map<string, string>();

/**
 * `color` as it may be drawn on (or under) `ground` at `ratio`: itself when it already
 * reads, otherwise the same hue and saturation, darker on a light ground and lighter on
 * a dark one, by the smallest step that reaches the ratio. A colour that cannot be read
 * is given back as it is.
 */
export function readableOn(color: string, ground: string, ratio: number): string {
  const key = `${color}|${ground}|${ratio}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const rgb = parseColor(color);
  const back = parseColor(ground);
  let result = color;
  if (rgb && back && ratioOf(rgb, back) < ratio) {
    const hsl = hslOf(rgb);
    const step = luminance(back) > 0.18 ? -0.005 : 0.005;
    let l = hsl.l;
    let candidate = rgb;
    // Whole channels, as the colour will be written: the ratio is that of what is drawn.
    while (l > 0 && l < 1 && ratioOf(candidate, back) < ratio) {
      l = Math.min(1, Math.max(0, l + step));
      const next = rgbOf({ ...hsl, l });
      candidate = { r: Math.round(next.r), g: Math.round(next.g), b: Math.round(next.b) };
    }
    result = toHex(candidate);
  }
  cache.set(key, result);
  return result;
}

/** `top`, an "rgba(…)" veil (or an opaque colour), laid over `below`: the colour seen through it. */
export function seenThrough(top: string, below: string): string {
  const veil = parseColor(top);
  const ground = parseColor(below);
  if (!veil || !ground) return below;
  const alphaText = /^rgba\([^)]*,\s*([\d.]+)\s*\)$/.exec(top.trim().toLowerCase());
  const alpha = alphaText ? Math.min(1, Number(alphaText[1])) : 1;
  const mix = (a: number, b: number) => a * alpha + b * (1 - alpha);
  return toHex({ r: mix(veil.r, ground.r), g: mix(veil.g, ground.g), b: mix(veil.b, ground.b) });
}
