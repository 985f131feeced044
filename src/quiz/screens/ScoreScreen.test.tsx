/*
 * Drives the score screen through its labels and typed text, while a mocked `add` leaves each test
 * to decide when and how a save ends. Most tests open the screen in the app's navigator with
 * openScore, save with saveAs, then fire the callbacks that `add` was handed, by way of answer and
 * landLate. What they check is the banner calls, the route names and the score keys kept on the
 * phone. The banner mock, mockAdd and AsyncStorage are shared, so they are emptied before each
 * test; otherwise calls and keys of an earlier test would count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';
import { readOwnScoreKeys } from '../scoreTables';
import { showBanner } from '../../ui/banner';
import { labels, strings } from '../strings';
import { ScoreScreen } from './ScoreScreen';
import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { raiseKeyboard } from '../../../test/keyboard';
import { renderFlow } from '../../../test/renderFlow';
import { fakeQuizCloud, renderScreen } from '../../../test/renderScreen';

// Jest hoists this above the imports, so the screen gets the mock too. Banners are checked as
// calls, since none is drawn.
jest.mock('../../ui/banner', () => ({ showBanner: jest.fn() }));
/**
 * Receives the key, the name, the score and two callbacks: index 3 ends the try, index 4 tells of
 * a landing after the limit. It fires neither by itself, so a save stays under way until a test
 * answers it.
 */
const mockAdd = jest.fn();
/**
 * Has to equal the key a save is made under with the fake cloud: tests compare it with the first
 * argument of `add` and with the keys kept on the phone.
 */
const KEY = '-TestKey000000000000';
/** Ends the n-th try: failed, timedOut and why as the service reports them. */
const answer = (n: number, failed: boolean, timedOut: boolean, why?: string) =>
  act(() => mockAdd.mock.calls[n][3](failed, timedOut, why));
/** The n-th try reaches the database after it was given up. */
const landLate = (n: number) => act(() => mockAdd.mock.calls[n][4]());

// A phone with a status bar and a home indicator, the bars an edge-to-edge dialog is drawn under.
const PHONE = { frame: { x: 0, y: 0, width: 393, height: 852 }, insets: { top: 59, bottom: 34, left: 0, right: 0 } };

/** The score at the end of a game, in the app's navigator; the tables and categories it leads to never answer. */
async function openScore(params?: { score?: number; correct?: number; all?: number; time?: string }) {
  const quizCloud = fakeQuizCloud({
    scores: { add: mockAdd, getBest: jest.fn(), getRecent: jest.fn() },
    questions: { getAll: jest.fn() },
  });
  // Home and HomeGame lie below the score, so a test can tell a reset of the stack from a screen
  // pushed on top.
  const { stack } = await renderFlow([{ name: 'Home' }, { name: 'HomeGame' }, { name: 'Score', params }], {
    quizCloud,
  });
  // Both are functions that read the navigator again, so one opening can be checked before and
  // after a press.
  return { routes: () => stack().map((route) => route.name), stack };
}

/**
 * getByRole throws when no button, or more than one, has the label, so a press also proves that
 * the button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Looked up anew at each use: the dialog is taken down while a save runs, and an element held from
 * before would be stale.
 */
const nameField = () => screen.getByLabelText(labels.nameField);

/**
 * Needs the score on screen, not the loader, because the button that opens the dialog is gone
 * while a save runs. changeText replaces the whole text, so a name kept from an earlier try does
 * not mix in.
 */
async function saveAs(name: string) {
  await press(labels.openSave);
  await fireEvent.changeText(nameField(), name);
  await press(strings.save);
}

/** What the score shows: its stars (a picture named for them), the points, the right answers and the time. */
function expectShown(stars: string, score: string, correct: string, time: string) {
  // getByText matches whole strings, so '0' is not found inside '0/0' or '00:00' and the three
  // texts stay distinct.
  expect(screen.getByLabelText(stars)).toBeOnTheScreen();
  for (const text of [score, correct, time]) expect(screen.getByText(text)).toBeOnTheScreen();
}

// mockReset empties the list of calls, so answer(0) means the first try of the running test.
// Clearing the storage makes readOwnScoreKeys start from an empty set.
beforeEach(async () => {
  jest.mocked(showBanner).mockClear();
  mockAdd.mockReset();
  await AsyncStorage.clear();
});

describe('ScoreScreen', () => {
  it('keeps the name dialog clear of the status bar and above the keyboard, which goes away on saving', async () => {
    // The spy still calls the real dismiss; it just counts.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderScreen(
      <ScoreScreen
        {...screenProps('Score', fakeNavigation(['Home', 'HomeGame', 'Score']), {
          score: 30,
          correct: 1,
          all: 15,
          time: '00:40',
        })}
      />,
      { quizCloud: fakeQuizCloud({ scores: { add: mockAdd } }) },
      undefined,
      PHONE,
    );
    await press(labels.openSave);
    // The dialog's own margin of 16 plus the 59 of the status bar puts the button 75 from the top.
    expect(StyleSheet.flatten(screen.getByRole('button', { name: labels.close }).props.style).top).toBe(16 + 59);
    // The dialog's veil, which nothing names, is what the keyboard lifts.
    await raiseKeyboard('score-name-dialog', 336, 852);
    // The padding is the keyboard's full 336: the 34 of the home indicator is neither added nor
    // taken off.
    expect(StyleSheet.flatten(screen.getByTestId('score-name-dialog').props.style).paddingBottom).toBe(336);
    await fireEvent.changeText(nameField(), 'Marie');
    await press(strings.save);
    expect(dismiss).toHaveBeenCalled();
    expect(mockAdd).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('shows the result with its stars, details and time', async () => {
    await openScore({ score: 360, correct: 12, all: 15, time: '02:07' });
    expectShown('3 étoiles', '360', '12/15', '02:07');
  });

  it('opens without parameters on one star, 0, 0/0 and 00:00', async () => {
    // 0 of 0 has no ratio, yet one of the three star pictures has to be chosen; the lowest is
    // expected.
    await openScore();
    expectShown('1 étoile', '0', '0/0', '00:00');
  });

  // fireEvent does not enforce maxLength, so the 41 letters do reach the check. 'Jo' with three
  // zero-width spaces is five units long, yet it is refused for the invisible characters and not
  // as too short, so which reason wins matters here.
  it.each([
    ['two letters', 'Jo', 'Veuillez entrer un nom d’au moins 3 lettres ou chiffres.'],
    ['blanks only', '     ', 'Veuillez entrer un nom d’au moins 3 lettres ou chiffres.'],
    ['emoji only', '😀'.repeat(5), 'Veuillez entrer un nom d’au moins 3 lettres ou chiffres.'],
    ['41 letters', 'N'.repeat(41), 'Le nom doit compter au plus 40 caractères.'],
    ['a line break', 'Anne\nMarie', 'Le nom doit tenir sur une ligne, sans caractère invisible.'],
    ['zero-width spaces', 'Jo\u200b\u200b\u200b', 'Le nom doit tenir sur une ligne, sans caractère invisible.'],
  ])('refuses a name of %s before sending and keeps the dialog and the text', async (_case, name, description) => {
    const { routes } = await openScore({ score: 90, correct: 3, all: 15 });
    await saveAs(name);
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Erreur', description, kind: 'danger' }),
    );
    expect(mockAdd).not.toHaveBeenCalled();
    // The field keeps the raw text, not the cleaned one: five blanks are still five blanks after
    // the refusal.
    expect(nameField().props.value).toBe(name);
    expect(routes()).toEqual(['Home', 'HomeGame', 'Score']);
  });

  it('stops the field at 40 units and sends a name on Enter', async () => {
    await openScore({ score: 90, correct: 3, all: 15 });
    await press(labels.openSave);
    const field = nameField();
    expect(field.props.maxLength).toBe(40);
    await fireEvent.changeText(field, 'Léa');
    // Enter has to take the same way as the button, with the same checks. 'Léa' is also the
    // shortest name allowed.
    await fireEvent(field, 'submitEditing');
    expect(mockAdd).toHaveBeenCalledWith(KEY, 'Léa', 90, expect.any(Function), expect.any(Function));
  });

  it('saves once for a double press', async () => {
    await openScore({ score: 90, correct: 3, all: 15 });
    await press(labels.openSave);
    await fireEvent.changeText(nameField(), 'Léa');
    // Held before the first press, because that press takes the dialog down and a second lookup
    // would throw.
    const button = screen.getByRole('button', { name: strings.save });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(mockAdd).toHaveBeenCalledTimes(1);
  });

  it('saves a name of three letters, cleaned, and shows the high scores at it once the database accepted it', async () => {
    const { routes, stack } = await openScore({ score: 90, correct: 3, all: 15 });
    // U+3164 looks blank but counts as a letter in Unicode, so a plain trim() would leave it at
    // the end. The expected 'Léa' shows that cleaning removes it along with the blanks.
    await saveAs('  Léa\u3164 ');
    expect(mockAdd).toHaveBeenCalledWith(KEY, 'Léa', 90, expect.any(Function), expect.any(Function));
    // Until the database answers, the loader shows and the route stays, so a refusal can still
    // return to the score.
    expect(screen.getByLabelText(labels.loading)).toBeOnTheScreen();
    expect(routes()).toEqual(['Home', 'HomeGame', 'Score']);
    await answer(0, false, false);
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ message: ':)', description: 'Votre score a été enregistré\u202f!', kind: 'success' }),
    );
    // HighScore takes the place of Score instead of covering it, so Back cannot reopen a score
    // already saved. The parameters are compared too, as they carry the saved key and points to
    // the table.
    expect(stack()).toEqual([
      { name: 'Home', params: undefined },
      { name: 'HomeGame', params: undefined },
      { name: 'HighScore', params: { savedKey: KEY, savedScore: 90 } },
    ]);
    // The table shown next marks this save as this phone's.
    await expect(readOwnScoreKeys()).resolves.toEqual(new Set([KEY]));
  });

  // `failed` is true in these four rows; timedOut and why choose the text. The timeout has its own
  // wording because the write may still land, so the player is not told that it failed.
  it.each<[string, boolean, string | undefined, string]>([
    ['refused', false, undefined, 'Une erreur s’est produite. Veuillez réessayer.'],
    [
      'unanswered in time',
      true,
      undefined,
      'Pas de réponse du serveur\u00a0: votre score n’a peut-être pas été enregistré.',
    ],
    [
      'refused within 30 s of the last',
      false,
      'tooSoon',
      'Patientez quelques secondes avant d’enregistrer un autre score.',
    ],
    [
      'not signed in',
      false,
      'offline',
      'Pas de connexion\u00a0: votre score n’a pas été enregistré. Réessayez une fois la connexion revenue.',
    ],
  ])(
    'reports a save %s, stays on the score and keeps the typed name and the key',
    async (_case, timedOut, why, description) => {
      const { routes } = await openScore({ score: 90, correct: 3, all: 15 });
      await saveAs('Léa');
      await answer(0, true, timedOut, why);
      expect(showBanner).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Erreur', description, kind: 'danger' }),
      );
      expect(showBanner).not.toHaveBeenCalledWith(expect.objectContaining({ kind: 'success' }));
      expect(routes()).toEqual(['Home', 'HomeGame', 'Score']);
      expect(screen.getByText('90')).toBeOnTheScreen();
      await press(labels.openSave);
      // The loader had replaced the dialog, so the name can only come from state the screen itself
      // keeps.
      expect(nameField().props.value).toBe('Léa');
      await press(strings.save);
      expect(mockAdd).toHaveBeenCalledTimes(2);
      // Both tries must use one key: if the first landed late after all, a new key would leave two
      // rows for one game.
      expect(mockAdd.mock.calls.map((call) => call[0])).toEqual([KEY, KEY]);
      // A key is kept on the phone once its save is accepted, so two failed or open tries leave
      // none.
      await expect(readOwnScoreKeys()).resolves.toEqual(new Set());
    },
  );

  it('tells the player when a save given up lands later, and then saves no more', async () => {
    const { routes } = await openScore({ score: 90, correct: 3, all: 15 });
    await saveAs('Léa');
    await answer(0, true, true);
    await landLate(0);
    // The last call is checked, because the timeout has already shown a banner of its own.
    expect(showBanner).toHaveBeenLastCalledWith(
      expect.objectContaining({ description: 'Votre score a bien été enregistré.', kind: 'success' }),
    );
    // Pressing again sends nothing: the table that holds it shows.
    await saveAs('Léa');
    expect(mockAdd).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['Home', 'HomeGame', 'HighScore']);
    await expect(readOwnScoreKeys()).resolves.toEqual(new Set([KEY]));
  });

  it('ends a retry under way when the earlier try lands meanwhile', async () => {
    const { routes } = await openScore({ score: 90, correct: 3, all: 15 });
    await saveAs('Léa');
    await answer(0, true, true);
    // Starts call 1 while call 0 has been given up but may still land; the next line lands call 0.
    await saveAs('Léa');
    await landLate(0);
    expect(routes()).toEqual(['Home', 'HomeGame', 'HighScore']);
    // The retry's own answer, refused as an overwrite and found saved, tells nothing more.
    const banners = jest.mocked(showBanner).mock.calls.length;
    // Call 1 answers when the player is already at the table. The count taken just before must not
    // grow, or the player would be told twice of one save.
    await answer(1, false, false);
    expect(jest.mocked(showBanner).mock.calls.length).toBe(banners);
  });

  it('refuses a score no game gives before sending it', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Here a right answer is worth 30 points (3 give 90, 12 give 360), so 15 right make 450 and
    // 449 cannot come from a game. The name typed next is valid, which leaves the score as the
    // reason for the refusal.
    await openScore({ score: 449, correct: 15, all: 15 });
    await saveAs('Léa');
    expect(mockAdd).not.toHaveBeenCalled();
    expect(showBanner).toHaveBeenCalledWith(expect.objectContaining({ kind: 'danger' }));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('449'));
    log.mockRestore();
  });

  it.each([
    [labels.replay, ['Home', 'Category']],
    [labels.home, ['Home']],
  ])('"%s" leaves the game for %j', async (button, left) => {
    // Both buttons drop HomeGame as well as Score: Back from the categories leads straight to
    // Home.
    const { routes } = await openScore();
    await press(button);
    expect(routes()).toEqual(left);
  });
});
