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

let downloading = false;
const downloadListeners = new Set<(downloading: boolean) => void>();

/** Whether a first download is under way: a reading screen opened meanwhile says so. */
export function isBibleDownloading(): boolean {
  return downloading;
}

export function setBibleDownloading(now: boolean): void {
  if (now === downloading) return;
  downloading = now;
  for (const listener of [...downloadListeners]) listener(now);
}

export function onBibleDownloading(listener: (downloading: boolean) => void): () => void {
  downloadListeners.add(listener);
  return () => void downloadListeners.delete(listener);
}
