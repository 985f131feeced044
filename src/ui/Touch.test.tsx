import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Touch, pressedLook } from './Touch';

describe('Touch', () => {
  it('presses once per press, and not at all while disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      <Touch onPress={onPress} testID="t" label="Lire la Bible">
        <Text>Lire</Text>
      </Touch>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Lire la Bible' }));
    await fireEvent.press(screen.getByTestId('t'));
    expect(onPress).toHaveBeenCalledTimes(2);
    await rerender(
      <Touch onPress={onPress} testID="t" label="Lire la Bible" disabled>
        <Text>Lire</Text>
      </Touch>,
    );
    await fireEvent.press(screen.getByTestId('t'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('t')).toBeDisabled();
  });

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
    expect(StyleSheet.flatten(drawn({ pressed: false }))).toEqual({ backgroundColor: 'red' });
    expect(StyleSheet.flatten(drawn({ pressed: true }))).toEqual(
      opacity === undefined ? { backgroundColor: 'red' } : { backgroundColor: 'red', opacity },
    );
  });
});
