import { Provider } from 'react-redux';
import { createReaderStore } from '../state/store';
import { RootView } from './RootView';
import { startServiceWorker } from './serviceWorker';

const store = createReaderStore();
startServiceWorker();

export function App() {
  return (
    <Provider store={store}>
      <RootView />
    </Provider>
  );
}
