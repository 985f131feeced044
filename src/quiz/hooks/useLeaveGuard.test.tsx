import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import type { ScreenProps } from '../../navigation/navigation';
import { useLeaveGuard } from './useLeaveGuard';

type Params = { Home: undefined; Game: { playing: boolean } };
const Stack = createNativeStackNavigator<Params>();
const ref = createNavigationContainerRef<Params>();

function Home() {
  return <Text>Accueil</Text>;
}

function Game({ navigation, route }: Pick<ScreenProps<'Game'>, 'navigation'> & { route: { params: Params['Game'] } }) {
  const { playing } = route.params;
  useLeaveGuard(navigation, { back: playing, unload: false });
  return <Text>Partie</Text>;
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
  await act(() => ref.navigate('Game', { playing }));
  // The native screen of the game, as react-native-screens hands it to iOS.
  const [, game] = screen.container.queryAll((node) => node.type === 'RNSScreen');
  return game;
}

const routes = () => ref.getRootState()?.routes.map((route) => route.name);

describe('the leave guard on the native stack', () => {
  it('holds the iOS back swipe on a game under way, asks, and leaves on "Oui"', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const game = await openGame(true);
    // iOS keeps the screen and reports the cancelled dismissal instead of removing it.
    expect(game.props.preventNativeDismiss).toBe(true);
    await act(() => game.props.onNativeDismissCancelled({ nativeEvent: { dismissCount: 1 } }));
    expect(routes()).toEqual(['Home', 'Game']);
    expect(alert.mock.calls[0][1]).toBe('Êtes-vous sûr de vouloir quitter ?');
    await act(() => alert.mock.calls[0][2]?.[1].onPress?.());
    expect(routes()).toEqual(['Home']);
    alert.mockRestore();
  });

  it('lets a finished game go by the swipe, asking nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const game = await openGame(false);
    expect(game.props.preventNativeDismiss).toBeFalsy();
    await act(() => ref.goBack());
    expect(routes()).toEqual(['Home']);
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});
