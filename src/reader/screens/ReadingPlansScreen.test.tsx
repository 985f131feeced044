/*
 * Draws the reading plans screen over a Bible store and checks two things after each press: what
 * the 31-day plan's card shows, and what the store holds. Expected texts come mostly from the same
 * string helpers the screen uses, so wording can change without breaking these tests. A change on
 * the card appears only after the store has saved and the screen has reloaded, so the tests wait
 * for it before they assert. The reminder tests add a mocked notifications module, whose
 * permission answers they set themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import Toast from 'react-native-toast-message';
import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { renderFlow } from '../../../test/renderFlow';
import { renderScreen } from '../../../test/renderScreen';
import { withWholeBibleStore } from '../../../test/wholeBibleStore';
import { addDays, dayKey } from '../plans/days';
import { reminderStrings } from '../plans/reminderText';
import { foldedMissed, labels, planStrings, stopMessage } from '../strings';
import { ReadingPlansScreen } from './ReadingPlansScreen';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));

const whole = withWholeBibleStore('plans-screen-');
const PLAN = 'plan-psaumes-proverbes-31-jours';
/**
 * An empty async act lets promises and state updates already under way finish. It serves where no
 * new element marks the end of the work.
 */
const settle = () => act(async () => undefined);

function drawPlans() {
  return renderScreen(
    <ReadingPlansScreen {...screenProps('ReadingPlans', fakeNavigation(['Home', 'ReadingPlans']))} />,
    {
      bibleStore: whole.store(),
    },
  );
}

/**
 * The start button is drawn only once the plans have loaded and this one has no progress, so
 * finding it proves both. A test whose plan is already under way calls drawPlans instead.
 */
async function openPlans() {
  await drawPlans();
  await within(await screen.findByTestId(PLAN)).findByRole('button', { name: planStrings.start });
}

// Three cards name the same controls: each is read within its plan's card.
const card = () => within(screen.getByTestId(PLAN));
/**
 * Looks the button up at the moment of the press and throws when it is missing, so a button that
 * appears after a reload has to be awaited first.
 */
const press = (name: string) => fireEvent.press(card().getByRole('button', { name }));
/**
 * Reads the children as one string, which holds because the card builds this line from a single
 * template; split into several expressions, children would be an array.
 */
const standing = () => card().getByText(/^Jour \d+ sur 31 · /).props.children as string;
/** The days the card shows, by the numbers of their headings. */
const days = () =>
  card()
    .getAllByText(/· Jour \d+$/)
    .map((day) => Number(/Jour (\d+)$/.exec(day.props.children)![1]));

beforeEach(async () => {
  // Clears recorded calls but keeps answers set with mockResolvedValue, so a test that sets a
  // lasting one has to reset it itself.
  jest.clearAllMocks();
  // The tests share one store, so a plan started in one would still be running in the next.
  await whole.store().replacePlanProgress({ plans: [], chapters: [] });
});

describe('the reading plans screen', () => {
  it("starts a plan today, marks a chapter, and opens a chapter of today's portion in the reader", async () => {
    // This test goes through a navigator rather than drawPlans, because it checks the stack after
    // a chapter is opened.
    const { stack } = await renderFlow([{ name: 'Home' }, { name: 'ReadingPlans' }], { bibleStore: whole.store() });
    await within(await screen.findByTestId(PLAN)).findByRole('button', { name: planStrings.start });
    expect(screen.getAllByText(/^\d+ jours$/).map((t) => t.props.children)).toEqual([
      '365 jours',
      '90 jours',
      '31 jours',
    ]);
    await press(planStrings.start);
    await waitFor(() => expect(standing()).toBe('Jour 1 sur 31 · 0\u202f% · À jour'));
    // Starting writes today as the first day, with no pause and no paused days counted.
    expect((await whole.store().getPlanProgress()).plans).toEqual([
      { plan_id: 'psaumes-proverbes-31-jours', start_date: dayKey(new Date()), paused_on: null, paused_days: 0 },
    ]);

    const markPsalm1 = { name: `${planStrings.markRead} : Psaumes 1` };
    await fireEvent.press(card().getByRole('checkbox', markPsalm1));
    await waitFor(() => expect(card().getByRole('checkbox', markPsalm1)).toBeChecked());

    await press(`${labels.open} Psaumes 2`);
    // The chapter's verse numbers, where the reader opens from.
    await waitFor(() => expect(stack().at(-1)).toEqual({ name: 'Verses', params: { BookName: 'Psaumes: 2' } }));
    expect(await screen.findByRole('header', { name: 'Psaumes: 2' })).toBeOnTheScreen();
  });

  it('shows a reader who is behind the days they missed first', async () => {
    // The start date itself is day 1, so a start three days ago makes today day 4 and leaves days
    // 1, 2 and 3 missed.
    const start = addDays(dayKey(new Date()), -3);
    await whole.store().replacePlanProgress({
      plans: [{ plan_id: 'psaumes-proverbes-31-jours', start_date: start, paused_on: null, paused_days: 0 }],
      chapters: [],
    });
    await drawPlans();
    await screen.findByTestId(PLAN);
    await waitFor(() => expect(standing()).toBe('Jour 4 sur 31 · 0 % · En retard de 3 jours'));
    // The first missed day open, the others folded into one line that opens them.
    expect(days()).toEqual([1, 4]);
    await press(foldedMissed([2, 3]));
    expect(days()).toEqual([1, 2, 3, 4]);
    // Days 1, 2 and 3 carry the missed heading; day 4 is today and has its own, so four days are
    // shown but three match.
    expect(screen.getAllByText(/^Jour manqué · Jour \d$/)).toHaveLength(3);
  });

  it('asks in its own dialog before stopping a plan, and stops it only when confirmed', async () => {
    await openPlans();
    await press(planStrings.start);
    await fireEvent.press(await card().findByRole('button', { name: planStrings.stop }));
    expect(screen.getByRole('header', { name: planStrings.stopTitle })).toBeTruthy();
    expect(screen.getByText(stopMessage('Psaumes et Proverbes en 31 jours'))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: planStrings.cancel }));
    // Gives a stop that had been started by mistake the time to reach the store before the plan is
    // counted there.
    await settle();
    expect(screen.queryByRole('header', { name: planStrings.stopTitle })).toBeNull();
    expect((await whole.store().getPlanProgress()).plans).toHaveLength(1);

    await press(planStrings.stop);
    // The dialog's own button, beside the card's.
    await fireEvent.press(screen.getAllByRole('button', { name: planStrings.stop }).at(-1)!);
    // The start button comes back only after the stop is saved and the plans are reloaded, so the
    // store can be read from here on.
    await card().findByRole('button', { name: planStrings.start });
    expect((await whole.store().getPlanProgress()).plans).toEqual([]);
  });

  it('pauses and resumes a plan', async () => {
    await openPlans();
    await press(planStrings.start);
    await fireEvent.press(await card().findByRole('button', { name: planStrings.pause }));
    await waitFor(() => expect(standing()).toBe('Jour 1 sur 31 · 0\u202f% · En pause'));
    await press(planStrings.resume);
    await waitFor(() => expect(standing()).toBe('Jour 1 sur 31 · 0\u202f% · À jour'));
  });

  describe('the daily reminder', () => {
    const notifications = jest.mocked(Notifications);

    it('is off at first and asks for the permission only when turned on; a refusal is explained', async () => {
      await openPlans();
      const toggle = await screen.findByLabelText(reminderStrings.setting);
      expect(toggle.props.value).toBe(false);
      expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
      await fireEvent(toggle, 'valueChange', true);
      await waitFor(() =>
        expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: reminderStrings.refused })),
      );
      expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
      // The switch stays off after the refusal.
      expect(screen.getByLabelText(reminderStrings.setting).props.value).toBe(false);
      expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    });

    it('schedules the coming days at the chosen time once allowed', async () => {
      // Answers a single request, so the granted permission does not leak into a later test.
      notifications.requestPermissionsAsync.mockResolvedValueOnce({
        granted: true,
        canAskAgain: true,
        status: 'granted',
      } as never);
      await openPlans();
      await fireEvent(await screen.findByLabelText(reminderStrings.setting), 'valueChange', true);
      await waitFor(() => expect(notifications.scheduleNotificationAsync).toHaveBeenCalled());
      // From here on the permission reads as granted each time it is checked, which the change of
      // time below relies on.
      notifications.getPermissionsAsync.mockResolvedValue({
        granted: true,
        canAskAgain: true,
        status: 'granted',
      } as never);
      // Forgets the scheduling done by turning the reminder on, so that the first recorded call
      // below belongs to the new time. The permission answer set just above survives this.
      jest.clearAllMocks();
      await fireEvent.press(screen.getByRole('button', { name: reminderStrings.later }));
      expect(await screen.findByText('8\u00a0h\u00a015')).toBeOnTheScreen();
      await waitFor(() => expect(notifications.scheduleNotificationAsync).toHaveBeenCalled());
      // The date of the first notification scheduled is enough: its hour and minute have to match
      // the time on screen.
      const { trigger } = notifications.scheduleNotificationAsync.mock.calls[0][0] as { trigger: { date: Date } };
      expect([trigger.date.getHours(), trigger.date.getMinutes()]).toEqual([8, 15]);
      // Takes away the lasting answer set above, which clearing the mocks before the next test
      // would leave in place.
      notifications.getPermissionsAsync.mockReset();
    });

    it('is not shown on the web', () => {
      // The web build takes ReminderSetting.web.tsx, which draws nothing.
      const { ReminderSetting } = jest.requireActual('../components/ReminderSetting.web');
      // Called as a plain function, without a render; null is what React takes for drawing
      // nothing.
      expect(ReminderSetting()).toBeNull();
    });
  });
});
