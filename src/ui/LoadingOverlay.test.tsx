import { render, screen } from '@testing-library/react-native';
import { LoadingOverlay } from './LoadingOverlay';

// The player is the stand-in of jest.setup.js, which shows what it was asked to play.
describe('the loading overlay', () => {
  it.each([
    ['loading-overlay', 3],
    ['update-overlay', 1],
  ])('%s: a veil named for screen readers, whose animation plays on a loop at speed %s', async (testID, speed) => {
    await render(<LoadingOverlay testID={testID} speed={speed} />);
    expect(screen.getByTestId(testID).props.accessibilityLabel).toBe('Chargement en cours');
    // The player starts in a render after the veil's: it must still start.
    expect(JSON.parse(screen.getByTestId('animation').props.children)).toEqual({ autoPlay: true, loop: true, speed });
  });

  it('says what it waits for, under the animation and to screen readers', async () => {
    await render(<LoadingOverlay message="Téléchargement de la Bible…" placement="upper" />);
    expect(screen.getByTestId('loading-overlay').props.accessibilityLabel).toBe('Téléchargement de la Bible…');
    expect(screen.getByTestId('loading-overlay-message').props.children).toBe('Téléchargement de la Bible…');
  });
});
