/*
 * Checks the shared pieces around the quiz screens: the picture set, the contrast of the answer
 * cards, and the text, header and entry box components. The picture tests read the SVG sources
 * from disk, so they depend on this folder's depth below the assets; the others render a component
 * and press or query it by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync, readdirSync } from 'fs';
import { join } from 'path';
import { EntryBox } from './EntryBox';
import { quizImages } from './images';
import { QuizHeader } from './QuizHeader';
import { QuizText } from './QuizText';
import { contrastRatio, seenThrough } from '../../ui/contrast';

describe('quiz chrome', () => {
  it('draws every picture from an SVG source of our own', () => {
    // Comparing sorted lists fails both ways: for a picture without a source and for a source no
    // picture uses. A stray file that is not an SVG keeps its extension and fails too.
    const sources = readdirSync(join(__dirname, '../../../assets/quiz/src')).map((f) => f.replace(/\.svg$/, ''));
    expect(Object.keys(quizImages).sort()).toEqual(sources.sort());
  });

  // The answer cards carry white text of 20 px and less on small phones: 4.5:1 under their gloss too.
  it.each(['answerLeftCard', 'answerRightCard', 'daily1Card', 'daily2Card', 'daily3Card', 'daily4Card'])(
    '%s is dark enough for its white text',
    (name) => {
      const svg = readFileSync(join(__dirname, `../../../assets/quiz/src/${name}.svg`), 'utf8');
      // A missing face gradient gives an empty string, hence no stops, and the length check below
      // fails instead of the loop passing over nothing.
      const face = /<linearGradient id="face"[\s\S]*?<\/linearGradient>/.exec(svg)?.[0] ?? '';
      // Only six-digit hex colours are picked up; a stop written another way would be missed and
      // break the count of two.
      const stops = [...face.matchAll(/stop-color="(#[0-9a-fA-F]{6})"/g)].map((match) => match[1]);
      // The gloss over the face: white stops and bands (the small round highlights are a few pixels, not a ground).
      const gloss = Math.max(
        0,
        ...[...svg.matchAll(/<(?:stop|rect)\b[^>]*?(?:stop|fill)-opacity="([\d.]+)"/g)].map((match) =>
          Number(match[1]),
        ),
      );
      expect(stops).toHaveLength(2);
      // Each end of the gradient is tested under the strongest gloss found anywhere on the card,
      // which is the lightest ground for white text. With no gloss the opacity is 0 and the plain
      // stop is measured.
      for (const stop of stops) {
        expect(contrastRatio('white', seenThrough(`rgba(255, 255, 255, ${gloss})`, stop))).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  // The undefined row proves the default size; the 70 row also draws an empty text, which must
  // keep its style.
  it.each([
    [undefined, 26],
    [70, 70],
  ])('quiz text of size %p is drawn at %p', async (size, expected) => {
    await render(
      <QuizText size={size} testID="t">
        {size ? '' : 'Bonjour'}
      </QuizText>,
    );
    expect(screen.getByTestId('t')).toHaveStyle({ fontSize: expected, color: '#fff' });
  });

  it.each([
    [true, ['quiz-header-close'], ['quiz-header-back', 'quiz-header-menu']],
    [false, ['quiz-header-back', 'quiz-header-menu'], ['quiz-header-close']],
  ])('header with close=%p shows its own buttons', async (close, shown, hidden) => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    await render(<QuizHeader close={close} onLeft={onLeft} onRight={onRight} />);
    shown.forEach((id) => expect(screen.getByTestId(id)).toBeTruthy());
    hidden.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
    expect(screen.getByTestId('quiz-header-title')).toHaveTextContent('');
    // The first shown id is the left button in both rows, close or back, so the order of these
    // lists matters.
    await fireEvent.press(screen.getByTestId(shown[0]));
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(onRight).not.toHaveBeenCalled();
  });

  it('entry box hands over the text as typed, even empty, and does nothing while loading', async () => {
    const onClick = jest.fn();
    const { rerender } = await render(
      <EntryBox placeholder="Noms" buttonText="sauvegarder" buttonColor="#DE7676" onClick={onClick} />,
    );
    await fireEvent.press(screen.getByTestId('entry-button'));
    await fireEvent.changeText(screen.getByTestId('entry-field'), '  Léa ');
    await fireEvent.press(screen.getByTestId('entry-button'));
    // The first press comes before any typing and still hands over an empty string; the second
    // keeps the spaces around the name.
    expect(onClick.mock.calls).toEqual([[''], ['  Léa ']]);

    await rerender(
      <EntryBox placeholder="Noms" buttonText="sauvegarder" buttonColor="#DE7676" onClick={onClick} loading />,
    );
    expect(screen.getByTestId('entry-spinner')).toBeTruthy();
    expect(screen.queryByText('sauvegarder')).toBeNull();
    await fireEvent.press(screen.getByTestId('entry-button'));
    // Still the two calls from before: the press made while loading added none.
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
