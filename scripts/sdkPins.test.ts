/** @jest-environment node */
// Modules pinned at an older SDK's build than the app's: listed in the README, and given up
// as soon as the registry has a build of the app's SDK.
import { execFile } from 'child_process';
import fs from 'fs';
import path from 'path';
import { promisify } from 'util';

const root = path.join(__dirname, '..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
const pkg = readJson('package.json') as Record<'dependencies' | 'devDependencies', Record<string, string>>;
const sdkPins = readJson('node_modules/expo/bundledNativeModules.json') as Record<string, string>;
const sdkMajor = Number(readJson('node_modules/expo/package.json').version.split('.')[0]);
const major = (version: string) => Number(/\d+/.exec(version)?.[0]);

/** Our pins of the SDK's own modules below its build, with its pin: [name, ours, the SDK's]. */
const olderPins = Object.entries({ ...pkg.dependencies, ...pkg.devDependencies })
  .filter(([name, version]) => major(sdkPins[name] ?? '') === sdkMajor && major(version) < sdkMajor)
  .map(([name, version]) => [name, version, sdkPins[name]] as const);

function readmeRows(): string[][] {
  const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
  const section = readme.split('### Modules of the previous SDK')[1]?.split('\n#')[0] ?? '';
  return [...section.matchAll(/^\| `([^`]+)` \| ([^ |]+) \| ([^ |]+) \|$/gm)].map((row) => row.slice(1));
}

/** Every version of `name` the registry the project installs from has published. */
async function publishedVersions(name: string): Promise<string[]> {
  const { stdout } = await promisify(execFile)('npm', ['view', name, 'versions', '--json'], { timeout: 30_000 });
  return JSON.parse(stdout) as string[];
}

describe('modules of the previous SDK', () => {
  it('are the README’s list, with the pins package.json has', () => {
    expect(olderPins.length).toBeGreaterThan(0);
    expect(readmeRows()).toEqual(olderPins.map((row) => [...row]));
  });

  it('have no build of the app’s SDK in the registry yet', async () => {
    const published = await Promise.all(
      olderPins.map(async ([name]) => [
        name,
        (await publishedVersions(name)).filter((v) => major(v) === sdkMajor && !v.includes('-')),
      ]),
    );
    // A name listed here can now be pinned at the SDK's build.
    expect(published.filter(([, versions]) => versions.length > 0)).toEqual([]);
  }, 60_000);
});
