import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import Toast from 'react-native-toast-message';
import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { renderScreen } from '../../../test/renderScreen';
import { withWholeBibleStore } from '../../../test/wholeBibleStore';
import { addDays, dayKey } from '../plans/days';
import { reminderStrings } from '../plans/reminderText';
import { foldedMissed, planStrings, stopMessage } from '../plans/planTexts';
import { ReadingPlansScreen } from './ReadingPlansScreen';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

const whole = withWholeBibleStore('plans-screen-');
const PLAN = 'plan-psaumes-proverbes-31-jours';
const settle = () => act(async () => undefined);

async function openPlans() {
  const navigation = fakeNavigation(['Home', 'ReadingPlans']);
  await renderScreen(<ReadingPlansScreen {...screenProps('ReadingPlans', navigation)} />, {
    bibleStore: whole.store(),
  });
  await screen.findByTestId(`${PLAN}-start`);
  return navigation;
}

const standing = () => screen.getByTestId(`${PLAN}-standing`).props.children as string;

beforeEach(async () => {
  jest.clearAllMocks();
  await whole.store().replacePlanProgress({ plans: [], chapters: [] });
});

describe('the reading plans screen', () => {
  it("starts a plan today, marks a chapter, and opens a chapter of today's portion in the reader", async () => {
    const navigation = await openPlans();
    expect(screen.getAllByText(/^\d+ jours$/).map((t) => t.props.children)).toEqual([
      '365 jours',
      '90 jours',
      '31 jours',
    ]);
    await fireEvent.press(screen.getByTestId(`${PLAN}-start`));
    await waitFor(() => expect(standing()).toBe('Jour 1 sur 31 · 0\u202f% · À jour'));
    expect((await whole.store().getPlanProgress()).plans).toEqual([
      { plan_id: 'psaumes-proverbes-31-jours', start_date: dayKey(new Date()), paused_on: null, paused_days: 0 },
    ]);

    await fireEvent.press(screen.getByTestId(`${PLAN}-read-19-1`));
    await waitFor(() =>
      expect(screen.getByTestId(`${PLAN}-read-19-1`).props.accessibilityState).toMatchObject({ checked: true }),
    );

    await fireEvent.press(screen.getByTestId(`${PLAN}-open-19-2`));
    await waitFor(() => expect(navigation.push.mock.calls).toEqual([['Verses', { BookName: 'Psaumes: 2' }]]));
  });

  it('shows a reader who is behind the days they missed first', async () => {
    const start = addDays(dayKey(new Date()), -3);
    await whole.store().replacePlanProgress({
      plans: [{ plan_id: 'psaumes-proverbes-31-jours', start_date: start, paused_on: null, paused_days: 0 }],
      chapters: [],
    });
    const navigation = fakeNavigation(['Home', 'ReadingPlans']);
    await renderScreen(<ReadingPlansScreen {...screenProps('ReadingPlans', navigation)} />, {
      bibleStore: whole.store(),
    });
    await waitFor(() => expect(standing()).toBe('Jour 4 sur 31 · 0 % · En retard de 3 jours'));
    const days = () => screen.getAllByTestId(new RegExp(`^${PLAN}-day-\\d+$`)).map((day) => day.props.testID);
    // The first missed day open, the others folded into one line that opens them.
    expect(days()).toEqual([1, 4].map((n) => `${PLAN}-day-${n}`));
    await fireEvent.press(screen.getByRole('button', { name: foldedMissed([2, 3]) }));
    expect(days()).toEqual([1, 2, 3, 4].map((n) => `${PLAN}-day-${n}`));
    expect(screen.getAllByText(/^Jour manqué · Jour \d$/)).toHaveLength(3);
  });

  it('asks in its own dialog before stopping a plan, and stops it only when confirmed', async () => {
    await openPlans();
    await fireEvent.press(screen.getByTestId(`${PLAN}-start`));
    await fireEvent.press(await screen.findByTestId(`${PLAN}-stop`));
    expect(screen.getByRole('header', { name: planStrings.stopTitle })).toBeTruthy();
    expect(screen.getByText(stopMessage('Psaumes et Proverbes en 31 jours'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: planStrings.cancel }));
    await settle();
    expect(screen.queryByTestId('plan-confirm')).toBeNull();
    expect((await whole.store().getPlanProgress()).plans).toHaveLength(1);

    await fireEvent.press(screen.getByTestId(`${PLAN}-stop`));
    await fireEvent.press(screen.getByTestId('plan-confirm-confirm'));
    await screen.findByTestId(`${PLAN}-start`);
    expect((await whole.store().getPlanProgress()).plans).toEqual([]);
  });

  it('pauses and resumes a plan', async () => {
    await openPlans();
    await fireEvent.press(screen.getByTestId(`${PLAN}-start`));
    await fireEvent.press(await screen.findByTestId(`${PLAN}-pause`));
    await waitFor(() => expect(standing()).toBe('Jour 1 sur 31 · 0\u202f% · En pause'));
    await fireEvent.press(screen.getByTestId(`${PLAN}-resume`));
    await waitFor(() => expect(standing()).toBe('Jour 1 sur 31 · 0\u202f% · À jour'));
  });

  describe('the daily reminder', () => {
    const notifications = jest.mocked(Notifications);

    it('is off at first and asks for the permission only when turned on; a refusal is explained', async () => {
      await openPlans();
      const toggle = await screen.findByTestId('reminder-switch');
      expect(toggle.props.value).toBe(false);
      expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
      await fireEvent(toggle, 'valueChange', true);
      await waitFor(() =>
        expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: reminderStrings.refused })),
      );
      expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('reminder-switch').props.value).toBe(false);
      expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    });

    it('schedules the coming days at the chosen time once allowed', async () => {
      notifications.requestPermissionsAsync.mockResolvedValueOnce({
        granted: true,
        canAskAgain: true,
        status: 'granted',
      } as never);
      await openPlans();
      await fireEvent(await screen.findByTestId('reminder-switch'), 'valueChange', true);
      await waitFor(() => expect(notifications.scheduleNotificationAsync).toHaveBeenCalled());
      notifications.getPermissionsAsync.mockResolvedValue({
        granted: true,
        canAskAgain: true,
        status: 'granted',
      } as never);
      jest.clearAllMocks();
      await fireEvent.press(screen.getByTestId('reminder-later'));
      await waitFor(() => expect(screen.getByTestId('reminder-time').props.children).toBe('8\u00a0h\u00a015'));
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
