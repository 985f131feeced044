/*
 * Checks the daily reminder from its saved setting to the notifications handed to
 * expo-notifications, and the text each one carries. The notification functions are mocks, so the
 * cases queue permission answers and then inspect the recorded calls, while the setting goes
 * through AsyncStorage. Dates are built from local parts, as the reminder itself does, so the
 * expected moments hold in whatever time zone the tests run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import type { ChapterLength, PlanProgressRecords } from '../../data/bibleStore';
import type { Bible } from '../../data/types';
import {
  askPermission,
  readReminder,
  refreshReminder,
  REMINDER_DAYS_AHEAD,
  REMINDER_KEY,
  reminderMoments,
  scheduleReminders,
} from './reminder';
import { reminderTextFor, timeText } from './reminderText';
import type { PlanStore } from './planView';
import { buildPlanDays } from './planBuilder';
import { PLANS } from './plans';
import { portionLabel } from '../strings';

/**
 * Changes only the type, giving access to the mock methods; the functions must already be mocks.
 */
const notifications = jest.mocked(Notifications);
/**
 * askPermission decides on granted and canAskAgain alone, so the status is there just to complete
 * the answer.
 */
const granted = (value: boolean, canAskAgain = true) =>
  ({ granted: value, canAskAgain, status: value ? 'granted' : 'undetermined' }) as never;

beforeEach(async () => {
  // Empties the recorded calls but keeps implementations, which textFor below relies on. Answers
  // queued with a Once method are kept too, so a case should queue only what it will use.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('the moments of the reminder', () => {
  // Months count from 0 in Date, so 1 is February. At exactly 8:00 today's moment is no longer
  // ahead, and the list starts tomorrow; 27 February plus 2 days rolls over to 1 March, as 2027
  // has no 29th.
  it.each([
    [
      'before the time, from today',
      new Date(2027, 0, 30, 7, 0),
      [new Date(2027, 0, 30, 8, 0), new Date(2027, 0, 31, 8, 0), new Date(2027, 1, 1, 8, 0)],
    ],
    [
      'at or after the time, from tomorrow',
      new Date(2027, 1, 27, 8, 0),
      [new Date(2027, 1, 28, 8, 0), new Date(2027, 2, 1, 8, 0), new Date(2027, 2, 2, 8, 0)],
    ],
  ])('%s, across the end of a month', (_case, now, expected) => {
    expect(reminderMoments(now, 8, 0, 3)).toEqual(expected);
  });
});

describe('scheduling the reminder', () => {
  // The body repeats the day it was asked for, so a notification given another day's text would
  // show.
  const textFor = jest.fn(async (day: string) => ({ title: 'Titre', body: `Lecture du ${day}` }));

  it('replaces what was scheduled by one notification a day, each with its own text', async () => {
    // 22:00 is past 21:30, so the first of the thirty moments falls on 1 February.
    const count = await scheduleReminders(
      { enabled: true, hour: 21, minute: 30 },
      new Date(2027, 0, 31, 22, 0),
      textFor,
    );
    expect(count).toBe(REMINDER_DAYS_AHEAD);
    // Jest numbers calls across all mocks. Cancelling must come first, or it would remove the
    // reminders just scheduled.
    expect(notifications.cancelAllScheduledNotificationsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      notifications.scheduleNotificationAsync.mock.invocationCallOrder[0],
    );
    const first = notifications.scheduleNotificationAsync.mock.calls[0][0];
    expect(first).toEqual({
      content: { title: 'Titre', body: 'Lecture du 2027-02-01' },
      trigger: { type: 'date', date: new Date(2027, 1, 1, 21, 30), channelId: 'rappel-quotidien' },
    });
    expect(notifications.scheduleNotificationAsync.mock.calls[1][0].content.body).toBe('Lecture du 2027-02-02');
  });

  it('shows a reminder that comes while the app is open, as a banner and in the list', async () => {
    // Scheduling an enabled reminder also registers the handler, which is then taken from the
    // recorded call and run by hand.
    await scheduleReminders({ enabled: true, hour: 8, minute: 0 }, new Date(2027, 0, 31, 7, 0), textFor);
    const handler = notifications.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it('schedules nothing when off, and skips a day with nothing to say', async () => {
    await expect(scheduleReminders({ enabled: false, hour: 8, minute: 0 }, new Date(), textFor)).resolves.toBe(0);
    // Turning the reminder off still cancels what was pending. The count is checked here because
    // the next call cancels once more.
    expect(notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    await expect(scheduleReminders({ enabled: true, hour: 8, minute: 0 }, new Date(), async () => null)).resolves.toBe(
      0,
    );
  });

  // Each row gives the current permission, the answer to a request if one is made, the result, and
  // whether the request is expected.
  it.each([
    ['already granted: not asked again', granted(true), undefined, true, false],
    ['not asked yet: asked, and granted', granted(false), granted(true), true, true],
    ['not asked yet: asked, and refused', granted(false), granted(false, false), false, true],
    ['refused for good: not asked', granted(false, false), undefined, false, false],
  ])('asks for the permission only when needed (%s)', async (_case, current, answer, expected, asked) => {
    notifications.getPermissionsAsync.mockResolvedValueOnce(current);
    if (answer) notifications.requestPermissionsAsync.mockResolvedValueOnce(answer);
    await expect(askPermission()).resolves.toBe(expected);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('schedules again from the saved setting, and cancels all when the permission was taken back', async () => {
    // Storage is empty, so the default setting applies: refreshing returns before it looks at the
    // permission or cancels anything.
    await expect(refreshReminder(textFor)).resolves.toBe(0);
    expect(notifications.cancelAllScheduledNotificationsAsync).not.toHaveBeenCalled();

    await AsyncStorage.setItem(REMINDER_KEY, JSON.stringify({ enabled: true, hour: 7, minute: 15 }));
    notifications.getPermissionsAsync.mockResolvedValueOnce(granted(true));
    // Noon is past 7:15, so the first reminder is for 2 January.
    await expect(refreshReminder(textFor, new Date(2027, 0, 1, 12))).resolves.toBe(REMINDER_DAYS_AHEAD);
    expect(notifications.scheduleNotificationAsync.mock.calls[0][0].trigger).toMatchObject({
      date: new Date(2027, 0, 2, 7, 15),
    });

    // Forgets the calls of the granted run; the enabled setting stays in storage for the next
    // refresh.
    jest.clearAllMocks();
    notifications.getPermissionsAsync.mockResolvedValueOnce(granted(false, false));
    // The refusal is passed on as a setting that is off, which cancels everything and schedules
    // nothing.
    await expect(refreshReminder(textFor)).resolves.toBe(0);
    expect(notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  // One value out of range rejects the whole setting: with hour 25, enabled also falls back to
  // false. Text that is not JSON throws while parsing and ends at the same default.
  it.each([
    [null, { enabled: false, hour: 8, minute: 0 }],
    ['{"enabled":true,"hour":25,"minute":0}', { enabled: false, hour: 8, minute: 0 }],
    ['pas du JSON', { enabled: false, hour: 8, minute: 0 }],
    ['{"enabled":true,"hour":6,"minute":45}', { enabled: true, hour: 6, minute: 45 }],
  ])('reads the saved setting %s as %j', async (saved, expected) => {
    if (saved !== null) await AsyncStorage.setItem(REMINDER_KEY, saved);
    // The rejected settings log a warning, kept out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(readReminder()).resolves.toEqual(expected);
    warn.mockRestore();
  });
});

describe('the reminder’s text', () => {
  // Just the 150 chapters of Psaumes and 31 of Proverbes, enough to build the 31-day plan.
  const lengths: ChapterLength[] = [
    ...Array.from({ length: 150 }, (_, k) => ({ book_id: 19, chapiter_number: k + 1, length: 1000 })),
    ...Array.from({ length: 31 }, (_, k) => ({ book_id: 20, chapiter_number: k + 1, length: 1000 })),
  ];
  const verse = (verse_id: number, verse_text: string): Bible => ({
    id: verse_id,
    book_id: 1,
    verse_id,
    verse_text,
    book_name: 'Genèse',
    verse_color: 'white',
    chapiter_id: 1,
    chapiter_number: 1,
  });
  // Each call makes a new store object. That matters because chapter lengths are remembered per
  // store, so one case cannot see another's.
  const storeWith = (records: PlanProgressRecords, withBible = true) =>
    ({
      getChapterLengths: async () => (withBible ? lengths : []),
      getPlanProgress: async () => records,
      getAllVerses: async () => (withBible ? [verse(1, 'Au commencement, Dieu créa les cieux et la terre.')] : []),
    }) as unknown as PlanStore & { getAllVerses(b: number, c: number): Promise<Bible[]> };

  it('gives the running plan’s portion of that day', async () => {
    const store = storeWith({
      plans: [{ plan_id: 'psaumes-proverbes-31-jours', start_date: '2027-01-31', paused_on: null, paused_days: 0 }],
      chapters: [],
    });
    // 1 February is one day after the start, so day 2, found at index 1 of the built days.
    await expect(reminderTextFor(store, '2027-02-01')).resolves.toEqual({
      title: 'Bible Amberlane\u00a0: lecture du jour',
      body: `Psaumes et Proverbes en 31 jours, jour 2\u00a0: ${portionLabel(buildPlanDays(PLANS[2], lengths)[1].chapters)}`,
    });
  });

  it('gives the verse of the day without a running plan, and nothing without a Bible', async () => {
    // Paused plans are passed over even when the day asked for comes before the pause, so the
    // verse is used instead.
    const paused = { plan_id: 'bible-en-un-an', start_date: '2027-01-01', paused_on: '2027-01-02', paused_days: 0 };
    await expect(reminderTextFor(storeWith({ plans: [paused], chapters: [] }), '2027-01-01')).resolves.toEqual({
      title: 'Bible Amberlane\u00a0: verset du jour',
      body: 'Au commencement, Dieu créa les cieux et la terre. (Genèse 1:1)',
    });
    // With neither a plan nor any verses the result is null, which scheduleReminders takes as a
    // day to skip.
    await expect(reminderTextFor(storeWith({ plans: [], chapters: [] }, false), '2027-01-01')).resolves.toBeNull();
  });

  it('writes the time the French way', () => {
    // Only the minutes are padded to two digits: 8 stays 8, while 5 becomes 05.
    expect([timeText(8, 0), timeText(21, 5)]).toEqual(['8\u00a0h\u00a000', '21\u00a0h\u00a005']);
  });
});
