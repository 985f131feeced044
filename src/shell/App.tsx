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
import { Beneath } from '../ui/Beneath';

const store = createReaderStore();
startServiceWorker();

export function App() {
  const [services] = useState(startServices);
  // A mended store starts the screens afresh: Home downloads the Bible into the new file.
  const { repairs, fault } = useObservable(storeFile);
  return (
    <Provider store={store}>
      <ServicesProvider services={services}>
        {/* The damaged-store notice covers the whole app: nothing beneath it can be reached. */}
        <Beneath covered={fault !== null}>
          <RootView key={repairs} />
        </Beneath>
        <StoreDamaged />
      </ServicesProvider>
    </Provider>
  );
}
