// What a walk of the screens checks on each one, as a reader meets it: texts that read against the
// pixels drawn behind them (from a screenshot with the texts made transparent, so that pictures,
// gradients and veils count), controls a thumb can press, nothing wider than the window, no two
// texts over each other.
import type { Page } from 'playwright-core';

interface TextBox {
  text: string;
  rects: { x: number; y: number; w: number; h: number }[];
  color: [number, number, number, number];
  large: boolean;
  glyph: boolean;
}

interface Found {
  texts: TextBox[];
  small: string[];
  wide: string[];
}

// Runs in the page: plain code only, no helper from outside.
function collect(): Found {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const shown = (element: Element | null): boolean => {
    for (let e = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      if (e.getAttribute('aria-hidden') === 'true' || (e as HTMLElement).inert) return false;
    }
    return true;
  };
  const onScreen = (r: DOMRect) =>
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < H && r.right > 0 && r.left < W;
  const parse = (c: string): [number, number, number, number] => {
    const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(c);
    return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : [0, 0, 0, 1];
  };
  const texts: TextBox[] = [];
  const wide: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const parent = node.parentElement;
    if (!text || !parent || !shown(parent)) continue;
    if (parent.closest('[aria-disabled="true"], [disabled]')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // Only what is seen: a text scrolled under a bar, clipped by its list or covered by a sheet is not.
    const seen = (r: DOMRect) => {
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && (parent.contains(hit) || hit.contains(parent));
    };
    // What a scrolling list or a clipping box lets show of the text: a line cut by the list's edge is
    // measured on its part inside, not on the bar drawn past it.
    let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    for (let e = parent.parentElement; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = e.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, box.left),
        top: Math.max(clip.top, box.top),
        right: Math.min(clip.right, box.right),
        bottom: Math.min(clip.bottom, box.bottom),
      };
    }
    const drawn = Array.from(range.getClientRects()).filter((r) => onScreen(r) && seen(r));
    if (drawn.some((r) => r.left < -1 || r.right > W + 1)) wide.push(`"${text.slice(0, 40)}" runs out of the window`);
    const rects = drawn
      .map((r) => {
        const left = Math.max(r.left, clip.left);
        const top = Math.max(r.top, clip.top);
        return { x: left, y: top, w: Math.min(r.right, clip.right) - left, h: Math.min(r.bottom, clip.bottom) - top };
      })
      .filter((r) => r.w > 0 && r.h > 0);
    if (rects.length === 0) continue;
    const style = getComputedStyle(parent);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    texts.push({
      text: text.slice(0, 40),
      rects,
      color: parse(style.color),
      large: size >= 24 || (bold && size >= 18.66),
      // The icon fonts draw their glyphs in the private use area: graphics, 3:1.
      glyph: /^[\ue000-\uf8ff\u{f0000}-\u{ffffd}]+$/u.test(text),
    });
  }
  const small: string[] = [];
  const controls = document.querySelectorAll(
    '[role="button"], [role="checkbox"], [role="slider"], [role="tab"], [role="link"], a[href], input, textarea, [tabindex="0"]',
  );
  controls.forEach((element) => {
    if (!shown(element)) return;
    const r = element.getBoundingClientRect();
    if (!onScreen(r)) return;
    // A text field is as wide as it is laid out; its height is what a thumb meets.
    const narrow = element.matches('input, textarea') ? false : r.width < 43.5;
    if (narrow || r.height < 43.5) {
      const name = element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? element.tagName;
      small.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
  });
  if (document.documentElement.scrollWidth > W + 1)
    wide.push(`the page is ${document.documentElement.scrollWidth} wide`);
  return { texts, small, wide };
}

function overlaps(texts: TextBox[]): string[] {
  const found: string[] = [];
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      const hit = a.rects.some((r) =>
        b.rects.some((s) => {
          const w = Math.min(r.x + r.w, s.x + s.w) - Math.max(r.x, s.x);
          const h = Math.min(r.y + r.h, s.y + s.h) - Math.max(r.y, s.y);
          // Line boxes of neighbouring lines touch by a pixel or two; a real overlap is more.
          return w > 2 && h > 3;
        }),
      );
      if (hit) found.push(`"${a.text}" over "${b.text}"`);
    }
  }
  return found;
}

const linear = (c: number) => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The ground under each text, from a screenshot taken with every text made transparent. */
async function groundPixels(page: Page, texts: TextBox[]): Promise<number[][][]> {
  const hide = await page.addStyleTag({
    content:
      '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; } ::placeholder { color: transparent !important; }',
  });
  await page.waitForTimeout(50);
  const shot = (await page.screenshot()).toString('base64');
  await hide.evaluate((element) => (element as unknown as { remove(): void }).remove());
  return page.evaluate(
    async ({ png, boxes }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.width / window.innerWidth;
      return boxes.map((rects) =>
        rects.map((r) => {
          const x = Math.max(0, Math.floor(r.x * scale));
          const y = Math.max(0, Math.floor(r.y * scale));
          const w = Math.max(1, Math.min(image.width - x, Math.ceil(r.w * scale)));
          const h = Math.max(1, Math.min(image.height - y, Math.ceil(r.h * scale)));
          return Array.from(context.getImageData(x, y, w, h).data);
        }),
      );
    },
    { png: shot, boxes: texts.map((t) => t.rects) },
  );
}

async function contrastFaults(page: Page, texts: TextBox[]): Promise<string[]> {
  const grounds = await groundPixels(page, texts);
  const faults: string[] = [];
  texts.forEach((t, index) => {
    const [tr, tg, tb, ta] = t.color;
    const ratios: number[] = [];
    for (const data of grounds[index]) {
      for (let k = 0; k < data.length; k += 4) {
        // A see-through text colour is seen over its ground.
        const mix = (c: number, g: number) => c * ta + g * (1 - ta);
        const text = luminance(mix(tr, data[k]), mix(tg, data[k + 1]), mix(tb, data[k + 2]));
        ratios.push(ratio(text, luminance(data[k], data[k + 1], data[k + 2])));
      }
    }
    if (ratios.length === 0) return;
    ratios.sort((a, b) => a - b);
    // The worst of the ground, past a few stray pixels (a border crossing the box's edge).
    const worst = ratios[Math.floor(ratios.length * 0.03)];
    const least = t.glyph || t.large ? 3 : 4.5;
    if (worst < least - 0.05) faults.push(`"${t.text}" reads at ${worst.toFixed(2)}:1 (${least}:1 asked)`);
  });
  return faults;
}

/** Every fault of the screen as drawn now, by kind; each list empty when the screen passes. */
export async function auditScreen(page: Page) {
  const found = await page.evaluate(collect);
  return {
    contrast: await contrastFaults(page, found.texts),
    small: found.small,
    wide: found.wide,
    overlapping: overlaps(found.texts),
  };
}
