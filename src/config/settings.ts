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
  bibleCloudPort: number;
  quizCloudPort: number;
  contact: ContactData;
  playStoreLink: string;
  appStoreLink: string;
  /** The Android package and the iOS bundle identifier. */
  appId: string;
}

export type RawSettings = Partial<Record<keyof typeof ENV_NAMES, string>>;

// The variable each setting is read from, named in the problems reported.
const ENV_NAMES = {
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
  appId: 'EXPO_PUBLIC_APP_ID',
} as const;

// Builds for the local cloud may keep this one; a store build names its own.
const LOCAL_APP_ID = 'org.example.bibleamberlane';
// Dot-separated words, each a letter then letters or digits: the part both stores accept
// (Android refuses hyphens, iOS underscores).
const APP_ID_FORM = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;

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

// Fields a cloud setting may hold: a web config as the console gives it (the quiz needs no appId).
const CONFIG_FIELDS: readonly string[] = [...Object.keys(DEFAULT_BIBLE_CLOUD), 'measurementId'];

/** The JSON object a cloud setting holds, or why it holds none. */
function configObject(key: 'bibleCloud' | 'quizCloud', text: string): { value: object } | { problem: string } {
  const name = ENV_NAMES[key];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { problem: `${name} is not valid JSON (${error instanceof Error ? error.message : String(error)})` };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { problem: `${name} must be a JSON object` };
  return { value };
}

function configProblems(key: 'bibleCloud' | 'quizCloud', text: string | undefined): string[] {
  const name = ENV_NAMES[key];
  if (!text?.trim()) return [];
  const parsed = configObject(key, text);
  if ('problem' in parsed) return [parsed.problem];
  return Object.entries(parsed.value).flatMap(([field, fieldValue]) => {
    if (!CONFIG_FIELDS.includes(field)) return [`${name} has an unknown field "${field}"`];
    return typeof fieldValue === 'string' && fieldValue.trim() ? [] : [`${name}: "${field}" must be a non-empty text`];
  });
}

function portProblems(key: 'bibleCloudPort' | 'quizCloudPort', text: string | undefined): string[] {
  if (!text?.trim()) return [];
  const port = /^\d+$/.test(text.trim()) ? Number(text.trim()) : NaN;
  return port >= 1 && port <= 65535 ? [] : [`${ENV_NAMES[key]} must be a port from 1 to 65535, not "${text}"`];
}

/** What is wrong in the raw texts; empty when a build may use them. */
export function settingsProblems(raw: RawSettings): string[] {
  const problems = [
    ...configProblems('bibleCloud', raw.bibleCloud),
    ...configProblems('quizCloud', raw.quizCloud),
    ...portProblems('bibleCloudPort', raw.bibleCloudPort),
    ...portProblems('quizCloudPort', raw.quizCloudPort),
  ];
  if (raw.appId?.trim() && !APP_ID_FORM.test(raw.appId.trim()))
    problems.push(
      `${ENV_NAMES.appId} must be words of letters and digits joined by dots, as "org.ministry.bible", not "${raw.appId}"`,
    );
  // An empty host means the real databases: a local placeholder, whole or for one field, would
  // point the app nowhere.
  if (raw.localCloudHost !== undefined && !raw.localCloudHost.trim()) {
    const needed = { bibleCloud: DEFAULT_BIBLE_CLOUD, quizCloud: DEFAULT_QUIZ_CLOUD };
    for (const key of ['bibleCloud', 'quizCloud'] as const) {
      const text = raw[key];
      const why = `when ${ENV_NAMES.localCloudHost} is empty (real databases)`;
      if (!text?.trim()) {
        problems.push(`${ENV_NAMES[key]} must be set ${why}`);
      } else if (configProblems(key, text).length === 0) {
        const given = Object.keys(JSON.parse(text) as object);
        const missing = Object.keys(needed[key]).filter((field) => !given.includes(field));
        if (missing.length > 0)
          problems.push(`${ENV_NAMES[key]} lacks ${missing.map((f) => `"${f}"`).join(', ')} ${why}`);
      }
    }
    const appId = raw.appId?.trim() || LOCAL_APP_ID;
    if (appId === LOCAL_APP_ID || appId.startsWith('org.example.'))
      problems.push(
        `${ENV_NAMES.appId} must be the published identifier when ${ENV_NAMES.localCloudHost} is empty (real databases)`,
      );
  }
  return problems;
}

/** Stops a build whose settings are malformed, naming every fault. */
export function assertBuildSettings(raw: RawSettings): void {
  const problems = settingsProblems(raw);
  if (problems.length > 0) {
    throw new Error(`Build settings are malformed:\n- ${problems.join('\n- ')}`);
  }
}

// A bundle is only built from settings that passed assertBuildSettings; a text that is no
// JSON object and still arrives here (a test, a hand-made bundle) is logged and takes the
// local default.
function parseConfig<T extends object>(key: 'bibleCloud' | 'quizCloud', text: string | undefined, fallback: T): T {
  if (!text?.trim()) return fallback;
  const parsed = configObject(key, text);
  if ('problem' in parsed) {
    console.warn(`${parsed.problem}; using the local placeholder`);
    return fallback;
  }
  return { ...fallback, ...(parsed.value as Partial<T>) };
}

function parsePort(key: 'bibleCloudPort' | 'quizCloudPort', text: string | undefined, fallback: number): number {
  if (!text?.trim()) return fallback;
  const problems = portProblems(key, text);
  if (problems.length > 0) {
    console.warn(`${problems.join('; ')}; using ${fallback}`);
    return fallback;
  }
  return Number(text.trim());
}

/** Settings from raw variable texts; anything missing takes its local default. */
export function readSettings(raw: RawSettings): AppSettings {
  const appId = raw.appId?.trim() || LOCAL_APP_ID;
  return {
    bibleCloud: parseConfig('bibleCloud', raw.bibleCloud, DEFAULT_BIBLE_CLOUD),
    quizCloud: parseConfig('quizCloud', raw.quizCloud, DEFAULT_QUIZ_CLOUD),
    localCloudHost: (raw.localCloudHost ?? '127.0.0.1').trim(),
    bibleCloudPort: parsePort('bibleCloudPort', raw.bibleCloudPort, 9000),
    quizCloudPort: parsePort('quizCloudPort', raw.quizCloudPort, 9001),
    contact: {
      ministry: raw.contactMinistry || 'Ministère Amberlane',
      phone: raw.contactPhone || '+33 1 00 00 00 00',
      place: raw.contactPlace || 'Lyon, France',
      email: raw.contactEmail || 'contact@example.org',
      website: raw.contactWebsite || 'https://www.example.org',
    },
    playStoreLink: raw.playStoreLink || `market://details?id=${appId}`,
    appStoreLink: raw.appStoreLink || 'itms-apps://apps.apple.com/app/id0000000000',
    appId,
  };
}

/** The raw texts of this build (each read by its literal name, for the bundler). */
export const buildSettings: RawSettings = {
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
  appId: process.env.EXPO_PUBLIC_APP_ID,
};

export const settings: AppSettings = readSettings(buildSettings);
