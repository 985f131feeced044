// Build settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is made,
// so each must be read by its full literal name below.

export interface BibleCloudConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

/**
 * Derived from the Bible config, so a field added there is also demanded of DEFAULT_QUIZ_CLOUD by
 * the compiler.
 */
export type QuizCloudConfig = Omit<BibleCloudConfig, 'appId'>;

export interface ContactData {
  ministry: string;
  phone: string;
  place: string;
  email: string;
  website: string;
}

export interface AppSettings {
  bibleCloud: BibleCloudConfig;
  quizCloud: QuizCloudConfig;
  /** Host of the local cloud servers; empty when the real databases are used. */
  localCloudHost: string;
  /**
   * Both ports lie between 1 and 65535 once read; parsePort swaps a number outside that range for
   * the default.
   */
  bibleCloudPort: number;
  quizCloudPort: number;
  contact: ContactData;
  playStoreLink: string;
  appStoreLink: string;
}

/**
 * Keys come from ENV_NAMES, so a new setting needs its variable name there before readSettings can
 * read it. Each text may be undefined, which stands for a variable that is not set.
 */
export type RawSettings = Partial<Record<keyof typeof ENV_NAMES, string>>;

// Names of the variables, for the documentation and the tools that set them.
export const ENV_NAMES = {
  bibleCloud: 'EXPO_PUBLIC_BIBLE_CLOUD_CONFIG',
  quizCloud: 'EXPO_PUBLIC_QUIZ_CLOUD_CONFIG',
  localCloudHost: 'EXPO_PUBLIC_LOCAL_CLOUD_HOST',
  bibleCloudPort: 'EXPO_PUBLIC_BIBLE_CLOUD_PORT',
  quizCloudPort: 'EXPO_PUBLIC_QUIZ_CLOUD_PORT',
  contactMinistry: 'EXPO_PUBLIC_CONTACT_MINISTRY',
  contactPhone: 'EXPO_PUBLIC_CONTACT_PHONE',
  contactPlace: 'EXPO_PUBLIC_CONTACT_PLACE',
  contactEmail: 'EXPO_PUBLIC_CONTACT_EMAIL',
  contactWebsite: 'EXPO_PUBLIC_CONTACT_WEBSITE',
  playStoreLink: 'EXPO_PUBLIC_PLAY_STORE_LINK',
  appStoreLink: 'EXPO_PUBLIC_APP_STORE_LINK',
} as const;

// Placeholders for the local cloud: the local servers accept any project. They speak
// WebSocket only, and a wss: address keeps the client from trying long polling first.
const DEFAULT_BIBLE_CLOUD: BibleCloudConfig = {
  apiKey: 'local-bible-amberlane-placeholder-key-00',
  authDomain: 'bible-amberlane-local.example.org',
  databaseURL: 'wss://bible-amberlane-local.firebaseio.com',
  projectId: 'bible-amberlane',
  storageBucket: 'bible-amberlane-local.example.org',
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:00000000000000000000',
};

const DEFAULT_QUIZ_CLOUD: QuizCloudConfig = {
  apiKey: 'local-quiz-amberlane-placeholder-key-000',
  authDomain: 'quiz-amberlane-local.example.org',
  databaseURL: 'wss://quiz-amberlane-local.firebaseio.com',
  projectId: 'quiz-amberlane',
  storageBucket: 'quiz-amberlane-local.example.org',
  messagingSenderId: '000000000000',
};

/**
 * Lays the parsed JSON over the fallback field by field. The cast to Partial<T> is for the
 * compiler only: field names and value types are not checked at run time.
 */
function parseConfig<T extends object>(name: string, text: string | undefined, fallback: T): T {
  // An empty text counts as unset and gives the fallback without a warning.
  if (!text) return fallback;
  try {
    // The order of the spreads matters: the later one wins. With '{"projectId": "x"}' the Bible
    // config gets projectId "x" and keeps the six other fields of its placeholder.
    return { ...fallback, ...(JSON.parse(text) as Partial<T>) };
  } catch (error) {
    // The name passed in is the environment variable's, so the warning points at what has to be
    // changed.
    console.warn(`Setting ${name} is not valid JSON; using the local placeholder`, error);
    return fallback;
  }
}

/**
 * Gives a port in range or the fallback, without a warning: '9100' gives 9100, while '70000', '0'
 * and 'abc' give the fallback.
 */
function parsePort(text: string | undefined, fallback: number): number {
  // An unset variable becomes the empty text, which parses to NaN and fails the integer test
  // below.
  const port = Number.parseInt(text ?? '', 10);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : fallback;
}

/** Settings from raw variable texts; anything missing takes its local default. */
export function readSettings(raw: RawSettings): AppSettings {
  // The host falls back with ?? so that an empty text stays empty, which selects the real
  // databases; with || it would turn into 127.0.0.1. The contact data and store links use ||, so
  // an empty text there takes the default.
  return {
    bibleCloud: parseConfig(ENV_NAMES.bibleCloud, raw.bibleCloud, DEFAULT_BIBLE_CLOUD),
    quizCloud: parseConfig(ENV_NAMES.quizCloud, raw.quizCloud, DEFAULT_QUIZ_CLOUD),
    localCloudHost: (raw.localCloudHost ?? '127.0.0.1').trim(),
    bibleCloudPort: parsePort(raw.bibleCloudPort, 9000),
    quizCloudPort: parsePort(raw.quizCloudPort, 9001),
    contact: {
      ministry: raw.contactMinistry || 'Ministère Amberlane',
      phone: raw.contactPhone || '+33 1 00 00 00 00',
      place: raw.contactPlace || 'Lyon, France',
      email: raw.contactEmail || 'contact@example.org',
      website: raw.contactWebsite || 'https://www.example.org',
    },
    playStoreLink: raw.playStoreLink || 'market://details?id=org.example.bibleamberlane',
    appStoreLink: raw.appStoreLink || 'itms-apps://apps.apple.com/app/id0000000000',
  };
}

/**
 * Evaluated once, when the module is first imported; importers share this one object.
 */
export const settings: AppSettings = readSettings({
  bibleCloud: process.env.EXPO_PUBLIC_BIBLE_CLOUD_CONFIG,
  quizCloud: process.env.EXPO_PUBLIC_QUIZ_CLOUD_CONFIG,
  localCloudHost: process.env.EXPO_PUBLIC_LOCAL_CLOUD_HOST,
  bibleCloudPort: process.env.EXPO_PUBLIC_BIBLE_CLOUD_PORT,
  quizCloudPort: process.env.EXPO_PUBLIC_QUIZ_CLOUD_PORT,
  contactMinistry: process.env.EXPO_PUBLIC_CONTACT_MINISTRY,
  contactPhone: process.env.EXPO_PUBLIC_CONTACT_PHONE,
  contactPlace: process.env.EXPO_PUBLIC_CONTACT_PLACE,
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  contactWebsite: process.env.EXPO_PUBLIC_CONTACT_WEBSITE,
  playStoreLink: process.env.EXPO_PUBLIC_PLAY_STORE_LINK,
  appStoreLink: process.env.EXPO_PUBLIC_APP_STORE_LINK,
});
