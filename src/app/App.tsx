/*
 * Builds the reader store and calls startServiceWorker once at module load, then wraps the root
 * view in the store and services providers.
 */
import { useState } from 'react';
import { Provider } from 'react-redux';
import { ServicesProvider } from '../state/services';
import { createReaderStore } from '../state/store';
import { RootView } from './RootView';
import { startServiceWorker } from './serviceWorker';
import { startServices } from './startServices';

const store = createReaderStore();
startServiceWorker();

export function App() {
  // Passed uncalled, so that re-renders don't start the services again.
  const [services] = useState(startServices);
  return (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <RootView />
      </ServicesProvider>
    </Provider>
  );
}
