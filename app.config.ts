/*
 * Builds the Expo configuration for the iOS, Android and web versions of the app, but only once
 * the build settings have been checked.
 */
import type { ExpoConfig } from 'expo/config';

import { assertBuildSettings, buildSettings } from './src/config/settings.ts';

// A malformed cloud setting stops the build here rather than shipping the local placeholder.
export default function appConfig(): ExpoConfig {
  // Runs before the object is built, so a throw here leaves Expo with no configuration at all. The
  // settings are only checked: none of their values go into the object below.
  assertBuildSettings(buildSettings);
  return {
    name: 'Bible Amberlane',
    slug: 'bible-amberlane',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/app/icon.png',
    ios: { bundleIdentifier: 'org.example.bibleamberlane', supportsTablet: true },
    android: {
      package: 'org.example.bibleamberlane',
      adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: '#1b2a3a' },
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
    plugins: ['expo-sqlite', 'expo-notifications'],
  };
}
