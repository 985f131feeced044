// Imported first by the app's entry: on the web a first start's download of the Bible
// begins before any library is evaluated (a few hundred ms on a slow phone). Elsewhere
// it does nothing.
import { startDownloadEarly } from '../data/bibleDownload/listen';

startDownloadEarly();
