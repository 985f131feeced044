import type { LinkingOptions } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { useBibleStore } from '../state/services';
import type { ReaderState } from '../state/reducers';
import { useReaderActions, useReaderSnapshot } from '../state/hooks';
import {
  addressOf,
  documentTitleOf,
  parseAddress,
  restorePlace,
  stackFor,
  storeShows,
  type ReadingPlace,
} from './linking';
import type { RootStackParamList, RouteName } from '../navigation/navigation';

function placeOf(state: ReaderState): ReadingPlace {
  return {
    bookId: state.currentBookReducer.book?.book_id,
    chapter: state.currentChapiterReducer.chapiter?.chapiter_number,
  };
}

export interface WebLinking {
  /** False while the page's address is being rebuilt from the store. */
  ready: boolean;
  linking?: LinkingOptions<RootStackParamList>;
  documentTitle?: { formatter: (options: unknown, route: { name: string } | undefined) => string };
}

/**
 * On the web: addresses for the screens, so that the browser's Back, Forward and
 * reload follow the stack. Phones have no addresses.
 */
export function useWebLinking(): WebLinking {
  const bibleStore = useBibleStore();
  const getState = useReaderSnapshot();
  const actions = useReaderActions();
  const web = Platform.OS === 'web';
  // Only a reading address needs the store before the screens can be drawn.
  const [ready, setReady] = useState(() => !web || parseAddress(window.location.pathname).kind === 'plain');

  useEffect(() => {
    if (ready) return;
    const address = parseAddress(window.location.pathname);
    restorePlace(address, bibleStore, actions)
      .catch((error: unknown) => {
        console.error(
          `Address ${window.location.pathname}: the store could not rebuild this screen; Home opens`,
          error,
        );
        return null;
      })
      .then((book) => {
        if (!book) window.history.replaceState(window.history.state, '', '/');
        setReady(true);
      });
    // Once, for the address the page was opened on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const linking = useMemo<LinkingOptions<RootStackParamList> | undefined>(() => {
    if (!web) return undefined;
    return {
      prefixes: [],
      getStateFromPath(path) {
        const address = parseAddress(path);
        const state = getState();
        // An address of this tab's history that the store no longer shows (entries
        // from before a reload): the books grid is always right.
        if (!storeShows(address, placeOf(state))) return stackFor(parseAddress('/livres'), undefined);
        return stackFor(address, state.currentBookReducer.book?.book_name);
      },
      getPathFromState(state) {
        const top = state.routes[state.index ?? state.routes.length - 1];
        return addressOf(top.name as RouteName, placeOf(getState()));
      },
    };
  }, [web, getState]);

  const documentTitle = useMemo(
    () => ({ formatter: (_: unknown, route: { name: string } | undefined) => documentTitleOf(route?.name) }),
    [],
  );

  return { ready, linking, documentTitle: web ? documentTitle : undefined };
}
