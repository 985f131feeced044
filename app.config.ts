import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { assertBuildSettings, buildSettings, readSettings } from './src/config/settings.ts';

// Permissions that the template or a module's own manifest would add, though nothing here
// uses them: the backup goes through the system's file picker and share sheet, read-aloud
// is iOS-only, and notifications need no vibrator of their own.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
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
      name: 'Bible Amberlane : la Bible hors ligne',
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
      [
        'expo-splash-screen',
        { image: './assets/app/splash-icon.png', imageWidth: 200, backgroundColor: '#1b2a3a', resizeMode: 'contain' },
      ],
    ],
  };
  return withLinkQueries(config, linkSchemes(settings.playStoreLink));
}
