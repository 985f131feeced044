/*
 * Covers the pressable control in two settings. The first group renders it alone and checks
 * presses, the role and state told to screen readers, and the pressed look. The second puts it on
 * two screens of a real native stack and steps fake time, to show that a press landing just after
 * a screen change is dropped and that the same press works once the guard time has passed. Both
 * directions are tried, moving forward and coming back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SCREEN_CHANGE_GUARD_MS, Touch, pressedLook } from './Touch';

describe('Touch', () => {
  // There is no navigation container here, so the control must also work outside a navigator,
  // where presses count at once.
  it('presses once per press, and not at all while disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <Touch onPress={onPress} testID="t" label="Lire la Bible">
        <Text>Lire</Text>
      </Touch>,
    );
    // The role query finds the control by its label, not by the shorter text drawn inside it.
    await fireEvent.press(screen.getByRole('button', { name: 'Lire la Bible' }));
    await fireEvent.press(screen.getByTestId('t'));
    expect(onPress).toHaveBeenCalledTimes(2);
    await rerender(
      <Touch onPress={onPress} testID="t" label="Lire la Bible" disabled>
        <Text>Lire</Text>
      </Touch>,
    );
    await fireEvent.press(screen.getByTestId('t'));
    // The count stays at 2 from before the rerender, which shows that the disabled press added
    // nothing.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('t')).toBeDisabled();
  });

  // A plain control reports no role at all but keeps its label, so it can still be named.
  it.each([
    ['a button', { role: 'button' as const }, 'button'],
    ['a checkbox', { role: 'checkbox' as const, checked: true }, 'checkbox'],
    ['a backdrop', { role: 'plain' as const }, undefined],
  ])('gives %s its role', async (_, extra, role) => {
    await render(<Touch testID="t" label="Nom" {...extra} />);
    const control = screen.getByTestId('t');
    expect(control.props.accessibilityRole).toBe(role);
    expect(control.props.accessibilityLabel).toBe('Nom');
  });

  it.each([
    [{}, {}],
    [{ selected: true }, { selected: true }],
    [
      { disabled: false, busy: true },
      { disabled: false, busy: true },
    ],
  ])('with %j reports the state %j', async (given, expected) => {
    await render(<Touch testID="t" label="Nom" {...given} />);
    const state = (screen.getByTestId('t').props.accessibilityState ?? {}) as Record<string, unknown>;
    // Keys whose value is undefined are dropped before comparing, so only states really given
    // count. An explicit `disabled: false` has to survive this.
    expect(Object.fromEntries(Object.entries(state).filter(([, v]) => v !== undefined))).toEqual(expected);
  });

  it.each([true, false])('tells a checkbox is checked: %j', async (checked) => {
    await render(<Touch testID="t" label="Genèse" role="checkbox" checked={checked} />);
    expect(screen.getByRole('checkbox', { name: 'Genèse', checked })).toBeTruthy();
  });

  it.each([
    ['a button dims', 'button' as const, 0.6],
    ['a backdrop stays as it is', 'plain' as const, undefined],
  ])('while pressed, %s', (_, role, opacity) => {
    // The pressed state lasts as long as a finger is down, which no event here can hold: ask the style directly.
    const drawn = pressedLook({ backgroundColor: 'red' }, role);
    // The given style must come through unchanged at rest, whichever role is used.
    expect(StyleSheet.flatten(drawn({ pressed: false }))).toEqual({ backgroundColor: 'red' });
    expect(StyleSheet.flatten(drawn({ pressed: true }))).toEqual(
      opacity === undefined ? { backgroundColor: 'red' } : { backgroundColor: 'red', opacity },
    );
  });
});

describe('Touch after a screen change', () => {
  const Stack = createNativeStackNavigator<{ Score: undefined; Home: undefined }>();
  const onRead = jest.fn();

  // Animation is off so that a navigation shows the next screen without a transition to wait for.
  // `Score` opens first, and its button leads to `Home`, which can go back.
  function App() {
    return (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Score">
            {({ navigation }) => (
              <Touch testID="save" label="Sauvegarder" onPress={() => navigation.navigate('Home')}>
                <Text>sauvegarder</Text>
              </Touch>
            )}
          </Stack.Screen>
          <Stack.Screen name="Home">
            {({ navigation }) => (
              <>
                <Touch testID="read" label="Lire la Bible" onPress={onRead}>
                  <Text>Lire</Text>
                </Touch>
                <Touch testID="back" label="Retour" onPress={() => navigation.goBack()}>
                  <Text>Retour</Text>
                </Touch>
              </>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  /** A finger down, then up, on the control: what a tap gives. */
  async function tap(testID: string) {
    const control = screen.getByTestId(testID);
    // `fireEvent.press` delivers only the press itself, so the finger going down is sent
    // separately to give the control both events of a real tap.
    await fireEvent(control, 'pressIn');
    await fireEvent.press(control);
  }

  // The async form of the timer call lets promises settle between timers, and `act` applies the
  // state changes that result.
  async function wait(ms: number) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  // `onRead` is shared by the whole group, so its calls are cleared before each test or one test's
  // taps would count in the next.
  beforeEach(() => {
    jest.useFakeTimers();
    onRead.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('ignores the second of two taps 150 ms apart, which fell on the screen just shown', async () => {
    await render(<App />);
    // Waits a full guard time first, so that the tap on `save` cannot be dropped for coming too
    // soon after the first screen appeared.
    await wait(SCREEN_CHANGE_GUARD_MS);
    await tap('save');
    await wait(150);
    expect(screen.getByTestId('read')).toBeTruthy();
    // Unavailable while guarded, so that screen readers and automated taps wait.
    expect(screen.getByTestId('read').props.accessibilityState).toMatchObject({ disabled: true });
    // This tap reaches a control that is on screen but still guarded, so `onRead` must stay
    // uncalled.
    await tap('read');
    expect(onRead).not.toHaveBeenCalled();

    // Counted from the change of screen, this ends at 150 ms plus the full guard time, so the
    // guard is over whatever the tap before it did.
    await wait(SCREEN_CHANGE_GUARD_MS);
    // Either a missing state or an explicit false will do, since both mean the control is
    // available.
    expect(screen.getByTestId('read').props.accessibilityState?.disabled).toBeFalsy();
    await tap('read');
    expect(onRead).toHaveBeenCalledTimes(1);
  });

  it('guards a screen returned to as well', async () => {
    await render(<App />);
    await wait(SCREEN_CHANGE_GUARD_MS);
    await tap('save');
    await wait(SCREEN_CHANGE_GUARD_MS);
    await tap('back');
    await wait(100);
    const onScore = screen.getByTestId('save');
    await fireEvent(onScore, 'pressIn');
    await fireEvent.press(onScore);
    // Had the early press gone through, `Home` would be open again and its `read` button in the
    // tree.
    expect(screen.queryByTestId('read')).toBeNull();
    await wait(SCREEN_CHANGE_GUARD_MS);
    // The same button pressed later does navigate, which shows that the press above was dropped
    // for its timing and not because the button had stopped working.
    await tap('save');
    expect(screen.getByTestId('read')).toBeTruthy();
  });
});
