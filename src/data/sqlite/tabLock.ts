// Phones run one copy of the app: the store's file is always held here.
import { createObservable, type ReadableValue } from '../../state/observable';

export type StoreHolder = 'here' | 'elsewhere';

export const storeHolderState: ReadableValue<StoreHolder> = createObservable<StoreHolder>('here');
export const storeHolder = storeHolderState.get;
export function takeStoreHere(): void {}
export function closeStoreThrough(_close: () => Promise<void>): void {}

export function withStoreLock<T>(_fileName: string, open: () => Promise<T>): Promise<T> {
  return open();
}
