import { useStore } from 'react-redux';
import type { ReaderState } from './reducers';
import { useReaderActions, useReaderState } from './store';

/**
 * The state to draw from, the bound creators, and a reader of the state as it is
 * now: handlers read that one, so two quick presses never act on the same old lists.
 */
export function useReaderStore() {
  const state = useReaderState();
  const actions = useReaderActions();
  const getState = useStore<ReaderState>().getState;
  return { state, actions, getState };
}
