/*
 * Renders the quiz's menu, category and invite screens and checks what the player sees and what a
 * press sets off. Storage, the quiz cloud, the mail helper and the banner are the edges the tests
 * control: a test seeds storage or gives a mock its answer, renders, presses, then reads the
 * screen or the mock's calls. The mocks are shared by the whole file, so they are emptied before
 * each test. The cloud and mail mocks report through callbacks, which lets a test choose when and
 * how an operation ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { showBanner } from '../../ui/banner';
import { labels, notices, strings } from '../strings';
import type { Category } from '../types';
import { CategoryScreen } from './CategoryScreen';
import { InviteScreen } from './InviteScreen';
import { MenuScreen } from './MenuScreen';
import { fakeNavigation, screenProps } from '../../../test/fakeNavigation';
import { renderFlow } from '../../../test/renderFlow';
import { fakeQuizCloud, renderScreen } from '../../../test/renderScreen';

jest.mock('../../ui/banner', () => ({ showBanner: jest.fn() }));
const mockGetAll = jest.fn();
/**
 * A fresh cloud per call around the one shared mock, so a test can change the answer of
 * `mockGetAll` after the screen has rendered.
 */
const quizCloud = () => fakeQuizCloud({ questions: { getAll: mockGetAll } });
const mockSendInvitation = jest.fn();
// The factory runs while the imports load, before `mockSendInvitation` has its value. The arrow
// function puts off reading it until a screen sends; passing the mock directly would fail.
jest.mock('../inviteMail', () => ({ sendInvitation: (...args: unknown[]) => mockSendInvitation(...args) }));

const categories: Category[] = [
  { name: 'Genèse', questions: [], id: 'a' },
  { name: 'Évangiles', questions: [], id: 'b' },
];

beforeEach(async () => {
  jest.mocked(showBanner).mockClear();
  // Reset rather than clear: it also drops the implementation a test has set, so no answer leaks
  // into the next one.
  mockGetAll.mockReset();
  mockSendInvitation.mockReset();
  await AsyncStorage.clear();
});

describe('MenuScreen', () => {
  it.each([
    [null, '0 point'],
    ['1', '1 point'],
    ['40', '40 points'],
  ])('with a stored balance of %p reads %p', async (stored, title) => {
    // The null row leaves the key absent, which covers a player without a stored balance: the
    // title must then read zero, in the singular.
    if (stored !== null) await AsyncStorage.setItem('QUIZPOINTS', stored);
    await renderScreen(<MenuScreen {...screenProps('Menu', fakeNavigation())} />);
    // An empty async `act` lets the pending storage read settle and the title render before it is
    // looked up.
    await act(async () => undefined);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });
});

describe('CategoryScreen', () => {
  it.each([
    // Every question already read, so that the game need not read the whole quiz again.
    ['La Bible', { name: 'All', questions: categories.flatMap((category) => category.questions) }],
    ['Évangiles', categories[1]],
  ])('"%s" starts a game with its record', async (label, category) => {
    mockGetAll.mockImplementation((done: (f: boolean, c: Category[]) => void) => done(false, categories));
    // The game the press opens reads nothing that answers.
    const { stack } = await renderFlow([{ name: 'Home' }, { name: 'HomeGame' }, { name: 'Category' }], {
      quizCloud: fakeQuizCloud({ questions: { getAll: mockGetAll, getAllQuestions: jest.fn() } }),
    });
    await fireEvent.press(screen.getByText(label));
    // The top route must carry the whole record, not just a name. The first row's record joins the
    // questions of both categories and has no `id`.
    expect(stack().at(-1)).toEqual({ name: 'Game', params: { category } });
  });

  it('shows the failure with "Réessayer" when categories cannot be read, and reads them again on it', async () => {
    mockGetAll.mockImplementation((done: (f: boolean, c: Category[]) => void) => done(true, []));
    await renderScreen(<CategoryScreen {...screenProps('Category', fakeNavigation())} />, { quizCloud: quizCloud() });
    // The mock answers during the call itself, so the loading phase is already over once the
    // render returns.
    expect(screen.queryByLabelText(labels.loading)).toBeNull();
    expect(screen.getByText('Réessayer')).toBeTruthy();
    expect(screen.getByText('Retour')).toBeTruthy();
    // The answer must change before the press, because the retry calls the same mock at once.
    mockGetAll.mockImplementation((done: (f: boolean, c: Category[]) => void) => done(false, categories));
    await fireEvent.press(screen.getByRole('button', { name: notices.retry }));
    expect(screen.getByText('Évangiles')).toBeTruthy();
    // One banner in all: the failed read raised it, and the successful retry adds none.
    expect(showBanner).toHaveBeenCalledTimes(1);
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Erreur',
        description: 'Une erreur s’est produite. Veuillez réessayer.',
        kind: 'danger',
      }),
    );
  });
});

describe('InviteScreen', () => {
  const sendButton = () => screen.getByRole('button', { name: strings.send });
  const typeAndSend = async (text: string) => {
    await fireEvent.changeText(screen.getByLabelText(labels.emailField), text);
    await fireEvent.press(sendButton());
  };

  // An empty field, a one-letter ending and a leading blank: the last shows that the text is
  // checked as typed, not trimmed first.
  it.each(['', 'a@b.c', ' a@b.co'])('refuses %p with its banner', async (text) => {
    await renderScreen(<InviteScreen {...screenProps('Invite', fakeNavigation())} />);
    await typeAndSend(text);
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Erreur',
        description: 'L’adresse e-mail que vous avez écrite n’est pas valide\u202f!',
        kind: 'danger',
      }),
    );
    expect(mockSendInvitation).not.toHaveBeenCalled();
  });

  it('sends the address as typed, shows a spinner meanwhile and a lasting banner, which claims no mail sent', async () => {
    await renderScreen(<InviteScreen {...screenProps('Invite', fakeNavigation())} />);
    await typeAndSend('Ami@Exemple.FR');
    expect(mockSendInvitation).toHaveBeenCalledWith('Ami@Exemple.FR', expect.any(Function));
    // The spinner stands in the button, which says it is busy.
    expect(within(sendButton()).getByTestId('invite-email-spinner')).toBeOnTheScreen();
    expect(sendButton()).toBeBusy();
    // A press while the first sending is still open must not send again, hence the count of one.
    await fireEvent.press(sendButton());
    expect(mockSendInvitation).toHaveBeenCalledTimes(1);
    // Calls the callback the screen handed over, with `false` for "not failed". Until then the
    // sending stays open, which is what keeps the spinner up for the checks above.
    await act(() => mockSendInvitation.mock.calls[0][1](false));
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({
        message: ':)',
        description: 'Votre messagerie s’est ouverte.',
        kind: 'success',
        noAutoHide: true,
      }),
    );
    expect(screen.queryByTestId('invite-email-spinner')).toBeNull();
    expect(sendButton()).not.toBeBusy();
  });
});
