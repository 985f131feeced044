#!/usr/bin/env node
/**
 * Rasterises the quiz artwork: every assets/quiz/src/NAME.svg becomes
 * assets/quiz/NAME.png, NAME@2x.png and NAME@3x.png, drawn by headless Chromium
 * at the size written in the SVG's width and height. A source may cap its scales
 * with data-max-scale (the soft full-screen gradients gain nothing at 3x but weight).
 *
 *   node scripts/art/drawQuizArt.js            all pictures
 *   node scripts/art/drawQuizArt.js help back  only these
 */
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');
const { CHROMIUM_ARGS } = require('../findChromium');

const SOURCE_DIR = path.join(__dirname, '..', '..', 'assets', 'quiz', 'src');
const OUT_DIR = path.join(__dirname, '..', '..', 'assets', 'quiz');
const SCALES = [1, 2, 3];
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * Looks only in the opening tag, so the width of an inner shape is not taken for the picture's.
 * The values must be bare numbers: "24" or "24.5" pass, "100%" or "24px" throw.
 */
function sizeOf(svg, file) {
  const open = svg.match(/<svg\b[^>]*>/);
  const width = open && open[0].match(/\bwidth="(\d+(?:\.\d+)?)"/);
  const height = open && open[0].match(/\bheight="(\d+(?:\.\d+)?)"/);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs numeric width and height`);
  return { width: Number(width[1]), height: Number(height[1]) };
}

function maxScaleOf(svg) {
  const open = svg.match(/<svg\b[^>]*>/);
  const cap = open && open[0].match(/\bdata-max-scale="(\d)"/);
  return cap ? Number(cap[1]) : Infinity;
}

function outputName(name, scale) {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

async function main() {
  // Names are given without the extension, and no argument at all selects every source.
  const wanted = process.argv.slice(2);
  const files = fs
    .readdirSync(SOURCE_DIR)
    .filter((file) => file.endsWith('.svg'))
    .filter((file) => wanted.length === 0 || wanted.includes(path.basename(file, '.svg')))
    .sort();
  if (files.length === 0) throw new Error(`no SVG source matches ${wanted.join(', ') || SOURCE_DIR}`);

  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    for (const scale of SCALES) {
      // The scale factor is fixed when a context is created, hence one context per scale and the
      // files in the inner loop.
      const context = await browser.newContext({ deviceScaleFactor: scale });
      const page = await context.newPage();
      for (const file of files) {
        const svg = fs.readFileSync(path.join(SOURCE_DIR, file), 'utf8');
        if (scale > maxScaleOf(svg)) continue;
        const { width, height } = sizeOf(svg, file);
        // The viewport takes whole pixels, so a 40.5 wide drawing gets 41, while the clip below
        // keeps the size as written.
        await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
        await page.setContent(
          `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
        );
        const out = path.join(OUT_DIR, outputName(path.basename(file, '.svg'), scale));
        // The clip is in CSS pixels: a 40 x 40 drawing at scale 3 gives a 120 x 120 PNG.
        // omitBackground keeps the empty parts transparent, which also needs the page's body to
        // have no colour.
        await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`Drew ${files.length} pictures at ${SCALES.join('x, ')}x into ${path.relative(process.cwd(), OUT_DIR)}`);
}

main().catch((error) => {
  console.error('Drawing the quiz artwork failed:', error);
  process.exit(1);
});
