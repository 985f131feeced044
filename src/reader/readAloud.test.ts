/*
 * Drives read-aloud with a fake engine whose runs end only when a test says so. That makes it
 * possible to finish a stopped run late, after a newer one has begun.
 */
import { createReadAloud } from './readAloud';

/** An engine that holds each run's end until the test lets it finish. */
function fakeEngine() {
  const runs: { texts: readonly string[]; finish: () => void }[] = [];
  const changes: boolean[] = [];
  const stops: number[] = [];
  const readAloud = createReadAloud({
    speak: (texts, onFinished) => void runs.push({ texts, finish: onFinished }),
    // Records how many runs had been spoken when the stop came, so [1] means one stop after the
    // first run.
    stop: () => void stops.push(runs.length),
    onChange: (playing) => void changes.push(playing),
  });
  return { readAloud, runs, changes, stops };
}

describe('read-aloud', () => {
  it('turns back to "play" once the last verse has been spoken', () => {
    const { readAloud, runs, changes } = fakeEngine();
    readAloud.start(['1', '2', '3']);
    expect(readAloud.isPlaying()).toBe(true);
    runs[0].finish();
    expect(readAloud.isPlaying()).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it('a stopped run that ends later does not stop the run started after it', () => {
    const { readAloud, runs, changes, stops } = fakeEngine();
    readAloud.start(['a']);
    readAloud.stop();
    readAloud.start(['b']);
    // The first run holds number 1; the stop and the second start have moved the counter to 3, so
    // this late end is ignored.
    runs[0].finish();
    expect(readAloud.isPlaying()).toBe(true);
    runs[1].finish();
    expect(readAloud.isPlaying()).toBe(false);
    expect(changes).toEqual([true, false, true, false]);
    expect(stops).toEqual([1]);
  });

  it('a stop while stopped tells the engine again but changes nothing on screen', () => {
    const { readAloud, changes, stops } = fakeEngine();
    readAloud.stop();
    expect(changes).toEqual([]);
    // The engine is told even though nothing was playing; 0 means no run had been spoken.
    expect(stops).toEqual([0]);
  });
});
