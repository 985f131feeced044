/*
 * Checks which handler Escape reaches when several layers are open, and what a screen reader meets
 * under a covering notice. The tests mount the hooks and call `escapeTopmost` directly, so no key
 * event is involved. Handlers sit in one module-wide list shared by both hook tests, so each test
 * unmounts its hooks to leave that list empty.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Beneath } from './Beneath';
import { escapeTopmost, useEscape } from './escape';

describe('useEscape', () => {
  it('closes the topmost open one only, then the one beneath it, then nothing', async () => {
    const closed: string[] = [];
    const selection = await renderHook(
      ({ open }: { open: boolean }) => useEscape(open, () => closed.push('selection')),
      {
        initialProps: { open: true },
      },
    );
    const panel = await renderHook(({ open }: { open: boolean }) => useEscape(open, () => closed.push('panel')), {
      initialProps: { open: true },
    });
    expect(escapeTopmost()).toBe(true);
    expect(closed).toEqual(['panel']);
    // The test's handlers only record a name, so the panel's entry leaves the list when `open`
    // turns false and the effect cleans up.
    await panel.rerender({ open: false });
    expect(escapeTopmost()).toBe(true);
    expect(closed).toEqual(['panel', 'selection']);
    await selection.unmount();
    expect(escapeTopmost()).toBe(false);
    await panel.unmount();
  });

  it('calls the latest handler given, and none while closed', async () => {
    const calls: number[] = [];
    const hook = await renderHook(({ open, n }: { open: boolean; n: number }) => useEscape(open, () => calls.push(n)), {
      initialProps: { open: false, n: 1 },
    });
    expect(escapeTopmost()).toBe(false);
    await hook.rerender({ open: true, n: 2 });
    // `open` stays true, so no second entry is pushed; the ref behind the existing one moves on to
    // the n = 3 handler.
    await hook.rerender({ open: true, n: 3 });
    escapeTopmost();
    expect(calls).toEqual([3]);
    await hook.unmount();
  });
});

describe('Beneath', () => {
  it('hides what a notice covers from screen readers, and gives it back once uncovered', async () => {
    const { rerender } = await render(
      <Beneath covered testID="beneath">
        <Text>Lire la Bible</Text>
      </Beneath>,
    );
    // Hidden elements have to be asked for here, since the box itself is hidden while covered.
    const box = () => screen.getByTestId('beneath', { includeHiddenElements: true });
    expect(box().props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(screen.queryByText('Lire la Bible')).toBeNull();
    await rerender(
      <Beneath covered={false} testID="beneath">
        <Text>Lire la Bible</Text>
      </Beneath>,
    );
    expect(box().props).toMatchObject({ importantForAccessibility: 'auto', accessibilityElementsHidden: false });
    expect(screen.getByText('Lire la Bible')).toBeTruthy();
  });
});
