/*
 * Checks the observable's promises to its subscribers: who is told of a change, when nobody is,
 * and that a component reading it through the hook redraws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createObservable, useObservable, type ReadableValue } from './observable';

describe('an observable value', () => {
  it('tells its listeners of a change, not of the same value again, and no longer once unsubscribed', () => {
    const value = createObservable<{ n: number } | null>(null);
    const told: number[] = [];
    const off = value.subscribe(() => told.push(value.get()?.n ?? 0));
    const one = { n: 1 };
    value.set(one);
    // The same object again: `Object.is` stops it before the listeners, so 1 is recorded once.
    value.set(one);
    value.set({ n: 2 });
    off();
    value.set({ n: 3 });
    expect(told).toEqual([1, 2]);
    expect(value.get()).toEqual({ n: 3 });
  });

  it('tells every listener there when the change came, even when one leaves as it is told', () => {
    const value = createObservable(0);
    const told: string[] = [];
    const offFirst = value.subscribe(() => {
      told.push('first');
      offFirst();
    });
    value.subscribe(() => told.push('second'));
    value.set(1);
    value.set(2);
    // The first change goes to a copy of the listener set, so 'second' is told although 'first'
    // has just left; the second change finds only 'second'.
    expect(told).toEqual(['first', 'second', 'second']);
  });

  it('draws a component again on every change', async () => {
    const value = createObservable('avant');
    function Shown({ of }: { of: ReadableValue<string> }) {
      return <Text>{useObservable(of)}</Text>;
    }
    await render(<Shown of={value} />);
    expect(screen.getByText('avant')).toBeTruthy();
    await act(async () => value.set('après'));
    expect(screen.getByText('après')).toBeTruthy();
  });
});
