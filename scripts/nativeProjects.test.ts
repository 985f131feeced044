/** @jest-environment node */
// The native projects a phone build starts from, as `expo prebuild` makes them from
// app.config.ts: what the stores and the phones read (permissions, link queries, purpose
// texts, identifiers, notification icon, splash). Made offline in a throwaway folder.
import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { BACKUP_RULES } from '../app.config';
import { BIBLE_FOLDER, SQLITE_FOLDER } from '../src/data/sqlite/bibleFolderName';
import { ITEMS_COPY_FILE } from '../src/data/store/itemsCopy';
import { BIBLE_DB_FILE } from '../src/data/store/schema';

const root = path.join(__dirname, '..');
const APP_ID = 'org.ministere.amberlane';
const APP_STORE_LINK = 'itms-apps://apps.apple.com/app/id6400000000';

// What the app does with the phone: the clouds (network), the daily reminder (notifications,
// and set again after a restart). Anything else a manifest would grant is unused.
const USED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// Modules whose native code records sound: with one of them in, iOS wants a purpose text.
const RECORDING_MODULES = ['expo-audio', 'expo-av', 'expo-camera'];

const packageJson = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

let folder = '';
let manifest: AndroidConfig.Manifest.AndroidManifest;
let infoPlist: Record<string, unknown>;
const read = (...parts: string[]) => fs.readFileSync(path.join(folder, ...parts), 'utf8');

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  // What app.config.ts reads, and the modules its plugins come from.
  for (const file of [
    'package.json',
    'app.config.ts',
    'tsconfig.json',
    'src/config/settings.ts',
    'src/data/sqlite/bibleFolderName.ts',
  ]) {
    fs.mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(folder, file));
  }
  fs.cpSync(path.join(root, 'assets', 'app'), path.join(folder, 'assets', 'app'), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  const result = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: folder,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_APP_ID: APP_ID,
        EXPO_PUBLIC_APP_STORE_LINK: APP_STORE_LINK,
        EXPO_PUBLIC_PLAY_STORE_LINK: '',
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(folder, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  infoPlist = plist.parse(read('ios', 'BibleAmberlane', 'Info.plist')) as Record<string, unknown>;
}, 120_000);

afterAll(() => {
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
});

/** An element of the manifest as the reader gives it: its attributes under `$`. */
type ManifestElement = { $: Record<string, string> };

/** The permissions a module's own manifest adds when the app is built with it. */
function modulePermissions(): string[] {
  return Object.keys(packageJson.dependencies).flatMap((name) => {
    const file = path.join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) return [];
    return [...fs.readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  });
}

describe('the Android project', () => {
  it('declares exactly the permissions the app uses, once the modules’ manifests are merged in', () => {
    const entries = (manifest.manifest['uses-permission'] ?? []) as ManifestElement[];
    const removed = entries
      .filter((entry) => entry.$['tools:node'] === 'remove')
      .map((entry) => entry.$['android:name']);
    const kept = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
    const merged = new Set([...kept, ...modulePermissions()].filter((name) => !removed.includes(name)));
    expect([...merged].sort()).toEqual(USED_PERMISSIONS);
  });

  it('may ask whether the mail composer and the store open', () => {
    const queries = (manifest.manifest as { queries?: { intent?: { data?: ManifestElement[] }[] }[] }).queries ?? [];
    const schemes = queries.flatMap((query) =>
      (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    // The store link defaults to the market page of the app's own identifier.
    expect(schemes).toEqual(expect.arrayContaining(['mailto', 'market']));
  });

  it('takes the identifier from the build settings', () => {
    expect(read('android', 'app', 'build.gradle')).toContain(`applicationId '${APP_ID}'`);
  });

  it('draws the reminder with the app’s white motif and starts on the splash', () => {
    const metaData = (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ??
      []) as ManifestElement[];
    const icon = metaData.find(
      (item) => item.$['android:name'] === 'expo.modules.notifications.default_notification_icon',
    );
    expect(icon?.$['android:resource']).toBe('@drawable/notification_icon');
    for (const density of ['mdpi', 'xxxhdpi']) {
      expect(
        fs.existsSync(path.join(folder, 'android/app/src/main/res', `drawable-${density}`, 'notification_icon.png')),
      ).toBe(true);
      expect(
        fs.existsSync(path.join(folder, 'android/app/src/main/res', `drawable-${density}`, 'splashscreen_logo.png')),
      ).toBe(true);
    }
    expect(read('android', 'app', 'src', 'main', 'res', 'values', 'styles.xml')).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
  });
});

describe('the Android backups', () => {
  // The app's files as the phone places them under its files folder (expo-sqlite's folder, the Bible's in it).
  const bibleFiles = ['', '-wal', '-shm', '-journal'].map(
    (log) => `${SQLITE_FOLDER}/${BIBLE_FOLDER}/${BIBLE_DB_FILE}${log}`,
  );
  const itemsFiles = ['', '-journal'].map((log) => `${SQLITE_FOLDER}/${ITEMS_COPY_FILE}${log}`);

  /** The file paths each rule file leaves out, under the app's files. */
  async function excludes(name: string): Promise<{ section: string; paths: string[] }[]> {
    const xml = (await XML.readXMLAsync({
      path: path.join(folder, 'android/app/src/main/res/xml', `${name}.xml`),
    })) as Record<string, { exclude?: ManifestElement[]; include?: unknown[] } & Record<string, unknown>>;
    const root = Object.values(xml)[0];
    const sections =
      name === BACKUP_RULES.before12
        ? [['full', root] as const]
        : (['cloud-backup', 'device-transfer'] as const).map(
            (section) => [section, (root[section] as (typeof root)[])[0]] as const,
          );
    return sections.map(([section, rules]) => {
      // An include would narrow the backup to what it names: none, so everything else is carried.
      expect(rules.include).toBeUndefined();
      return {
        section,
        paths: (rules.exclude ?? []).map((rule) => {
          expect(rule.$.domain).toBe('file');
          return rule.$.path;
        }),
      };
    });
  }

  // Android has read a left-out folder two ways: newer versions by whole path parts, older ones
  // by the start of the path as text (BackupUtils.isFileSpecifiedInPathList).
  const folderOf = (rule: string) => rule.replace(/\/$/, '');
  const outByParts = (file: string, rules: string[]) =>
    rules.some((rule) => file === folderOf(rule) || file.startsWith(`${folderOf(rule)}/`));
  const outByText = (file: string, rules: string[]) => rules.some((rule) => file.startsWith(folderOf(rule)));

  it('the manifest points at both rule files', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$).toMatchObject({
      'android:allowBackup': 'true',
      'android:fullBackupContent': `@xml/${BACKUP_RULES.before12}`,
      'android:dataExtractionRules': `@xml/${BACKUP_RULES.from12}`,
    });
  });

  it.each(Object.values(BACKUP_RULES))(
    '%s leaves out the Bible’s file and its logs, and keeps the reader’s items copy',
    async (name) => {
      for (const { section, paths } of await excludes(name)) {
        // Left out however it is read, and the copy kept however it is read.
        expect({ section, backedUp: bibleFiles.filter((file) => !outByParts(file, paths)) }).toEqual({
          section,
          backedUp: [],
        });
        expect({ section, leftOut: itemsFiles.filter((file) => outByText(file, paths)) }).toEqual({
          section,
          leftOut: [],
        });
      }
    },
  );
});

describe('the iOS project', () => {
  it('may ask whether the mail composer and the store open', () => {
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['mailto', 'itms-apps']));
  });

  it('lets iCloud back up what AsyncStorage keeps (quiz points, reminder, settings)', () => {
    expect(infoPlist.RCTAsyncStorageExcludeFromBackup).toBe(false);
  });

  it('has a microphone purpose text exactly when a module that records is in', () => {
    const recording = RECORDING_MODULES.some((name) => name in packageJson.dependencies);
    expect('NSMicrophoneUsageDescription' in infoPlist).toBe(recording);
    if (recording) expect(infoPlist.NSMicrophoneUsageDescription).toMatch(/^Bible Amberlane .*micro/);
  });

  it('may add verse pictures to the photos, in French, and never asks to read them', () => {
    expect(infoPlist.NSPhotoLibraryAddUsageDescription).toMatch(/^Bible Amberlane .*photos/);
    expect('NSPhotoLibraryUsageDescription' in infoPlist).toBe(false);
  });

  it('takes the identifier from the build settings and asks for no push entitlement', () => {
    expect(read('ios', 'BibleAmberlane.xcodeproj', 'project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = "${APP_ID}";`,
    );
    const entitlements = plist.parse(read('ios', 'BibleAmberlane', 'BibleAmberlane.entitlements')) as object;
    expect(entitlements).not.toHaveProperty('aps-environment');
  });

  it('starts on the splash and keeps phones upright', () => {
    expect(read('ios', 'BibleAmberlane', 'SplashScreen.storyboard')).toContain('image="SplashScreenLogo"');
    expect(fs.existsSync(path.join(folder, 'ios/BibleAmberlane/Images.xcassets/SplashScreenLogo.imageset'))).toBe(true);
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
  });
});
