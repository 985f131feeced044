// What the benches share: the project's places, the figure each prints for a set of timed runs,
// the heap after full collections, the CPU rates of the browser benches, and one way to bundle a
// script for the benches' Hermes.
import type { BuildOptions } from 'esbuild';
import fs from 'fs';
import path from 'path';
import v8 from 'v8';
import vm from 'vm';

export const ROOT = path.join(__dirname, '..', '..');
/** hermes-engine-cli's engine, the one the phones' figures are taken on. */
export const HERMES = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

/** The middle value; for an even count, the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One run of `work`, in ms, with its result. */
export async function timed<T>(work: () => Promise<T> | T): Promise<{ ms: number; result: T }> {
  const start = performance.now();
  const result = await work();
  return { ms: performance.now() - start, result };
}

// At load, as the benches always did: their cold figures are taken in processes that load this too.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/** Heap in use after full collections, in MB. */
export function heapMb(): number {
  for (let round = 0; round < 3; round++) collectGarbage();
  return process.memoryUsage().heapUsed / 1e6;
}

/** The CPU slowdowns the browser benches run at (BENCH_RATES, "1,4" unless set). */
export const CPU_RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);

/** The web tool (scripts/web/webApp.js) of a checkout; an older one keeps it at the top of scripts/. */
export function webToolOf(root: string): string | undefined {
  return [path.join(root, 'scripts', 'web', 'webApp.js'), path.join(root, 'scripts', 'webApp.js')].find((file) =>
    fs.existsSync(file),
  );
}

// The Hermes of the benches (hermes-engine-cli 0.12) compiles no async functions and lacks
// classes and block scoping: bundled by esbuild down to es2016, then lowered by Babel.
/** The code of `entry` (a file, or a text given as esbuild's `stdin`) as this Hermes runs it. */
export async function bundleForHermes(entry: Pick<BuildOptions, 'entryPoints' | 'stdin'>): Promise<string> {
  const { build } = await import('esbuild');
  const babel = await import('@babel/core');
  const bundled = await build({
    ...entry,
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2016',
    logLevel: 'warning',
  });
  const lowered = babel.transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-block-scoping', '@babel/plugin-transform-classes'],
  });
  return lowered?.code ?? '';
}
