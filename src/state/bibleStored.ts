import { createObservable } from './observable';

type Listener = () => void;

/** How many first downloads have stored the Bible in this run. */
const storedTimes = createObservable(0);

/**
 * Told when a first download has stored the Bible: a screen opened before then
 * (the Books grid, pressed in the instant before the overlay covered Home) reads again.
 */
export function onBibleStored(listener: Listener): () => void {
  return storedTimes.subscribe(listener);
}

export function announceBibleStored(): void {
  storedTimes.set(storedTimes.get() + 1);
}
