/*
 * Checks `useStoreRead` with reads the test settles itself, so that each state can be seen between
 * the asking and the answer. The hook runs under the real `ServicesProvider`, which hands it the
 * store through context. Each settling is wrapped in `act`, so that React has applied the new
 * state before the result is looked at.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { BibleStore } from '../data/bibleStore';
import { ServicesProvider, type Services } from './services';
import { useStoreRead } from './storeRead';

/** Reads that the test settles by hand, in any order. */
function pendingReads() {
  // Kept in the order the hook asked: `waiting[0]` is the first read, `waiting[1]` the one after a
  // reload or a new key.
  const waiting: { key: string; resolve(value: string): void; reject(error: Error): void }[] = [];
  const read = (key: string) => () =>
    new Promise<string>((resolve, reject) => void waiting.push({ key, resolve, reject }));
  return { waiting, read };
}

/**
 * An empty store will do, because the reads made here take no notice of the store they are given.
 */
const services = { bibleStore: {} as BibleStore } as Services;
const wrapper = ({ children }: { children: ReactNode }) => (
  <ServicesProvider services={services}>{children}</ServicesProvider>
);

describe('reading from the Bible store', () => {
  it('is loading, then ready; a failure is logged and keeps the value read before; reload reads again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { waiting, read } = pendingReads();
    const { result } = await renderHook(() => useStoreRead('Test: the books', '', read('books')), { wrapper });
    expect(result.current).toMatchObject({ status: 'loading', value: undefined });

    await act(async () => waiting[0].resolve('Genèse'));
    expect(result.current).toMatchObject({ status: 'ready', value: 'Genèse' });

    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ status: 'loading', value: 'Genèse' });
    await act(async () => waiting[1].reject(new Error('disk I/O error')));
    expect(result.current).toMatchObject({ status: 'failed', value: 'Genèse' });
    expect(error).toHaveBeenCalledWith('Test: the books could not be read', expect.any(Error));
    error.mockRestore();
  });

  it('drops a result that comes after a newer read was asked for', async () => {
    const { waiting, read } = pendingReads();
    const { result, rerender } = await renderHook(
      ({ key }: { key: string }) => useStoreRead('Test: a chapter', key, read(key)),
      { wrapper, initialProps: { key: 'Jean 3' } },
    );
    // The new key starts a second read while the first is pending. The first is settled last, so a
    // hook that took results as they arrive would end on Jean 3.
    await rerender({ key: 'Jean 4' });
    await act(async () => waiting[1].resolve('Jean 4'));
    await act(async () => waiting[0].resolve('Jean 3'));
    expect(result.current).toMatchObject({ status: 'ready', value: 'Jean 4' });
  });
});
