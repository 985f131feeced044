/*
 * Mounts a real navigation container and native stack to check how the leave guard and the quit
 * dialog work together. Tests open the game above Home, fire the event iOS sends for a held back
 * swipe, press the dialog's buttons and read the route names to see whether the screen stayed. The
 * navigation ref is shared by the tests, and each one renders its own container with it.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ScreenProps } from '../../navigation/navigation';
import { useLeaveGuard } from './useLeaveGuard';
import { useQuitQuestion } from './useQuitQuestion';

type Params = { Home: undefined; Game: { playing: boolean } };
const Stack = createNativeStackNavigator<Params>();
const ref = createNavigationContainerRef<Params>();

function Home() {
  return <Text>Accueil</Text>;
}

/**
 * A minimal game screen: the playing param switches the guard on, and quitDialog has to be drawn
 * here or the question would never appear.
 */
function Game({ navigation, route }: Pick<ScreenProps<'Game'>, 'navigation'> & { route: { params: Params['Game'] } }) {
  const { playing } = route.params;
  const { askToQuit, quitDialog } = useQuitQuestion();
  useLeaveGuard(navigation, playing, askToQuit);
  return (
    <>
      <Text>Partie</Text>
      {quitDialog}
    </>
  );
}

async function openGame(playing: boolean) {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Game" component={Game as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigating, rather than starting on Game, leaves Home beneath it, so there is a screen to go
  // back to.
  await act(() => ref.navigate('Game', { playing }));
  // The native screen of the game, as react-native-screens hands it to iOS.
  const [, game] = screen.container.queryAll((node) => node.type === 'RNSScreen');
  // Home's native screen comes first in the tree, so the second match is the game's.
  return game;
}

const routes = () => ref.getRootState()?.routes.map((route) => route.name);

describe('the leave guard on the native stack', () => {
  it('holds the iOS back swipe on a game under way, asks, stays on "Non" and leaves on "Oui"', async () => {
    const game = await openGame(true);
    // iOS keeps the screen and reports the cancelled dismissal instead of removing it.
    expect(game.props.preventNativeDismiss).toBe(true);
    // Reports one screen's cancelled dismissal. The stack answers with a removal action, which the
    // guard intercepts and keeps for the dialog.
    const swipe = () => act(() => game.props.onNativeDismissCancelled({ nativeEvent: { dismissCount: 1 } }));
    await swipe();
    expect(routes()).toEqual(['Home', 'Game']);
    expect(screen.getByRole('header', { name: 'Quitter' })).toBeTruthy();
    expect(screen.getByText('Voulez-vous vraiment quitter\u202f?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Non' }));
    expect(screen.queryByText('Voulez-vous vraiment quitter\u202f?')).toBeNull();
    expect(routes()).toEqual(['Home', 'Game']);
    // Asking again after "Non" shows that refusing leaves the guard active. "Oui" then dispatches
    // the kept action, which meets the guard a second time and is let through by its allowed flag.
    await swipe();
    await fireEvent.press(screen.getByRole('button', { name: 'Oui' }));
    expect(routes()).toEqual(['Home']);
  });

  it('lets a finished game go by the swipe, asking nothing', async () => {
    const game = await openGame(false);
    // Accepts false or undefined, since an inactive guard may leave the prop unset.
    expect(game.props.preventNativeDismiss).toBeFalsy();
    await act(() => ref.goBack());
    expect(routes()).toEqual(['Home']);
    expect(screen.queryByText('Voulez-vous vraiment quitter\u202f?')).toBeNull();
  });
});
