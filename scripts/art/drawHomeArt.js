#!/usr/bin/env node
/**
 * Rasterises the Home screen's background: assets/home/background.svg becomes
 * assets/home/background.png at 720 x 1280, drawn by headless Chromium. The picture
 * sits behind text, so a phone-sized PNG is enough; the script fails when the file
 * grows past the size budget rather than shipping a heavy picture.
 *
 * Chromium dithers its gradients, and that pixel noise defeats PNG compression
 * (a plain screenshot weighs about 570 KB). So the screenshot is read back, its
 * lowest colour bit dropped (the dither stays, the picture does not change to the
 * eye) and written again with the best row filters and the strongest deflate.
 *
 *   node scripts/art/drawHomeArt.js
 */
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { chromium } = require('playwright-core');
const { CHROMIUM_ARGS } = require('../findChromium');

const DIR = path.join(__dirname, '..', '..', 'assets', 'home');
const SOURCE = path.join(DIR, 'background.svg');
const OUT = path.join(DIR, 'background.png');
const WIDTH = 720;
const HEIGHT = 1280;
const COLOUR_STEP = 2;
const MAX_BYTES = 400 * 1024;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** Draws the SVG scaled to WIDTH x HEIGHT and returns its RGBA pixels. */
async function renderPixels(svg) {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
    // The viewBox scales the drawing to the page; the source's width and height are its design size.
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:#000}svg{display:block;width:${WIDTH}px;height:${HEIGHT}px}</style></head><body>${svg}</body></html>`,
    );
    const shot = await page.screenshot({ clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });

    await page.setContent(`<canvas width="${WIDTH}" height="${HEIGHT}"></canvas>`);
    const base64 = await page.evaluate(
      async ({ png, width, height }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const context = document.querySelector('canvas').getContext('2d');
        context.drawImage(image, 0, 0);
        const data = context.getImageData(0, 0, width, height).data;
        let binary = '';
        for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
        return btoa(binary);
      },
      { png: shot.toString('base64'), width: WIDTH, height: HEIGHT },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}

/** RGBA pixels to RGB samples rounded to a multiple of `step`. */
function quantisedRgb(rgba, step) {
  const rgb = Buffer.alloc((rgba.length / 4) * 3);
  for (let p = 0, q = 0; p < rgba.length; p += 4) {
    for (let k = 0; k < 3; k++) rgb[q++] = Math.min(255, Math.round(rgba[p + k] / step) * step);
  }
  return rgb;
}

function paeth(a, b, c) {
  const pa = Math.abs(b - c);
  const pb = Math.abs(a - c);
  const pc = Math.abs(a + b - 2 * c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filters each row with whichever of the five PNG filters leaves the smallest residuals. */
function filteredRows(rgb, width, height) {
  const bpp = 3;
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const trial = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : zero;
    let bestType = 0;
    let bestCost = Infinity;
    for (let type = 0; type < 5; type++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = up[i];
        const c = i >= bpp ? up[i - bpp] : 0;
        const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const residual = (row[i] - predicted) & 0xff;
        trial[i] = residual;
        cost += residual < 128 ? residual : 256 - residual;
      }
      if (cost < bestCost) {
        bestCost = cost;
        bestType = type;
        trial.copy(best);
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

function encodePng(rgb, width, height) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // truecolour, no alpha
  const pixels = zlib.deflateSync(filteredRows(rgb, width, height), { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', pixels),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main() {
  const svg = fs.readFileSync(SOURCE, 'utf8');
  if (!/<svg\b[^>]*\bviewBox=/.test(svg)) throw new Error(`${SOURCE}: the <svg> element needs a viewBox to be scaled`);

  const rgba = await renderPixels(svg);
  const png = encodePng(quantisedRgb(rgba, COLOUR_STEP), WIDTH, HEIGHT);
  if (png.length > MAX_BYTES) {
    throw new Error(
      `the picture would weigh ${png.length} bytes, more than the ${MAX_BYTES} allowed; simplify the drawing`,
    );
  }
  fs.writeFileSync(OUT, png);
  console.log(`Drew ${path.relative(process.cwd(), OUT)}: ${WIDTH}x${HEIGHT}, ${Math.round(png.length / 1024)} KB`);
}

main().catch((error) => {
  console.error('Drawing the Home background failed:', error);
  process.exit(1);
});
