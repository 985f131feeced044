import { Provider } from 'react-redux';
import { createReaderStore } from '../state/store';
import { RootView } from './RootView';

const store = createReaderStore();

export function App() {
  return (
    <Provider store={store}>
      <RootView />
    </Provider>
  );
}
