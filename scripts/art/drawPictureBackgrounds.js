#!/usr/bin/env node
/**
 * Draws the backgrounds of the verse pictures: gradients, skies and textures written here as SVG,
 * rasterised by headless Chromium at half the story picture's size (540 x 960; the square picture
 * takes the middle) as JPEG into assets/picture/backgrounds/. For each it also measures the
 * text area's pixels and writes, into src/reader/picture/backgrounds.json, the text colour and
 * the veil under the text that give every pixel there at least 4.5:1 against the text.
 *
 *   node scripts/art/drawPictureBackgrounds.js
 */
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');
const { CHROMIUM_ARGS, findChromium } = require('../findChromium');

const ROOT = path.join(__dirname, '..', '..');
const OUT_DIR = path.join(ROOT, 'assets', 'picture', 'backgrounds');
const TABLE = path.join(ROOT, 'src', 'reader', 'picture', 'backgrounds.json');
/**
 * Every drawing below is written in these units, and drawOne also takes them as the canvas size,
 * so changing them means moving the hill heights too.
 */
const W = 540;
const H = 960;
const QUALITY = 0.86;
// Contrast wanted under the text, a little above 4.5:1 for the JPEG's own noise.
const WANTED = 4.8;

/** A repeatable sequence of numbers in [0, 1) so that the stars and clouds stay where they are. */
function seeded(seed) {
  // The whole state is one integer below 2^32. The largest product, about 7.1e15, stays under
  // 2^53, so the arithmetic is exact and a seed gives the same sequence on every run. Seed 11
  // first becomes 1032213998, which returns about 0.24.
  let s = seed;
  return () => {
    s = (s * 1664525 + 1013904223) % 4294967296;
    return s / 4294967296;
  };
}

/**
 * Coordinates are fractions of the painted shape: the defaults run the gradient from top to
 * bottom, and x2 = 1 with y2 = 1 makes it diagonal.
 */
const linear = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([at, colour]) => `<stop offset="${at}" stop-color="${colour}"/>`)
    .join('')}</linearGradient>`;
/**
 * A stop may carry a third entry, its opacity, which is 1 when left out; the rays use it to fade
 * from 0.85 to nothing.
 */
const radial = (id, cx, cy, r, stops) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([at, colour, opacity = 1]) => `<stop offset="${at}" stop-color="${colour}" stop-opacity="${opacity}"/>`)
    .join('')}</radialGradient>`;
const svg = (defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
const fill = (paint) => `<rect width="${W}" height="${H}" fill="${paint}"/>`;

/**
 * Each star draws its numbers in a fixed order, so one more call to random() would move all the
 * stars after it. Centres stay in the top 80% of the picture, above y = 768.
 */
function stars(seed, count) {
  const random = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // About 92% of the stars get a radius of 0.6 to 1.4, the others 1.6 to 2.8.
    const r = random() < 0.92 ? 0.6 + random() * 0.8 : 1.6 + random() * 1.2;
    out += `<circle cx="${(random() * W).toFixed(1)}" cy="${(random() * H * 0.8).toFixed(1)}" r="${r.toFixed(2)}" fill="#fff" opacity="${(0.4 + random() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

/**
 * The group refers to the filter "soft" by id, so a drawing that uses clouds must also put SOFT in
 * its defs.
 */
function clouds(seed, count, colour, opacity) {
  const random = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const cx = random() * W;
    const cy = random() * H;
    out += `<ellipse cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" rx="${(80 + random() * 160).toFixed(0)}" ry="${(24 + random() * 40).toFixed(0)}" fill="${colour}" opacity="${opacity}"/>`;
  }
  return `<g filter="url(#soft)">${out}</g>`;
}

/**
 * The filter region reaches half the group's size beyond each side, which leaves the blur room to
 * fade out instead of ending in a straight cut.
 */
const SOFT =
  '<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="22"/></filter>';
/**
 * The noise is generated, made grey, and its alpha multiplied by `opacity`; the source shape is
 * not an input, so the rectangle carrying the filter only sets the area. A frequency of two
 * numbers is horizontal then vertical: '0.02 0.6' varies slowly across and quickly down, which
 * gives the linen its threads.
 */
const grain = (frequency, octaves, opacity, seed) =>
  `<filter id="grain"><feTurbulence type="fractalNoise" baseFrequency="${frequency}" numOctaves="${octaves}" seed="${seed}"/><feColorMatrix type="saturate" values="0"/><feComponentTransfer><feFuncA type="linear" slope="${opacity}"/></feComponentTransfer></filter>`;

/**
 * The ridge has a point every 30 units, each between `base - amplitude` and `base`: 820 and 90
 * give heights from 730 to 820. The path is closed along the bottom edge, so ranges drawn later
 * cover earlier ones and must be listed from far to near.
 */
function hills(seed, colour, base, amplitude) {
  const random = seeded(seed);
  let d = `M0 ${H}`;
  for (let x = 0; x <= W; x += 30) d += ` L${x} ${(base - random() * amplitude).toFixed(0)}`;
  return `<path d="${d} L${W} ${H} Z" fill="${colour}"/>`;
}

/** The backgrounds: key, French name, drawing. */
const BACKGROUNDS = [
  [
    'aube',
    'Aube',
    svg(
      linear('g', [
        [0, '#f6d365'],
        [0.55, '#fda085'],
        [1, '#c0587e'],
      ]),
      fill('url(#g)'),
    ),
  ],
  [
    'crepuscule',
    'Crépuscule',
    svg(
      linear('g', [
        [0, '#141e30'],
        [0.6, '#3a3f73'],
        [1, '#e07a5f'],
      ]),
      fill('url(#g)'),
    ),
  ],
  [
    'ocean',
    'Océan',
    svg(
      linear(
        'g',
        [
          [0, '#0f4c75'],
          [0.5, '#1b8a9a'],
          [1, '#9be7d8'],
        ],
        1,
        1,
      ),
      fill('url(#g)'),
    ),
  ],
  [
    'foret',
    'Forêt',
    svg(
      linear('g', [
        [0, '#1e3c2f'],
        [1, '#6a8f4e'],
      ]),
      fill('url(#g)') + hills(7, '#16291f', 820, 90),
    ),
  ],
  [
    'ambre',
    'Ambre',
    svg(
      radial('g', 0.5, 0.35, 0.9, [
        [0, '#ffcf7a'],
        [0.6, '#e08a1e'],
        [1, '#7a3b0c'],
      ]),
      fill('url(#g)'),
    ),
  ],
  [
    'nuit',
    'Nuit étoilée',
    svg(
      linear('g', [
        [0, '#020111'],
        [0.7, '#191654'],
        [1, '#3b3a7a'],
      ]),
      fill('url(#g)') + stars(11, 260),
    ),
  ],
  [
    'ciel',
    'Ciel d’été',
    svg(
      linear('g', [
        [0, '#3a7bd5'],
        [1, '#bfe3ff'],
      ]) + SOFT,
      fill('url(#g)') + clouds(5, 14, '#ffffff', 0.85),
    ),
  ],
  [
    'nuages',
    'Nuages du soir',
    svg(
      linear('g', [
        [0, '#ff9a8b'],
        [0.5, '#ff6a88'],
        [1, '#6a4c93'],
      ]) + SOFT,
      fill('url(#g)') + clouds(23, 12, '#ffe3d8', 0.7),
    ),
  ],
  [
    'parchemin',
    'Parchemin',
    svg(
      radial('g', 0.5, 0.45, 0.8, [
        [0, '#f8ecd4'],
        [1, '#d9bf8f'],
      ]) + grain(0.9, 3, 0.35, 3),
      fill('url(#g)') + `<rect width="${W}" height="${H}" filter="url(#grain)"/>`,
    ),
  ],
  [
    'lin',
    'Lin',
    svg(
      linear('g', [
        [0, '#e9e4da'],
        [1, '#cfc6b4'],
      ]) + grain('0.02 0.6', 2, 0.22, 9),
      fill('url(#g)') + `<rect width="${W}" height="${H}" filter="url(#grain)"/>`,
    ),
  ],
  [
    'montagnes',
    'Montagnes',
    svg(
      linear('g', [
        [0, '#5b86e5'],
        [1, '#f3c9a6'],
      ]),
      fill('url(#g)') + hills(3, '#6c7aa8', 700, 220) + hills(8, '#3f4a72', 790, 160) + hills(13, '#232a45', 880, 90),
    ),
  ],
  [
    'lumiere',
    'Rayons',
    svg(
      linear('g', [
        [0, '#fceabb'],
        [1, '#f8b500'],
      ]) +
        radial('r', 0.5, 0, 1.1, [
          [0, '#ffffff', 0.85],
          [1, '#ffffff', 0],
        ]),
      fill('url(#g)') +
        Array.from({ length: 9 }, (_, i) => {
          // The nine rays turn around one point 40 units above the top edge, from -60 to 60
          // degrees in steps of 15; the fifth hangs straight down.
          const a = -60 + i * 15;
          return `<path d="M${W / 2} -40 L${W / 2 - 60} ${H + 200} L${W / 2 + 60} ${H + 200} Z" fill="url(#r)" opacity="0.35" transform="rotate(${a} ${W / 2} -40)"/>`;
        }).join(''),
    ),
  ],
  [
    'olivier',
    'Olivier',
    svg(
      linear(
        'g',
        [
          [0, '#606c38'],
          [0.5, '#283618'],
          [1, '#1d2512'],
        ],
        1,
        1,
      ),
      fill('url(#g)'),
    ),
  ],
  [
    'lavande',
    'Lavande',
    svg(
      linear(
        'g',
        [
          [0, '#e0c3fc'],
          [1, '#8ec5fc'],
        ],
        1,
        1,
      ),
      fill('url(#g)'),
    ),
  ],
];

/** Draws one background and measures its text area (in the page: canvas pixels). */
async function drawOne(page, source) {
  // The callback is serialised and runs inside the page, where this module's constants do not
  // exist; that is why the size and quality are handed over as an argument.
  return page.evaluate(
    async ({ source, w, h, quality }) => {
      const image = new Image();
      // btoa refuses characters above 255, so the source is first turned into a string of its
      // UTF-8 bytes.
      image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(source)))}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const jpeg = canvas.toDataURL('image/jpeg', quality);
      // Read back what the JPEG holds, which is what the pictures draw.
      const back = new Image();
      back.src = jpeg;
      await back.decode();
      context.drawImage(back, 0, 0);
      const data = context.getImageData(0, 0, w, h).data;
      const channel = (v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      // At 540 x 960 the loops cover rows 115 to 882 and columns 32 to 507, which makes 256 x 159
      // = 40704 samples.
      const pixels = [];
      // Every 3rd pixel of the area text may cover in either format (the middle band).
      for (let y = Math.round(h * 0.12); y < Math.round(h * 0.92); y += 3) {
        for (let x = Math.round(w * 0.06); x < Math.round(w * 0.94); x += 3) {
          const i = (y * w + x) * 4;
          pixels.push([data[i], data[i + 1], data[i + 2]]);
        }
      }
      return { jpeg: jpeg.slice('data:image/jpeg;base64,'.length), pixels, channel: channel.toString() };
    },
    { source, w: W, h: H, quality: QUALITY },
  );
}

/**
 * Undoes the sRGB curve: 0 to 255 becomes linear light from 0 to 1.
 */
const linearChannel = (v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]) => 0.2126 * linearChannel(r) + 0.7152 * linearChannel(g) + 0.0722 * linearChannel(b);
/**
 * The WCAG contrast ratio, from 1 for equal luminances to 21 for black against white; the order of
 * the arguments does not matter.
 */
const contrast = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The least veil (0 to 0.9 by 0.05) of `veil` colour under `text` giving every pixel the wanted contrast. */
function veilFor(pixels, text, veil) {
  // `text` and `veil` are RGB triples. The steps are tried from none upwards, so the first that
  // passes is the lightest.
  const textLum = luminance(text);
  for (let step = 0; step <= 18; step++) {
    const alpha = step * 0.05;
    const ok = pixels.every((p) => {
      // The mix is made on the sRGB values, as a browser blends a translucent layer. A white pixel
      // under white text shows the effect: a black veil of 0.55 gives about 4.76, just short of
      // 4.8, so it needs 0.6, which gives about 5.7.
      const mixed = p.map((c, k) => c * (1 - alpha) + veil[k] * alpha);
      return contrast(luminance(mixed), textLum) >= WANTED;
    });
    // Rounding removes floating-point tails such as 0.15000000000000002 before the number goes
    // into the CSS colour. The result 0 means no veil is needed, which differs from null.
    if (ok) return Math.round(alpha * 100) / 100;
  }
  return null;
}

const LIGHT = [255, 255, 255];
/**
 * The same colour as the '#1c1814' written to the table in main; change both together, or the
 * contrast is measured for another text colour than the one shown.
 */
const DARK = [28, 24, 20];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const table = [];
  try {
    const page = await browser.newPage();
    fs.mkdirSync(OUT_DIR, { recursive: true });
    for (const [key, name, source] of BACKGROUNDS) {
      const { jpeg, pixels } = await drawOne(page, source);
      const file = `${key}.jpg`;
      fs.writeFileSync(path.join(OUT_DIR, file), Buffer.from(jpeg, 'base64'));
      // White text on a black veil or dark text on a white one, whichever needs the lighter veil.
      const light = veilFor(pixels, LIGHT, [0, 0, 0]);
      const dark = veilFor(pixels, DARK, [255, 255, 255]);
      // The null tests are needed because null compares as 0 and would pass for the lightest veil.
      // On a tie, white text wins.
      const useLight = light !== null && (dark === null || light <= dark);
      const veil = useLight ? light : dark;
      // Reached only when both text colours failed. The table is written after the loop, so the
      // previous one stays in place, though this background's JPEG has already been replaced.
      if (veil === null) throw new Error(`${key}: no veil gives the text 4.5:1`);
      table.push({
        key,
        name,
        file,
        text: useLight ? '#ffffff' : '#1c1814',
        veil: useLight ? `rgba(0, 0, 0, ${veil})` : `rgba(255, 255, 255, ${veil})`,
      });
      console.log(
        `${key}: ${Buffer.from(jpeg, 'base64').length} bytes, ${useLight ? 'light' : 'dark'} text, veil ${veil}`,
      );
    }
  } finally {
    await browser.close();
  }
  fs.writeFileSync(TABLE, `${JSON.stringify(table, null, 2)}\n`);
}

// Requiring the module gives access to the drawings and the contrast functions without starting
// Chromium.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { BACKGROUNDS, veilFor, luminance, contrast };
