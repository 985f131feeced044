import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import fs from 'fs';
import path from 'path';

import { assertBuildSettings, buildSettings, readSettings } from './src/config/settings.ts';
import { BIBLE_FOLDER, SQLITE_FOLDER } from './src/data/sqlite/bibleFolderName.ts';

// Permissions that the template or a module's own manifest would add, though nothing here
// uses them: the backup goes through the system's file picker and share sheet, read-aloud
// is iOS-only, and notifications need no vibrator of their own. A verse picture is only
// written to the photos, which up to Android 12 takes the storage write right alone.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.RECORD_AUDIO',
];

/** The schemes the app asks the phone about before opening a link: the mail and a store link's. */
export function linkSchemes(storeLink: string): string[] {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(storeLink)?.[1]?.toLowerCase();
  return [...new Set(['mailto', ...(scheme ? [scheme] : [])])];
}

// Android 11 and later answer "can this be opened?" only for intents the manifest declares.
const withLinkQueries: ConfigPlugin<string[]> = (config, schemes) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest as AndroidConfig.Manifest.AndroidManifest['manifest'] & {
      queries?: { intent?: unknown[] }[];
    };
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    for (const scheme of schemes) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return modConfig;
  });

/** The backup rules' files under res/xml: before Android 12, and from 12 on (cloud and transfer to a new phone). */
export const BACKUP_RULES = { before12: 'backup_rules', from12: 'data_extraction_rules' } as const;

// The Bible's folder under the app's files (a folder: its logs and set-aside copies go with it).
const leftOut = `<exclude domain="file" path="${SQLITE_FOLDER}/${BIBLE_FOLDER}/" />`;
const BACKUP_RULES_XML = {
  [BACKUP_RULES.before12]: `<full-backup-content>\n  ${leftOut}\n</full-backup-content>`,
  [BACKUP_RULES.from12]:
    `<data-extraction-rules>\n  <cloud-backup>\n    ${leftOut}\n  </cloud-backup>\n` +
    `  <device-transfer>\n    ${leftOut}\n  </device-transfer>\n</data-extraction-rules>`,
};

// The Bible's file can be downloaded again: Android's backups leave it out, which keeps them
// well under the 25 MB Auto Backup takes per app, and carry everything else, the reader's
// items copy first. Only excludes are listed, so every other file is backed up as before.
const withBackupRules: ConfigPlugin = (config) =>
  withDangerousMod(
    withAndroidManifest(config, (modConfig) => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
      application.$['android:allowBackup'] = 'true';
      application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES.before12}`;
      application.$['android:dataExtractionRules'] = `@xml/${BACKUP_RULES.from12}`;
      return modConfig;
    }),
    [
      'android',
      (modConfig) => {
        const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
        fs.mkdirSync(folder, { recursive: true });
        for (const [name, xml] of Object.entries(BACKUP_RULES_XML)) {
          fs.writeFileSync(path.join(folder, `${name}.xml`), `<?xml version="1.0" encoding="utf-8"?>\n${xml}\n`);
        }
        return Promise.resolve(modConfig);
      },
    ],
  );

// A malformed cloud setting stops the build here rather than shipping the local placeholder.
export default function appConfig(): ExpoConfig {
  assertBuildSettings(buildSettings);
  const settings = readSettings(buildSettings);
  const config: ExpoConfig = {
    name: 'Bible Amberlane',
    slug: 'bible-amberlane',
    version: '1.0.0',
    // Phones stay upright; tablets and foldables turn, as their systems now require.
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/app/icon.png',
    ios: {
      bundleIdentifier: settings.appId,
      supportsTablet: true,
      infoPlist: {
        // Without them iOS answers "can this be opened?" with an error.
        LSApplicationQueriesSchemes: linkSchemes(settings.appStoreLink),
        // AsyncStorage leaves its folder out of iCloud backups unless told otherwise
        // (RNCAsyncStorage.mm): the quiz points, the reminder and the settings are the reader's,
        // and Android's backups carry them already.
        RCTAsyncStorageExcludeFromBackup: false,
      },
    },
    android: {
      package: settings.appId,
      adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: '#1b2a3a' },
      blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/app/favicon.png',
      lang: 'fr',
      // A no-break space before the colon, as French sets it.
      name: 'Bible Amberlane\u00a0: la Bible hors ligne',
      description:
        'La Bible Louis Segond 1910 à lire hors ligne, avec la recherche, le compteur de mots et un quiz biblique.',
      themeColor: '#1b2a3a',
      backgroundColor: '#1b2a3a',
    },
    plugins: [
      'expo-sqlite',
      // Local reminders only: no push, so no push entitlement.
      [
        'expo-notifications',
        { icon: './assets/app/notification-icon.png', color: '#1b2a3a', enableRemoteNotifications: false },
      ],
      // expo-audio links the recording APIs, which the store's review looks for: it wants
      // a purpose text for the microphone, though the app never records.
      [
        'expo-audio',
        {
          microphonePermission:
            'Bible Amberlane n’enregistre jamais le son : le micro ne sert à aucune de ses fonctions.',
          recordAudioAndroid: false,
          enableBackgroundPlayback: false,
        },
      ],
      // Verse pictures are added to the photos, never read from them.
      [
        'expo-media-library',
        {
          photosPermission: false,
          savePhotosPermission:
            'Bible Amberlane enregistre dans vos photos les images de versets que vous lui demandez d’enregistrer.',
          isAccessMediaLocationEnabled: false,
        },
      ],
      [
        'expo-splash-screen',
        { image: './assets/app/splash-icon.png', imageWidth: 200, backgroundColor: '#1b2a3a', resizeMode: 'contain' },
      ],
    ],
  };
  return withBackupRules(withLinkQueries(config, linkSchemes(settings.playStoreLink)));
}
