import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { bindActionCreators, legacy_createStore as createStore } from 'redux';
import { actionCreators, type ActionCreators } from './actions';
import { rootReducer, type ReaderState } from './reducers';

// A plain Redux store: payloads are shared by reference and later mutated in
// place by the reader, which Redux Toolkit's default checks would reject.
export function createReaderStore() {
  return createStore(rootReducer);
}

/** The whole state record; the screen is drawn again after every action that changes a slice. */
export function useReaderState(): ReaderState {
  // Reading screens take the whole record by design, so the check that warns about it is off.
  return useSelector((state: ReaderState) => state, { devModeChecks: { identityFunctionCheck: 'never' } });
}

/** Every action creator, bound so that calling one sends its record. */
export function useReaderActions(): ActionCreators {
  const dispatch = useDispatch();
  return useMemo(() => bindActionCreators(actionCreators, dispatch), [dispatch]);
}
