#!/usr/bin/env node
/**
 * Rasterises the app icon: assets/app/icon.svg becomes the pictures app.json points at,
 * drawn by headless Chromium at each size from the vector source (a 48 px favicon drawn
 * small stays sharper than a 1024 px picture scaled down).
 *
 * - icon.png: 1024 px, opaque (the stores refuse an icon with an alpha channel).
 * - adaptive-icon.png: 1024 px, the motif alone on transparency, shrunk so that it stays
 *   inside the central circle Android keeps whatever mask the launcher cuts.
 * - favicon.png: 48 px, opaque, without the fine strokes that would only blur there.
 * - splash-icon.png: 512 px, the motif alone on transparency.
 * - notification-icon.png: 96 px, the motif in white on transparency: Android draws a
 *   notification's small icon from its alpha alone, in the system's colour.
 *
 * Each transparent picture is read back and the script fails when the motif spills past
 * its allowed circle, so a change to the drawing cannot quietly cut it off on a phone.
 *
 *   node scripts/art/drawAppIcon.js
 */
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');
const { CHROMIUM_ARGS } = require('../findChromium');

const DIR = path.join(__dirname, '..', '..', 'assets', 'app');
const SOURCE = path.join(DIR, 'icon.svg');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// Android's adaptive icon shows 72 of 108 dp and guarantees only a circle of 66 dp.
const ADAPTIVE_SAFE_RADIUS = 0.33;
const ADAPTIVE_SCALE = 0.7;
// At 48 px the book carries the picture: it is drawn larger and the outer glow is cut.
const FAVICON_SCALE = 1.25;
// A pixel fainter than this (of 255) is invisible on any background and may lie outside.
const ALPHA_FLOOR = 8;

const PICTURES = [
  { file: 'icon.png', size: 1024, backdrop: true, fine: true, scale: 1 },
  {
    file: 'adaptive-icon.png',
    size: 1024,
    backdrop: false,
    fine: true,
    scale: ADAPTIVE_SCALE,
    maxReach: ADAPTIVE_SAFE_RADIUS,
  },
  { file: 'favicon.png', size: 48, backdrop: true, fine: false, scale: FAVICON_SCALE },
  { file: 'splash-icon.png', size: 512, backdrop: false, fine: true, scale: 1, maxReach: 0.5 },
  { file: 'notification-icon.png', size: 96, backdrop: false, fine: false, scale: 1, maxReach: 0.5, silhouette: true },
];

/** The source with its viewBox widened about the centre, so the drawing shrinks by `scale`. */
function scaledSvg(svg, scale) {
  const match = /<svg\b[^>]*\bviewBox="([^"]+)"/.exec(svg);
  if (!match) throw new Error(`${SOURCE}: the <svg> element needs a viewBox to be scaled`);
  const [x, y, width, height] = match[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (![x, y, width, height].every(Number.isFinite)) throw new Error(`${SOURCE}: unreadable viewBox "${match[1]}"`);
  const w = width / scale;
  const h = height / scale;
  const box = [x + (width - w) / 2, y + (height - h) / 2, w, h].join(' ');
  return svg.replace(match[0], match[0].replace(match[1], box));
}

/** How far from the centre the visible pixels of a PNG reach, as a share of its width. */
async function reachOf(page, png, size) {
  await page.setContent(`<canvas width="${size}" height="${size}"></canvas>`);
  return page.evaluate(
    async ({ base64, side, floor }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const context = document.querySelector('canvas').getContext('2d');
      context.drawImage(image, 0, 0);
      const alpha = context.getImageData(0, 0, side, side).data;
      const centre = side / 2;
      let farthest = 0;
      for (let y = 0; y < side; y++) {
        for (let x = 0; x < side; x++) {
          if (alpha[(y * side + x) * 4 + 3] <= floor) continue;
          // Measure to the pixel's far corner, so a pixel counts as soon as it touches past the circle.
          const dx = Math.abs(x + 0.5 - centre) + 0.5;
          const dy = Math.abs(y + 0.5 - centre) + 0.5;
          farthest = Math.max(farthest, Math.hypot(dx, dy));
        }
      }
      return farthest / side;
    },
    { base64: png.toString('base64'), side: size, floor: ALPHA_FLOOR },
  );
}

async function draw(page, svg, picture) {
  const { file, size, backdrop, fine, scale, maxReach, silhouette = false } = picture;
  const hidden = [backdrop ? '' : '#backdrop', fine ? '' : '.fine'].filter(Boolean);
  const tint = silhouette ? ';filter:brightness(0) invert(1)' : '';
  const style = `html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px${tint}}${
    hidden.length > 0 ? `${hidden.join(',')}{display:none}` : ''
  }`;
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<!doctype html><html><head><style>${style}</style></head><body>${scaledSvg(svg, scale)}</body></html>`,
  );
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: size, height: size }, omitBackground: !backdrop });

  // Chromium writes truecolour without alpha (colour type 2) when every pixel is opaque.
  const colourType = png[25];
  if (backdrop && colourType !== 2)
    throw new Error(`${file}: expected an opaque picture, got PNG colour type ${colourType}`);
  let reachNote = '';
  if (maxReach !== undefined) {
    const reach = await reachOf(page, png, size);
    reachNote = `, motif reaches ${reach.toFixed(3)} of the width from the centre (at most ${maxReach})`;
    if (reach > maxReach) {
      throw new Error(
        `${file}: the motif reaches ${reach.toFixed(3)} of the width from the centre, past the ${maxReach} allowed; shrink it`,
      );
    }
  }
  fs.writeFileSync(path.join(DIR, file), png);
  console.log(`Drew assets/app/${file}: ${size}x${size}, ${Math.round(png.length / 1024)} KB${reachNote}`);
}

async function main() {
  const svg = fs.readFileSync(SOURCE, 'utf8');
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of PICTURES) await draw(page, svg, picture);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error('Drawing the app icon failed:', error);
  process.exit(1);
});
