type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Told when a first download has stored the Bible: a screen opened before then
 * (the Books grid, pressed in the instant before the overlay covered Home) reads again.
 */
export function onBibleStored(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function announceBibleStored(): void {
  for (const listener of [...listeners]) listener();
}
