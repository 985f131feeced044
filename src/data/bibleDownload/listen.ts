// A value listener on a path of the Bible's cloud tree, as the sync asks for it.
// On phones every path is listened to here; the web downloads /Bible in a worker
// (listen.web.ts).
import type { CloudPath } from '../bibleSync';
import { bibleRef, listenValue } from '../cloud';

export function listenBibleCloud(
  path: CloudPath,
  onData: (value: unknown) => void,
  onError: (error: Error) => void,
): () => void {
  return listenValue(bibleRef(path), (value) => onData(value), onError);
}
