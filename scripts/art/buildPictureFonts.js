#!/usr/bin/env node
/**
 * Builds the three text styles of the verse pictures: each font is cut to the characters the
 * Bible text, the book names and the picture's own lines use (with the whole French alphabet,
 * so that nothing falls back to another font), written to assets/picture/fonts/, and its
 * metrics (advance of every kept character, line box) to src/reader/picture/fontMetrics.json,
 * from which the picture's text is fitted the same way on every platform.
 *
 *   node scripts/art/buildPictureFonts.js          writes the fonts and the metrics
 *   node scripts/art/buildPictureFonts.js --check  fails when they are out of date
 */
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..', '..');
const OUT_DIR = path.join(ROOT, 'assets', 'picture', 'fonts');
const METRICS = path.join(ROOT, 'src', 'reader', 'picture', 'fontMetrics.json');
const fontsDir = (pkg) => path.join(ROOT, 'node_modules', '@expo-google-fonts', pkg);

/** The styles: key, source font, file written. */
const STYLES = [
  { key: 'serif', source: path.join(fontsDir('lora'), '400Regular', 'Lora_400Regular.ttf'), file: 'PictureSerif.ttf' },
  { key: 'sans', source: path.join(fontsDir('inter'), '500Medium', 'Inter_500Medium.ttf'), file: 'PictureSans.ttf' },
  {
    key: 'script',
    source: path.join(fontsDir('dancing-script'), '500Medium', 'DancingScript_500Medium.ttf'),
    file: 'PictureScript.ttf',
  },
];

// French in full (œ, æ, ÿ and the capitals with their accents), the marks French typography sets
// (’ « » … – — and the two no-break spaces) and what the picture's lines write.
const FRENCH =
  'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789' +
  'àâäæçéèêëîïôöœùûüÿÀÂÄÆÇÉÈÊËÎÏÔÖŒÙÛÜŸ' +
  ' \u00a0\u202f.,;:!?’\'"«»“”()[]-–—…·/*&%+=';

/** Every character the pictures may set. */
function usedCharacters() {
  const bible = JSON.parse(fs.readFileSync(path.join(ROOT, 'seed', 'bible-fr-lsg1910.json'), 'utf8'));
  const chars = new Set(FRENCH);
  for (const verse of bible) for (const c of verse.text + verse.book_name) chars.add(c);
  return [...chars].filter((c) => c >= ' ').sort();
}

/** The metrics of a font, for the characters given: advances in font units, line box. */
function metricsOf(fontkit, buffer, chars) {
  const font = fontkit.create(buffer);
  const missing = chars.filter((c) => !font.hasGlyphForCodePoint(c.codePointAt(0)));
  const advances = {};
  for (const c of chars) {
    if (!font.hasGlyphForCodePoint(c.codePointAt(0))) continue;
    advances[c] = font.glyphForCodePoint(c.codePointAt(0)).advanceWidth;
  }
  return {
    family: font.familyName,
    unitsPerEm: font.unitsPerEm,
    ascent: font.ascent,
    descent: font.descent,
    lineGap: font.lineGap,
    advances,
    missing,
  };
}

async function build({ write }) {
  const fontkit = require('fontkit');
  const subsetFont = require('subset-font');
  const chars = usedCharacters();
  const metrics = {};
  const stale = [];
  for (const style of STYLES) {
    const full = fs.readFileSync(style.source);
    const fullMetrics = metricsOf(fontkit, full, chars);
    // A no-break space a font lacks is drawn as its space; any other missing character is a fault.
    const faults = fullMetrics.missing.filter((c) => c !== '\u202f' && c !== '\u00a0');
    if (faults.length > 0) throw new Error(`${style.key}: ${path.basename(style.source)} lacks ${faults.join(' ')}`);
    const cut = await subsetFont(full, chars.join(''), { targetFormat: 'truetype' });
    const { missing, ...kept } = metricsOf(fontkit, cut, chars);
    metrics[style.key] = { file: style.file, spaceFor: missing, ...kept };
    const out = path.join(OUT_DIR, style.file);
    if (write) {
      fs.mkdirSync(OUT_DIR, { recursive: true });
      fs.writeFileSync(out, cut);
      console.log(`${style.key}: ${chars.length} characters, ${cut.length} bytes (of ${full.length})`);
    } else if (!fs.existsSync(out)) stale.push(style.file);
  }
  const json = `${JSON.stringify(metrics)}\n`;
  if (write) {
    fs.mkdirSync(path.dirname(METRICS), { recursive: true });
    fs.writeFileSync(METRICS, json);
  }
  // The file is formatted by Prettier: its values are compared.
  else if (
    !fs.existsSync(METRICS) ||
    JSON.stringify(JSON.parse(fs.readFileSync(METRICS, 'utf8'))) !== JSON.stringify(metrics)
  )
    stale.push('fontMetrics.json');
  return stale;
}

if (require.main === module) {
  const check = process.argv[2] === '--check';
  build({ write: !check }).then(
    (stale) => {
      if (stale.length > 0) {
        console.error(
          `Picture fonts out of date (${stale.join(', ')}): run \`node scripts/art/buildPictureFonts.js\`.`,
        );
        process.exit(1);
      }
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

module.exports = { STYLES, usedCharacters, metricsOf, build };
