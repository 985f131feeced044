import { legacy_createStore as createStore } from 'redux';
import { rootReducer } from './reducers';

// A plain Redux store: payloads are shared by reference and later mutated in
// place by the reader, which Redux Toolkit's default checks would reject.
export function createReaderStore() {
  return createStore(rootReducer);
}
