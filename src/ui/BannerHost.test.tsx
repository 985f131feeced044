/*
 * Draws the banner host under fake timers, raises banners through showBanner and looks at what is
 * on the screen as time is moved forward. The cases follow a banner's colour, its hiding by time
 * or by press, its replacement by a later one, and which host draws it while a sheet is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { BannerHost } from './BannerHost';
import { showBanner, type Banner } from './banner';
import { BANNER_MOTION_MS, BANNER_SHOWN_MS } from './bannerLook';
import { BottomSheet } from './BottomSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Timers still pending run inside act while they are fake, so that their state updates land
  // before the real timers return.
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Flattened first, because a style may be a nested array, where the last colour given wins.
 */
const colourOf = () => StyleSheet.flatten(screen.getByTestId('banner').props.style).backgroundColor;
/**
 * Moves the clock inside act, so that the updates set off by the timers are rendered before the
 * next check.
 */
const pass = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

async function raise(banner: Banner) {
  await act(async () => showBanner(banner));
}

describe('the banner host', () => {
  it.each([
    ['success', undefined, '#3a863a'],
    ['info', undefined, '#20809d'],
    ['danger', undefined, '#c9302c'],
    ['default', undefined, '#696969'],
    ['error', undefined, '#8e1c1c'],
    ['red', undefined, '#d32f2f'],
    ['danger', '#d63031', '#d63031'],
  ] as const)('draws a %s banner (own colour %p) in %s', async (kind, backgroundColor, colour) => {
    await render(<BannerHost />);
    await raise({ message: 'Désolé, aucun résultat', kind, backgroundColor });
    expect(screen.getByText('Désolé, aucun résultat')).toBeTruthy();
    expect(colourOf()).toBe(colour);
  });

  it('shows the message over its description, then leaves the tree once hidden', async () => {
    await render(<BannerHost />);
    await raise({ message: 'Bravo !', description: 'Vous avez gagné 10 points', kind: 'success' });
    expect(screen.getByText('Bravo !')).toBeTruthy();
    expect(screen.getByText('Vous avez gagné 10 points')).toBeTruthy();
    // Stops 100 ms short of the hiding time, when the banner must still be there; the next step
    // goes 100 ms past it.
    await pass(BANNER_SHOWN_MS - 100);
    expect(screen.getByText('Bravo !')).toBeTruthy();
    await pass(200);
    // Through its exit slide, then gone.
    await pass(BANNER_MOTION_MS + 50);
    expect(screen.queryByText('Bravo !')).toBeNull();
  });

  it('keeps a banner raised without automatic hiding until it is pressed', async () => {
    await render(<BannerHost />);
    await raise({ message: 'Invitation envoyée !', kind: 'success', noAutoHide: true });
    // Four times the usual showing time, so that a banner hidden by the clock would be gone and
    // the press below would find nothing.
    await pass(BANNER_SHOWN_MS * 4);
    await fireEvent.press(screen.getByText('Invitation envoyée !'));
    await pass(BANNER_MOTION_MS + 50);
    expect(screen.queryByText('Invitation envoyée !')).toBeNull();
  });

  it('replaces the banner shown with the one raised after it', async () => {
    await render(<BannerHost />);
    await raise({ message: 'premier', kind: 'info' });
    await raise({ message: 'second', kind: 'danger' });
    await pass(BANNER_MOTION_MS * 4);
    expect(screen.queryByText('premier')).toBeNull();
    // The colour of "danger", the second banner's kind, shows which of the two is drawn.
    expect(colourOf()).toBe('#c9302c');
  });

  it('shows the banners raised while a sheet is open inside its modal, and on the screen again once it closes', async () => {
    // Two hosts stand side by side here: the screen's own and the one the sheet brings with
    // hostsBanners.
    const App = ({ open }: { open: boolean }) => (
      <View>
        <Text>Écran</Text>
        <BannerHost />
        <BottomSheet visible={open} hostsBanners>
          <Text>Contenu</Text>
        </BottomSheet>
      </View>
    );
    const view = await render(<App open />);
    await raise({ message: 'dans le panneau', kind: 'info' });
    let holder = screen.getByText('dans le panneau').parent;
    // Climbs from the text towards the root. It ends on the Modal around the banner, or on null
    // when there is none.
    while (holder && holder.type !== 'Modal') holder = holder.parent;
    expect(holder).not.toBeNull();

    // The same tree with the sheet closed: the next banner must have no Modal above it.
    await view.rerender(<App open={false} />);
    await raise({ message: "sur l'écran", kind: 'info' });
    holder = screen.getByText("sur l'écran").parent;
    while (holder && holder.type !== 'Modal') holder = holder.parent;
    expect(holder).toBeNull();
  });
});
