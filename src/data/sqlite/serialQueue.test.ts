/*
 * Checks that the queue from createSerialQueue runs its tasks strictly in turn, a failure reaching
 * just its own caller, and that it keeps no reference to a settled task's result or error. The
 * second check watches a weak reference while garbage collection is forced.
 */
import v8 from 'v8';
import vm from 'vm';

import { createSerialQueue } from './driver';

// The flag exposes gc only in contexts created after it is set, hence the fresh vm context below.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/** Collects twice around a macrotask: a weak reference is only cleared after the job that read it. */
async function collect(): Promise<void> {
  collectGarbage();
  await new Promise((resolve) => setTimeout(resolve, 0));
  collectGarbage();
}

describe('the serial queue', () => {
  it('runs tasks one after the other, each caller getting its own outcome', async () => {
    const enqueue = createSerialQueue();
    const log: string[] = [];
    const step = (name: string, fails: boolean) =>
      enqueue(async () => {
        log.push(`start ${name}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        log.push(`end ${name}`);
        if (fails) throw new Error(name);
        return name;
      });
    // All three are queued before the first ends, so c also shows that b's rejection does not stop
    // the queue.
    const outcomes = await Promise.allSettled([step('a', false), step('b', true), step('c', false)]);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(outcomes).toEqual([
      { status: 'fulfilled', value: 'a' },
      { status: 'rejected', reason: new Error('b') },
      { status: 'fulfilled', value: 'c' },
    ]);
  });

  it.each([
    ['fulfilled', false],
    ['rejected', true],
  ])('keeps nothing of a %s task once its caller lets the outcome go', async (_outcome, fails) => {
    const enqueue = createSerialQueue();
    let weak: WeakRef<object> | null = null;
    // The rows live only inside this function, so once it returns nothing but the queue could
    // still hold them.
    await (async () => {
      const rows = Array.from({ length: 1000 }, (_, id) => ({ id, verse_text: `verset ${id}` }));
      weak = new WeakRef(rows);
      const done = enqueue(async () => {
        if (fails) throw Object.assign(new Error('refused'), { rows });
        return rows;
      });
      await done.catch(() => undefined);
    })();
    // A collection under load may leave a young object for the next one: a few rounds, no more.
    for (let round = 0; round < 5 && weak!.deref() !== undefined; round++) await collect();
    expect(weak!.deref()).toBeUndefined();
  });
});
