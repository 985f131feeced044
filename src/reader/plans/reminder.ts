// The daily reminder on phones: a local notification at the reader's time, with that
// day's text. Each day's text differs, so the coming days are scheduled one by one and
// scheduled again whenever the app opens Home, the setting or the progress changes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { dayKey } from './days';
import type { ReminderText } from './reminderText';

export const REMINDER_KEY = 'RAPPELQUOTIDIEN';
/** Days scheduled ahead: iOS keeps at most 64 pending notifications. */
export const REMINDER_DAYS_AHEAD = 30;
const CHANNEL_ID = 'rappel-quotidien';

export interface ReminderSettings {
  enabled: boolean;
  hour: number;
  minute: number;
}

export const DEFAULT_REMINDER: ReminderSettings = { enabled: false, hour: 8, minute: 0 };

const wholeIn = (value: unknown, below: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < below;

/** The saved setting; off at 8 h 00 when none is saved or it cannot be read. */
export async function readReminder(): Promise<ReminderSettings> {
  try {
    const text = await AsyncStorage.getItem(REMINDER_KEY);
    if (text === null) return DEFAULT_REMINDER;
    const saved: unknown = JSON.parse(text);
    if (saved && typeof saved === 'object') {
      const { enabled, hour, minute } = saved as Record<string, unknown>;
      if (typeof enabled === 'boolean' && wholeIn(hour, 24) && wholeIn(minute, 60)) return { enabled, hour, minute };
    }
    console.warn(`Reminder: the saved setting ${text} is not one; the reminder is off`);
  } catch (error) {
    console.warn('Reminder: reading the saved setting failed; the reminder is off', error);
  }
  return DEFAULT_REMINDER;
}

export const saveReminder = (settings: ReminderSettings) =>
  AsyncStorage.setItem(REMINDER_KEY, JSON.stringify(settings));

/** The next `count` moments at hour:minute after `now`, one a day, local time. */
export function reminderMoments(now: Date, hour: number, minute: number, count: number): Date[] {
  const moments: Date[] = [];
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  const start = first.getTime() > now.getTime() ? 0 : 1;
  for (let k = start; moments.length < count; k += 1) {
    moments.push(new Date(now.getFullYear(), now.getMonth(), now.getDate() + k, hour, minute));
  }
  return moments;
}

/** Asks for the permission only when it is not granted yet; true when notifications may show. */
export async function askPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** Without a handler, a reminder that comes while the app is open is not shown at all. */
function showWhileOpen(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      // Android shows no banner for a silent one.
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Replaces the scheduled reminders by those of the setting: none when it is off,
 * else one per coming day with that day's text. Returns how many were scheduled.
 */
export async function scheduleReminders(
  settings: ReminderSettings,
  now: Date,
  textFor: (day: string) => Promise<ReminderText | null>,
): Promise<number> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  if (!settings.enabled) return 0;
  showWhileOpen();
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Rappel quotidien',
      // The lint resolver misses this enum of the module's build; TypeScript checks it.
      // eslint-disable-next-line import/namespace
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
  let scheduled = 0;
  for (const moment of reminderMoments(now, settings.hour, settings.minute, REMINDER_DAYS_AHEAD)) {
    const text = await textFor(dayKey(moment));
    if (!text) continue;
    await Notifications.scheduleNotificationAsync({
      content: { title: text.title, body: text.body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: moment, channelId: CHANNEL_ID },
    });
    scheduled += 1;
  }
  return scheduled;
}

/**
 * Schedules the coming days again from the saved setting. A permission taken back in
 * the phone's settings leaves nothing scheduled.
 */
export async function refreshReminder(textFor: (day: string) => Promise<ReminderText | null>, now = new Date()) {
  const settings = await readReminder();
  if (!settings.enabled) return 0;
  const { granted } = await Notifications.getPermissionsAsync();
  return scheduleReminders(granted ? settings : { ...settings, enabled: false }, now, textFor);
}
