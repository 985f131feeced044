/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';
import vm from 'vm';

import { DOWNLOAD_WORKER, finishWebExport, linkManifest, MANIFEST, SERVICE_WORKER } from './webApp';

/**
 * A null revision means the address itself carries a content hash, so changed content gets a new
 * address. Other entries need a revision string to show the change.
 */
interface Entry {
  url: string;
  revision: string | null;
}

// A small export with each kind of file Expo writes: hashed bundles and assets,
// pictures at several densities, fonts, wasm, plain files at the top.
const FIXTURE: Record<string, string> = {
  'index.html': '<!DOCTYPE html><html lang="fr"><head><title>t</title></head><body></body></html>',
  'favicon.ico': 'ico',
  'metadata.json': '{}',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'app',
  '_expo/static/js/web/worker-fedcba9876543210fedcba9876543210.js': 'worker',
  'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm': 'wasm',
  'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf': 'font',
  'assets/assets/quiz/help.36f70d62232bc6d9741297414eb49906.png': 'png',
  'assets/assets/quiz/help.36f70d62232bc6d9741297414eb49906@2x.png': 'png2',
  'assets/assets/home/back ground.abfd252f53ac82d89243bd2d97122bbc.png': 'spaced',
};

/**
 * Each test gets a new folder here from beforeEach. The helpers below read this variable when
 * called, so they work only while a test runs.
 */
let dir: string;

/**
 * Overwrites the named files and leaves the rest in place, so a later call with one name changes
 * just that file of the export.
 */
function write(files: Record<string, string>) {
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
}

/**
 * Names stay relative to dir, not to root, so the recursive calls still return full paths such as
 * icons/icon-1024.png. Separators become slashes to match addresses on every platform.
 */
function allFiles(root: string): string[] {
  return fs.readdirSync(root, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(root, entry.name);
    return entry.isDirectory() ? allFiles(file) : [path.relative(dir, file).split(path.sep).join('/')];
  });
}

/** Runs the generated worker far enough to read the list it hands to the precache. */
function precacheList(): Entry[] {
  const source = fs.readFileSync(path.join(dir, SERVICE_WORKER), 'utf8');
  // Captures from the first entry up to the next closing bracket, so it relies on no entry holding
  // a bracket. The keys are unquoted, which JSON.parse would refuse; the list is therefore
  // evaluated as a JavaScript literal.
  const match = /\[(\{url:[^\]]*)\]/.exec(source);
  if (!match || !match[1]) throw new Error('no precache list found in the worker');
  return vm.runInNewContext(`[${match[1]}]`) as Entry[];
}

beforeEach(() => {
  // finishWebExport writes into the folder it is given, so every test needs its own fresh copy of
  // the fixture.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'amberlane-webapp-'));
  write(FIXTURE);
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the web app made from an export', () => {
  it('precaches the shell as it installs, and lists the pictures and fonts for after the Bible', async () => {
    await finishWebExport(dir);
    // Percent-escapes are undone so that the addresses compare with the names on disk.
    const listed = precacheList().map((entry) => decodeURIComponent(entry.url));
    const later = [
      'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
      'assets/assets/quiz/help.36f70d62232bc6d9741297414eb49906.png',
      'assets/assets/quiz/help.36f70d62232bc6d9741297414eb49906@2x.png',
      'assets/assets/home/back ground.abfd252f53ac82d89243bd2d97122bbc.png',
    ];
    // Read after the build, so generated files count too. Whatever the build adds must be
    // precached or excluded here by name; an entry with no file, or one listed twice, also fails
    // the comparison.
    const files = allFiles(dir).filter(
      (file) => ![SERVICE_WORKER, 'sw-rest.js', 'precache-rest.json', ...later].includes(file),
    );
    expect([...listed].sort()).toEqual(files.sort());
    // The equality above would still hold if a file were absent from both sides, so the essential
    // ones are named here. The manifest and the icon are not in the fixture: the build has to
    // produce them.
    expect(files).toEqual(
      expect.arrayContaining([
        MANIFEST,
        DOWNLOAD_WORKER,
        'icons/icon-1024.png',
        'index.html',
        '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm',
      ]),
    );
    // Unlike the precache entries, these addresses start with a slash, and the space in the
    // picture's name is left unescaped.
    const rest = JSON.parse(fs.readFileSync(path.join(dir, 'precache-rest.json'), 'utf8')) as string[];
    expect([...rest].sort()).toEqual(later.map((file) => `/${file}`).sort());
  });

  it.each([
    [1, 'help.36f70d62232bc6d9741297414eb49906.png'],
    [2, 'help.36f70d62232bc6d9741297414eb49906@2x.png'],
    [2.625, 'help.36f70d62232bc6d9741297414eb49906@2x.png'],
  ])('after the Bible, caches each picture in the one density a %s× screen draws, and every font', (density, help) => {
    // The worker script is loaded as an ordinary Node module, so it has to load outside a browser
    // and export forDensity.
    const { forDensity } = jest.requireActual<{ forDensity: (urls: string[], density: number) => string[] }>(
      './sw-rest.js',
    );
    const rest = [
      '/assets/assets/quiz/help.36f70d62232bc6d9741297414eb49906.png',
      '/assets/assets/quiz/help.36f70d62232bc6d9741297414eb49906@2x.png',
      '/assets/assets/home/back ground.abfd252f53ac82d89243bd2d97122bbc.png',
      '/assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
    ];
    expect(forDensity(rest, density).sort()).toEqual(
      [
        `/assets/assets/quiz/${help}`,
        '/assets/assets/home/back ground.abfd252f53ac82d89243bd2d97122bbc.png',
        '/assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
      ].sort(),
    );
  });

  it('gives the files without a hash in their name a content revision that follows the content', async () => {
    await finishWebExport(dir);
    // Reads the worker from disk on each call, so it sees the list of the latest build. A file
    // that is not listed gives undefined, which fails both the pattern and the null checks.
    const revisionOf = (url: string) => precacheList().find((entry) => entry.url === url)?.revision;
    const before = revisionOf('index.html');
    expect(before).toMatch(/^[0-9a-f]{32}$/);
    expect(revisionOf('_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js')).toBeNull();
    expect(
      revisionOf('assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm'),
    ).toBeNull();

    // A new export: the page changes, so its entry must change too.
    write({ 'index.html': FIXTURE['index.html'].replace('<title>t</title>', '<title>u</title>') });
    // The second build runs over the first one's output, so it must cope with a worker and
    // manifest that are already there.
    await finishWebExport(dir);
    expect(revisionOf('index.html')).not.toBe(before);
  });

  it('answers the screens’ addresses with the page and carries the runtime inside, for a start with no network', async () => {
    await finishWebExport(dir);
    const source = fs.readFileSync(path.join(dir, SERVICE_WORKER), 'utf8');
    expect(source).toContain('"/index.html"');
    // A runtime fetched from another host would be out of reach when the app starts offline.
    expect(source).not.toMatch(/storage\.googleapis|workbox-cdn/);
    // Its one import is the export's own.
    expect(source.match(/importScripts\([^)]*\)/g)).toEqual(['importScripts("/sw-rest.js")']);
    expect(fs.existsSync(path.join(dir, 'sw-rest.js'))).toBe(true);
    // Nor may the runtime sit in a separate file beside the worker.
    expect(fs.readdirSync(dir).filter((name) => name.startsWith('workbox-'))).toEqual([]);
  });

  it('links the manifest once, and refuses a page it cannot link it into', () => {
    const page = FIXTURE['index.html'];
    const linked = linkManifest(page);
    expect(linked.match(/rel="manifest"/g)).toHaveLength(1);
    // Linking twice must give back the same text, since a build may meet a page that already has
    // its link.
    expect(linkManifest(linked)).toBe(linked);
    expect(() => linkManifest('<html><body></body></html>')).toThrow(/<\/head>/);
  });

  it('stops on a folder that is not an export', async () => {
    fs.rmSync(path.join(dir, 'index.html'));
    // The other fixture files are still there, so the missing page alone must stop the build.
    await expect(finishWebExport(dir)).rejects.toThrow(/index\.html is missing/);
  });
});
