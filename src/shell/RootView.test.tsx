/*
 * Renders the real root view and walks from Home to Books to Search and back, checking the status
 * bar's content style and the band's colour at each stop. The status bar is replaced by a text
 * that prints its style, which makes the style readable from the tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderScreen } from '../../test/renderScreen';
import { labels as readerLabels } from '../reader/strings';
import { BACK_LABEL } from '../ui/BackButton';
import { RootView } from './RootView';

jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: Object.assign(() => null, { show: jest.fn(), hide: jest.fn() }),
}));
jest.mock('expo-status-bar', () => {
  // Jest lifts this mock above the imports, so the factory fetches Text itself.
  const { Text: Shown } = jest.requireActual('react-native');
  return { StatusBar: ({ style }: { style: string }) => <Shown testID="status-bar">{style}</Shown> };
});

function band() {
  return {
    // The root's own status bar comes first; the search screen draws one of its own inside.
    content: screen.getAllByTestId('status-bar')[0].props.children,
    background: StyleSheet.flatten(screen.getByTestId('status-band').props.style).backgroundColor,
  };
}

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => undefined);

describe('the band behind the status bar', () => {
  it('is white with dark content over the search screen, dark with light content elsewhere', async () => {
    // The app's own screens, on a store holding the small Bible.
    await renderScreen(<RootView />);
    await settle();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    expect(band()).toEqual({ content: 'light', background: '#000' });
    await fireEvent.press(screen.getByRole('button', { name: readerLabels.readBible }));
    await settle();
    expect(screen.getByTestId('screen-Books')).toBeTruthy();
    expect(band()).toEqual({ content: 'light', background: '#000' });
    await fireEvent.press(screen.getByRole('button', { name: readerLabels.searchBible }));
    await settle();
    expect(screen.getByTestId('screen-Search')).toBeTruthy();
    expect(band()).toEqual({ content: 'dark', background: 'white' });
    // Going back must restore the dark band, so the colour has to follow the route in both
    // directions.
    await fireEvent.press(screen.getByRole('button', { name: BACK_LABEL }));
    await settle();
    expect(band()).toEqual({ content: 'light', background: '#000' });
  });
});
