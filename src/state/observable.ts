// A value kept outside React that screens redraw from. It imports nothing of the app's,
// so that any layer may keep one (the store file's state in data, the opened mark here).
import { useSyncExternalStore } from 'react';

export interface ReadableValue<T> {
  get(): T;
  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface ObservableValue<T> extends ReadableValue<T> {
  /** Replaces the value and tells the listeners; the same value again tells no one. */
  set(next: T): void;
}

export function createObservable<T>(initial: T): ObservableValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      // A listener may unsubscribe while told: tell the ones there when the change came.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The value, the component drawn again on every change. */
export function useObservable<T>(value: ReadableValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.get, value.get);
}
