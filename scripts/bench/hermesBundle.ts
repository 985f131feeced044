// One script for the Hermes of the benches (hermes-engine-cli 0.12): bundled by esbuild down to
// es2016 (it compiles no async functions), then lowered by Babel where it lacks classes and block
// scoping.
import type { BuildOptions } from 'esbuild';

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
