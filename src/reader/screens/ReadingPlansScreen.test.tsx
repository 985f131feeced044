import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { renderFlow } from '../../../test/renderFlow';
import { withWholeBibleStore } from '../../../test/wholeBibleStore';
import { addDays, dayKey } from '../plans/days';
import { chapterName, planStrings } from '../plans/planTexts';
import { reminderStrings } from '../plans/reminderText';
import { labels } from '../strings';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

const whole = withWholeBibleStore('plans-screen-');
const PLAN = 'plan-psaumes-proverbes-31-jours';
const settle = () => act(async () => undefined);

/** The screen on top of Home, once the plan shows the control `shown`; returns the stack. */
async function openPlans(shown: string = planStrings.start) {
  const { stack } = await renderFlow([{ name: 'Home' }, { name: 'ReadingPlans' }], { bibleStore: whole.store() });
  await within(await screen.findByTestId(PLAN)).findByRole('button', { name: shown });
  return stack;
}

// The plan's card (nothing else names it): its controls bear the same names as the other plans'.
const plan = () => within(screen.getByTestId(PLAN));
const button = (name: string) => plan().getByRole('button', { name });
const findButton = (name: string) => plan().findByRole('button', { name });
const standing = () => plan().getByText(/^Jour \d+ sur 31 · /).props.children as string;
const psaume = (chapter: number) => chapterName({ book_id: 19, chapiter_number: chapter });

beforeEach(async () => {
  jest.clearAllMocks();
  await whole.store().replacePlanProgress({ plans: [], chapters: [] });
});

describe('the reading plans screen', () => {
  it("starts a plan today, marks a chapter, and opens a chapter of today's portion in the reader", async () => {
    const stack = await openPlans();
    expect(screen.getAllByText(/^\d+ jours$/).map((t) => t.props.children)).toEqual([
      '365 jours',
      '90 jours',
      '31 jours',
    ]);
    await fireEvent.press(button(planStrings.start));
    await waitFor(() => expect(standing()).toBe('Jour 1 sur 31 · 0\u202f% · À jour'));
    expect((await whole.store().getPlanProgress()).plans).toEqual([
      { plan_id: 'psaumes-proverbes-31-jours', start_date: dayKey(new Date()), paused_on: null, paused_days: 0 },
    ]);

    const markRead = () => plan().getByRole('checkbox', { name: `${planStrings.markRead} : ${psaume(1)}` });
    await fireEvent.press(markRead());
    await waitFor(() => expect(markRead()).toBeChecked());

    await fireEvent.press(button(`${labels.open} ${psaume(2)}`));
    await waitFor(() => expect(stack().at(-1)).toEqual({ name: 'Verses', params: { BookName: 'Psaumes: 2' } }));
    expect(stack()).toHaveLength(3);
  });

  it('shows a reader who is behind the days they missed first', async () => {
    const start = addDays(dayKey(new Date()), -3);
    await whole.store().replacePlanProgress({
      plans: [{ plan_id: 'psaumes-proverbes-31-jours', start_date: start, paused_on: null, paused_days: 0 }],
      chapters: [],
    });
    await openPlans(planStrings.pause);
    await waitFor(() => expect(standing()).toBe('Jour 4 sur 31 · 0 % · En retard de 3 jours'));
    const days = plan()
      .getAllByText(/ · Jour \d+/)
      .map((heading) => Number(/ · Jour (\d+)/.exec(heading.props.children as string)![1]));
    expect(days).toEqual([1, 2, 3, 4]);
    expect(screen.getAllByText(/^Jour manqué · Jour \d$/)).toHaveLength(3);
  });

  it('asks before stopping a plan, and stops it only when confirmed', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openPlans();
    await fireEvent.press(button(planStrings.start));
    await fireEvent.press(await findButton(planStrings.stop));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Arrêter ce plan ?',
      'Votre progression dans « Psaumes et Proverbes en 31 jours » sera effacée.',
    ]);
    await settle();
    expect((await whole.store().getPlanProgress()).plans).toHaveLength(1);
    await act(async () => buttons!.find((button) => button.text === 'Arrêter')!.onPress!());
    await findButton(planStrings.start);
    expect((await whole.store().getPlanProgress()).plans).toEqual([]);
  });

  it('pauses and resumes a plan', async () => {
    await openPlans();
    await fireEvent.press(button(planStrings.start));
    await fireEvent.press(await findButton(planStrings.pause));
    await waitFor(() => expect(standing()).toBe('Jour 1 sur 31 · 0\u202f% · En pause'));
    await fireEvent.press(button(planStrings.resume));
    await waitFor(() => expect(standing()).toBe('Jour 1 sur 31 · 0\u202f% · À jour'));
  });

  describe('the daily reminder', () => {
    const notifications = jest.mocked(Notifications);

    it('is off at first and asks for the permission only when turned on; a refusal is explained', async () => {
      await openPlans();
      const toggle = await screen.findByRole('switch', { name: reminderStrings.setting });
      expect(toggle).not.toBeChecked();
      expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
      await fireEvent(toggle, 'valueChange', true);
      await waitFor(() =>
        expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: reminderStrings.refused })),
      );
      expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('switch', { name: reminderStrings.setting })).not.toBeChecked();
      expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    });

    it('schedules the coming days at the chosen time once allowed', async () => {
      notifications.requestPermissionsAsync.mockResolvedValueOnce({
        granted: true,
        canAskAgain: true,
        status: 'granted',
      } as never);
      await openPlans();
      await fireEvent(await screen.findByRole('switch', { name: reminderStrings.setting }), 'valueChange', true);
      await waitFor(() => expect(notifications.scheduleNotificationAsync).toHaveBeenCalled());
      notifications.getPermissionsAsync.mockResolvedValue({
        granted: true,
        canAskAgain: true,
        status: 'granted',
      } as never);
      jest.clearAllMocks();
      await fireEvent.press(screen.getByRole('button', { name: reminderStrings.later }));
      await waitFor(() => expect(screen.getByText('8 h 15')).toBeOnTheScreen());
      await waitFor(() => expect(notifications.scheduleNotificationAsync).toHaveBeenCalled());
      const { trigger } = notifications.scheduleNotificationAsync.mock.calls[0][0] as { trigger: { date: Date } };
      expect([trigger.date.getHours(), trigger.date.getMinutes()]).toEqual([8, 15]);
      notifications.getPermissionsAsync.mockReset();
    });

    it('is not shown on the web', () => {
      // The web build takes ReminderSetting.web.tsx, which draws nothing.
      const { ReminderSetting } = jest.requireActual('../components/ReminderSetting.web');
      expect(ReminderSetting()).toBeNull();
    });
  });
});
