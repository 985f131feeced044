/*
 * Renders the sheet and checks it from outside: whether its content is in the tree, what a
 * backdrop tap or the back key does, how its panel is padded and where a banner lands. As the
 * sheet leaves closing to its caller, that case goes through a small component that owns the open
 * flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { showBanner } from './banner';
import { BottomSheet } from './BottomSheet';

/** The modal host element an element is drawn in (the renderer draws it as one of its own). */
function modalAround(element: ReturnType<typeof screen.getByText>) {
  // Climbs one parent at a time and ends at null when no modal encloses the element; the `!` only
  // quiets the type, so a caller can still test for null.
  let modal = element.parent;
  while (modal && modal.type !== 'Modal') modal = modal.parent;
  return modal!;
}

/**
 * The flag is 1 or 0 and each close handler flips it: one tap gives 1 → 0, while a tap reported
 * twice would give 1 → 0 → 1 and leave the sheet open.
 */
function Toggling() {
  const [open, setOpen] = useState(1);
  const toggle = () => setOpen((v) => (v ? 0 : 1));
  return (
    <>
      <Pressable onPress={() => setOpen(1)} testID="reopen">
        <Text>ouvrir</Text>
      </Pressable>
      <BottomSheet visible={open} onBackButtonPress={toggle} onBackdropPress={toggle}>
        <Text>Contenu</Text>
      </BottomSheet>
    </>
  );
}

describe('BottomSheet', () => {
  it('draws nothing while not visible', async () => {
    await render(
      <BottomSheet visible={false}>
        <Text>Contenu</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Contenu')).toBeNull();
  });

  it.each([
    [1, true],
    [0, false],
    [true, true],
  ])('reads visible %j as %j', async (visible, shown) => {
    await render(
      <BottomSheet visible={visible}>
        <Text>Contenu</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Contenu') !== null).toBe(shown);
  });

  it('stays open on backdrop and back key when given no actions', async () => {
    await render(
      <BottomSheet visible>
        <Text>Contenu</Text>
      </BottomSheet>,
    );
    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    // The back key reaches the modal's own handler.
    await fireEvent(modalAround(screen.getByText('Contenu')), 'requestClose');
    expect(screen.getByText('Contenu')).toBeTruthy();
  });

  it('closes through the caller toggling its flag on a backdrop tap', async () => {
    await render(<Toggling />);
    expect(screen.getByText('Contenu')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(screen.queryByText('Contenu')).toBeNull();
  });

  it('keeps its content above the navigation bar or home indicator, its white running beneath', async () => {
    // Top and bottom insets differ, so padding taken from the wrong edge would give 24 instead of
    // 48.
    const phone = {
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 24, bottom: 48, left: 0, right: 0 },
    };
    await render(
      <SafeAreaProvider initialMetrics={phone}>
        <BottomSheet visible>
          <Text>Contenu</Text>
        </BottomSheet>
      </SafeAreaProvider>,
    );
    // The panel's style is an array, with the white in one entry and the padding in another;
    // flattening merges them for a single match.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-content').props.style)).toMatchObject({
      paddingBottom: 48,
      backgroundColor: 'white',
    });
  });

  it('hosts the banners raised while it is shown, inside its modal above the dimming', async () => {
    await render(
      <BottomSheet visible hostsBanners>
        <Text>Contenu</Text>
      </BottomSheet>,
    );
    await act(() => showBanner({ message: 'Désolé, aucun résultat', kind: 'info' }));
    // The renderer draws the modal as a host element of its own: the banner must lie within it.
    expect(modalAround(screen.getByText('Désolé, aucun résultat'))).not.toBeNull();
    // Raised without `noAutoHide`, the banner would otherwise stay up until its own timer ran out,
    // after the test had ended.
    await act(() => Toast.hide());
  });
});
