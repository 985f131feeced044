// Phones run one copy of the app: the store's file is always held here.
export type StoreHolder = 'here' | 'elsewhere';

export const storeHolder = (): StoreHolder => 'here';
export const subscribeStoreHolder = (): (() => void) => () => undefined;
export function takeStoreHere(): void {}
export function closeStoreThrough(_close: () => Promise<void>): void {}

export function withStoreLock<T>(_fileName: string, open: () => Promise<T>): Promise<T> {
  return open();
}
