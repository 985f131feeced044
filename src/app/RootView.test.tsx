import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { createReaderStore } from '../state/store';
import type { ScreenProps } from '../navigation/navigation';

// Two plain screens stand in for the app's: only the band around them is under test.
jest.mock('./routes', () => {
  // Jest lifts this factory above the imports, so it has to load what it uses itself instead of
  // relying on names from the file's top.
  const actual = jest.requireActual('./routes');
  const { goTo } = jest.requireActual('../navigation/navigation');
  const { Pressable, Text } = jest.requireActual('react-native');
  // One component serves both routes. The route's name in the testID tells the two buttons apart
  // even if the earlier screen stays mounted under the new one.
  const Screen = ({ navigation, route }: ScreenProps<'Home'>) => (
    <Pressable testID={`open-from-${route.name}`} onPress={() => goTo(navigation, route.name === 'Home' ? 'Search' : 'Home')}>
      <Text>{route.name}</Text>
    </Pressable>
  );
  // Only the component is swapped; the routes keep their real names and options, and the module's
  // other exports stay real.
  return {
    ...actual,
    routes: actual.routes
      .filter((route: { name: string }) => route.name === 'Home' || route.name === 'Search')
      .map((route: object) => ({ ...route, component: Screen })),
  };
});
jest.mock('../data/bibleStoreInstance', () => ({ bibleStore: {} }));
jest.mock('../data/cloud', () => ({ db: null, quizDb: null, quizRoot: null }));
jest.mock('../reader/readingFonts', () => ({ loadReadingFonts: jest.fn(async () => undefined) }));
jest.mock('react-native-flash-message', () => () => null);
// Draws the requested style as plain text, which gives band() something to read.
jest.mock('expo-status-bar', () => {
  const { Text: Shown } = jest.requireActual('react-native');
  return { StatusBar: ({ style }: { style: string }) => <Shown testID="status-bar">{style}</Shown> };
});

/**
 * Loads the real RootView, while the modules it imports in turn still resolve to the mocks above.
 */
const { RootView } = jest.requireActual('./RootView') as typeof import('./RootView');

function band() {
  return {
    content: screen.getByTestId('status-bar').props.children,
    background: StyleSheet.flatten(screen.getByTestId('status-band').props.style).backgroundColor,
  };
}

describe('the band behind the status bar', () => {
  it('is white with dark content over the search screen, dark with light content elsewhere', async () => {
    // The web addresses read the reader's store, as under the app's own Provider.
    await render(
      <Provider store={createReaderStore()}>
        <RootView />
      </Provider>,
    );
    // An empty async act lets pending promises and the state updates they cause settle before the
    // first reading.
    await act(async () => undefined);
    expect(band()).toEqual({ content: 'light', background: '#000' });
    await act(async () => fireEvent.press(screen.getByTestId('open-from-Home')));
    expect(screen.getByText('Search')).toBeTruthy();
    expect(band()).toEqual({ content: 'dark', background: 'white' });
    await act(async () => fireEvent.press(screen.getByTestId('open-from-Search')));
    expect(band()).toEqual({ content: 'light', background: '#000' });
  });
});
