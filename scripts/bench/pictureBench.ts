/**
 * Times the drawing of a verse picture in Chromium at 1x and 4x CPU: the fitting, the drawing on a canvas
 * and the PNG, as the web editor does them, for Jean 3:16 and Esther 8:9 in the story format.
 * With `--canvaskit DIR` (an unpacked canvaskit-wasm package, the engine of Skia on the web) it times the
 * same picture drawn by Skia's CanvasKit too, with the cost of loading its wasm on first use.
 *
 * It also times the fitting alone, the phones' JavaScript part of a picture, in the Hermes command-line engine.
 *
 *   node scripts/ensureDeps.js --exec npx tsx scripts/bench/pictureBench.ts [--canvaskit DIR]
 */
import { execFileSync } from 'child_process';
import { build } from 'esbuild';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium } from 'playwright-core';
import { typeset } from '../../src/ui/typography';
import { bundleForHermes, HERMES, median, ROOT } from './shared';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHROMIUM_ARGS, findChromium } = require('../findChromium');

/**
 * Samples per passage, in Hermes and in the browser alike. The browser medians leave out the first
 * two, so 12 runs give 10 counted samples; the number must stay above 2.
 */
const RUNS = 12;
/**
 * No server answers here: each page routes all requests under this origin to an in-memory table,
 * which gives the page an ordinary http origin for its font and image.
 */
const ORIGIN = 'http://bench.invalid';

interface SeedVerse {
  book_id: number;
  chapter: number;
  verse: number;
  text: string;
}
const bible: SeedVerse[] = JSON.parse(fs.readFileSync(path.join(ROOT, 'seed', 'bible-fr-lsg1910.json'), 'utf8'));
/**
 * The verse must exist in the seed: a wrong number makes `find` return undefined, and reading
 * `.text` then throws while the module loads, before `main` runs.
 */
const verseText = (book: number, chapter: number, verse: number) =>
  bible.find((v) => v.book_id === book && v.chapter === chapter && v.verse === verse)!.text;

const PASSAGES = [
  { reference: 'Jean 3:16', text: verseText(43, 3, 16) },
  { reference: 'Esther 8:9', text: verseText(17, 8, 9) },
];

// The page's code: the app's own plan and canvas drawing, bundled.
const ENTRY = `
import { planPicture } from './src/reader/picture/plan';
import { drawPicture } from './src/reader/picture/drawPicture';
window.benchCanvas = async (text, reference, image) => {
  const plan = planPicture(text, reference, { background: 'nuit', style: 'serif', format: 'story', align: 'center' });
  if (plan.kind !== 'plan') throw new Error('too long');
  const canvas = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  drawPicture(canvas.getContext('2d'), plan, image);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
  return { bytes: blob.size, plan };
};
`;

/**
 * Builds ENTRY in memory as a self-running script. Such a bundle exposes no exports, which is why
 * ENTRY hangs `benchCanvas` on `window`; `resolveDir` lets its relative imports resolve from the
 * repository root.
 */
async function bundle(): Promise<string> {
  const out = await build({
    stdin: { contents: ENTRY, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    loader: { '.jpg': 'empty', '.json': 'json' },
    // The backgrounds' table names the pictures; the bench hands its own in.
    plugins: [
      {
        name: 'no-assets',
        setup(b) {
          // Picture imports move to the `asset` namespace, so the loader below answers them with a
          // module exporting 0 and no picture file is read.
          b.onResolve({ filter: /\.(jpg|png)$/ }, (args) => ({ path: args.path, namespace: 'asset' }));
          b.onLoad({ filter: /.*/, namespace: 'asset' }, () => ({ contents: 'module.exports = 0;', loader: 'js' }));
          // react-native gets the same stub: importing it bundles, but code that used one of its
          // members at run time would fail.
          b.onResolve({ filter: /^react-native$/ }, () => ({ path: 'rn', namespace: 'asset' }));
        },
      },
    ],
  });
  return out.outputFiles[0].text;
}

/**
 * The fitting of each passage in the story format, in Hermes: the median of a few runs, in ms. The text is set
 * beforehand: this Hermes build lacks the Unicode property escapes the typography helper's patterns use.
 */
async function hermesFitting(): Promise<string> {
  // The passages go in as a JSON literal, already typeset by Node. One sample covers all three
  // styles, in whole milliseconds, and no run is dropped: of 12 sorted times, the one at index 6
  // is printed.
  const entry = `
import { fitPassage } from './src/reader/picture/fitting';
declare const print: (text: string) => void;
const passages = ${JSON.stringify(PASSAGES.map((p) => ({ ...p, text: typeset(p.text) })))};
const out = [];
for (const passage of passages) {
  const text = passage.text;
  const times = [];
  for (let i = 0; i < ${RUNS}; i++) {
    const start = Date.now();
    for (const style of ['serif', 'sans', 'script'] as const) fitPassage(text, style, 'story');
    times.push(Date.now() - start);
  }
  times.sort((a, b) => a - b);
  out.push(passage.reference + ': ' + times[Math.floor(times.length / 2)] + ' ms for the three styles');
}
print(out.join('\\n'));
`;
  const code = await bundleForHermes({ stdin: { contents: entry, resolveDir: ROOT, loader: 'ts' } });
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'picture-bench-')), 'fitting.js');
  fs.writeFileSync(file, code);
  // Blocks until Hermes ends and throws if it exits with an error. The trim removes the final
  // newline, which would otherwise print as an empty result line in `main`.
  return execFileSync(HERMES, ['-O', file], { encoding: 'utf8' }).trim();
}

async function main() {
  const canvaskitIndex = process.argv.indexOf('--canvaskit');
  // `indexOf` gives -1 without the flag, hence null. A flag with nothing after it gives undefined,
  // which also skips the CanvasKit part.
  const canvaskitDir = canvaskitIndex > 0 ? process.argv[canvaskitIndex + 1] : null;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found');
  const code = await bundle();
  // Keyed by URL path and read up front, so requests are answered from memory.
  const files: Record<string, { body: Buffer; type: string }> = {
    '/': { body: Buffer.from('<!doctype html><html><body></body></html>'), type: 'text/html' },
    '/bench.js': { body: Buffer.from(code), type: 'text/javascript' },
    '/font.ttf': { body: fs.readFileSync(path.join(ROOT, 'assets/picture/fonts/PictureSerif.ttf')), type: 'font/ttf' },
    '/background.jpg': {
      body: fs.readFileSync(path.join(ROOT, 'assets/picture/backgrounds/nuit.jpg')),
      type: 'image/jpeg',
    },
  };
  if (canvaskitDir) {
    files['/canvaskit.js'] = {
      body: fs.readFileSync(path.join(canvaskitDir, 'bin/full/canvaskit.js')),
      type: 'text/javascript',
    };
    // The type matters: browsers compile wasm while it streams in only when it is served as
    // application/wasm.
    files['/canvaskit.wasm'] = {
      body: fs.readFileSync(path.join(canvaskitDir, 'bin/full/canvaskit.wasm')),
      type: 'application/wasm',
    };
  }

  // Hermes finishes before Chromium starts, so the two never compete for the processor.
  for (const line of (await hermesFitting()).split('\n')) console.log(`hermes fitting ${line}`);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    // Each rate gets a new page, and with it a new context: the bundle, the font and CanvasKit are
    // loaded afresh, and no compiled code is carried over in the page from 1x to 4x.
    for (const rate of [1, 4]) {
      const page = await browser.newPage();
      // Must be set before `goto`, since the host does not resolve. Paths outside the table are
      // aborted.
      await page.route(`${ORIGIN}/**`, (route) => {
        const file = files[new URL(route.request().url()).pathname];
        return file ? route.fulfill({ body: file.body, contentType: file.type }) : route.abort();
      });
      // tsx names the functions it compiles with a helper the page lacks.
      await page.addInitScript('window.__name = (f) => f');
      await page.goto(`${ORIGIN}/`);
      await page.addScriptTag({ url: `${ORIGIN}/bench.js` });
      const cdp = await page.context().newCDPSession(page);
      // Set once the bundle has loaded and before anything is timed; 4 slows the page's CPU
      // fourfold, 1 leaves it alone.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // Font and image are made ready outside the timings. Canvas text set in a font that is not
      // loaded falls back to another without an error, and an undecoded image would add its
      // decoding to the first run. The image stays on `window` because arguments to `evaluate` are
      // serialized and cannot carry it.
      await page.evaluate(async () => {
        const face = new FontFace('PictureSerif', 'url(/font.ttf)');
        (document.fonts as unknown as { add(font: FontFace): void }).add(await face.load());
        const image = new Image();
        image.src = '/background.jpg';
        await image.decode();
        (window as unknown as { benchImage: HTMLImageElement }).benchImage = image;
      });
      for (const passage of PASSAGES) {
        const times = await page.evaluate(
          async ({ text, reference, runs }) => {
            const w = window as unknown as {
              benchImage: HTMLImageElement;
              benchCanvas(t: string, r: string, i: HTMLImageElement): Promise<{ bytes: number }>;
            };
            const out: number[] = [];
            for (let i = 0; i < runs; i++) {
              // A sample runs from planning to the finished PNG, since `benchCanvas` resolves only
              // after `toBlob` calls back.
              const start = performance.now();
              await w.benchCanvas(text, reference, w.benchImage);
              out.push(performance.now() - start);
            }
            return out;
          },
          { ...passage, runs: RUNS },
        );
        // The first run is shown apart as the cold cost; the median starts at the third, once the
        // code has warmed up.
        console.log(
          `canvas ${rate}x ${passage.reference}: median ${median(times.slice(2)).toFixed(0)} ms, first ${times[0].toFixed(0)} ms`,
        );
      }
      if (canvaskitDir) {
        await page.addScriptTag({ url: `${ORIGIN}/canvaskit.js` });
        for (const passage of PASSAGES) {
          const result = await page.evaluate(
            async ({ text, reference, runs }) => {
              const w = window as unknown as {
                CanvasKitInit(o: object): Promise<any>; // CanvasKit ships no types here
                canvasKit?: any;
                benchCanvas(t: string, r: string, i: HTMLImageElement): Promise<{ plan: any }>;
                benchImage: HTMLImageElement;
              };
              const loadStart = performance.now();
              // Read before the next line fills `canvasKit`. It is true for the first passage on
              // each page only, so the loading time is printed once per rate.
              const first = !w.canvasKit;
              if (!w.canvasKit) w.canvasKit = await w.CanvasKitInit({ locateFile: (file: string) => `/${file}` });
              const loadMs = performance.now() - loadStart;
              const CK = w.canvasKit;
              const fontData = await (await fetch('/font.ttf')).arrayBuffer();
              const jpeg = new Uint8Array(await (await fetch('/background.jpg')).arrayBuffer());
              // One untimed canvas run supplies the plan, so Skia draws the very same lines, crop
              // and veil.
              const { plan } = await w.benchCanvas(text, reference, w.benchImage);
              const typeface = CK.Typeface.MakeFreeTypeFaceFromData(fontData);
              const out: number[] = [];
              for (let i = 0; i < runs; i++) {
                const start = performance.now();
                const surface = CK.MakeSurface(plan.width, plan.height);
                const canvas = surface.getCanvas();
                // Made from the JPEG bytes in every run, so its cost is part of each sample.
                const image = CK.MakeImageFromEncoded(jpeg);
                canvas.drawImageRect(
                  image,
                  CK.XYWHRect(plan.crop.x, plan.crop.y, plan.crop.width, plan.crop.height),
                  CK.XYWHRect(0, 0, plan.width, plan.height),
                  new CK.Paint(),
                );
                const paint = new CK.Paint();
                // Only some plans have a veil: a black rounded rectangle at 55% opacity, painted
                // over the background and under the text.
                if (plan.veil) {
                  paint.setColor(CK.Color(0, 0, 0, 0.55));
                  canvas.drawRRect(
                    CK.RRectXY(CK.XYWHRect(plan.veil.x, plan.veil.y, plan.veil.width, plan.veil.height), 32, 32),
                    paint,
                  );
                }
                paint.setColor(CK.WHITE);
                for (const line of [...plan.lines, plan.reference, plan.source]) {
                  const font = new CK.Font(typeface, line.size);
                  const blob = CK.TextBlob.MakeFromText(line.text, font);
                  const width = font
                    .getGlyphWidths(font.getGlyphIDs(line.text))
                    .reduce((a: number, b: number) => a + b, 0);
                  canvas.drawTextBlob(blob, line.x - width / 2, line.baseline, paint);
                  // CanvasKit objects live in wasm memory, which the garbage collector does not
                  // reclaim; they need an explicit `delete`.
                  blob.delete();
                  font.delete();
                }
                surface.flush();
                // Encoding counts in the sample, as the canvas figure includes its PNG too.
                const png = surface.makeImageSnapshot().encodeToBytes();
                out.push(performance.now() - start);
                // Checked after the clock stops, so a failed drawing ends the bench instead of
                // passing for a fast one.
                if (!png || png.length === 0) throw new Error('no PNG');
                image.delete();
                surface.delete();
              }
              return { out, loadMs, first };
            },
            { ...passage, runs: RUNS },
          );
          console.log(
            `canvaskit ${rate}x ${passage.reference}: median ${median(result.out.slice(2)).toFixed(0)} ms, first ${result.out[0].toFixed(0)} ms` +
              (result.first ? `, loading its wasm ${result.loadMs.toFixed(0)} ms` : ''),
          );
        }
      }
      await page.close();
    }
  } finally {
    // Runs on failure too, so no Chromium process outlives the bench.
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
