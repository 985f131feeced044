// Downloading the Bible file on phones: expo-file-system's resumable download, which
// writes into the cache, reports its progress and resumes from what it has kept.
import { File } from 'expo-file-system';
import { cacheDirectory, createDownloadResumable, deleteAsync, type DownloadResumable } from 'expo-file-system/legacy';
import { BibleFileRefused } from './check';
import type { DownloadOptions, FileDownload } from './download';

export type { DownloadOptions, FileDownload } from './download';

/**
 * The download starts at once, and each try makes a new task from the resume data last kept. Here
 * size only serves the warning; openBibleFile compares the length.
 */
export function downloadFile(
  url: string,
  size: number,
  onBytes: (received: number) => void,
  { retryMs = 2000 }: DownloadOptions = {},
): FileDownload {
  const target = `${cacheDirectory ?? ''}bible-download.json.gz`;
  let stopped = false;
  let task: DownloadResumable | null = null;
  let resumeData: string | undefined;

  async function run(): Promise<Uint8Array> {
    for (;;) {
      if (stopped) throw new Error('the Bible file download was stopped');
      task = createDownloadResumable(url, target, {}, (progress) => onBytes(progress.totalBytesWritten), resumeData);
      try {
        const result = resumeData ? await task.resumeAsync() : await task.downloadAsync();
        // These three end the download, as the catch below throws BibleFileRefused on. Another
        // status, such as 500, becomes a plain Error and is tried again.
        if (result && (result.status === 404 || result.status === 403 || result.status === 410)) {
          throw new BibleFileRefused(`the file answers HTTP ${result.status}`);
        }
        if (result && result.status >= 200 && result.status < 300) {
          // The bytes are in memory before the cached file is deleted, so the caller does not
          // depend on it.
          const bytes = await new File(result.uri).bytes();
          await deleteAsync(result.uri, { idempotent: true });
          return bytes;
        }
        if (!result) throw new Error('the download ended without a result');
        throw new Error(`HTTP ${result.status}`);
      } catch (error) {
        if (error instanceof BibleFileRefused || stopped) throw error;
        // If the pause fails or gives no data, resumeData becomes undefined and the next try
        // starts from the beginning.
        resumeData = (await task.pauseAsync().catch(() => null))?.resumeData ?? undefined;
        console.warn(`Bible file: the download stopped (${size} bytes in all); trying again`, error);
        await new Promise((resolve) => setTimeout(resolve, retryMs));
      }
    }
  }

  return {
    bytes: run(),
    stop: () => {
      // Set before the pause, so that the catch sees it when the task ends and throws instead of
      // retrying; during a wait, the check at the top of the loop ends it.
      stopped = true;
      void task?.pauseAsync().catch(() => undefined);
    },
  };
}
