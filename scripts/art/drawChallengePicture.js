#!/usr/bin/env node
// Rasterises seed/public/challenge.svg into challenge.png beside it, the picture
// that the seeded challenge points at. Run again after editing the SVG.
const path = require('path');
const { pathToFileURL } = require('url');
const { chromium } = require('playwright-core');

const SVG = path.join(__dirname, '..', '..', 'seed', 'public', 'challenge.svg');
const PNG = SVG.replace(/\.svg$/, '.png');

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    // Twice the drawing's size, so the picture stays sharp on a phone's dense screen.
    const page = await browser.newPage({ viewport: { width: 640, height: 360 }, deviceScaleFactor: 2 });
    await page.goto(pathToFileURL(SVG).href);
    await page.screenshot({ path: PNG, omitBackground: true });
  } finally {
    await browser.close();
  }
  console.log(`Drew ${path.relative(process.cwd(), PNG)}`);
}

main().catch((error) => {
  console.error('Drawing the challenge picture failed:', error);
  process.exit(1);
});
