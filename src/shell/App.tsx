/*
 * Creates the Redux store and starts the service worker once, as the module loads. App then starts
 * the services and wraps the root view and the damaged-store screen in both providers.
 */
import { useState } from 'react';
import { Provider } from 'react-redux';
import { storeFile } from '../data/startBibleStore';
import { useObservable } from '../state/observable';
import { ServicesProvider } from '../state/services';
import { createReaderStore } from '../state/store';
import { RootView } from './RootView';
import { startServiceWorker } from './serviceWorker';
import { startServices } from './startServices';
import { StoreDamaged } from './StoreDamaged';

const store = createReaderStore();
startServiceWorker();

export function App() {
  // Passed uncalled, so React runs it for the first render and later renders reuse the result.
  const [services] = useState(startServices);
  // A mended store starts the screens afresh: Home downloads the Bible into the new file.
  const { repairs } = useObservable(storeFile);
  return (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <RootView key={repairs} />
        <StoreDamaged />
      </ServicesProvider>
    </Provider>
  );
}
