// Phones: expo-file-system's resumable download, resumed from what it kept after a cut.
import { downloadFile } from './download.native';
import { BibleFileRefused } from './check';

/**
 * The names start with "mock" because Jest lifts the jest.mock calls above the other code and lets
 * their factories use only outer variables with that prefix.
 */
const mockCalls: { resumeData?: string }[] = [];
let mockAnswers: (() => Promise<{ status: number; uri: string } | undefined>)[] = [];

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  deleteAsync: jest.fn(async () => undefined),
  createDownloadResumable: jest.fn(
    (
      _url: string,
      _file: string,
      _options: object,
      progress: (p: { totalBytesWritten: number }) => void,
      resumeData?: string,
    ) => {
      mockCalls.push({ resumeData });
      // First downloads and resumed ones share this answer: progress is told before the outcome, 4
      // bytes without resume data and 10 with it.
      const answer = () => {
        progress({ totalBytesWritten: resumeData ? 10 : 4 });
        const next = mockAnswers.shift();
        if (!next) throw new Error('no answer left');
        return next();
      };
      return {
        downloadAsync: answer,
        resumeAsync: answer,
        pauseAsync: async () => ({ resumeData: 'kept-4-bytes' }),
      };
    },
  ),
}));
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation(() => ({ bytes: async () => new Uint8Array(10) })),
}));

// Emptied in place, since the mock pushes into this same array; each test sets its own answers.
beforeEach(() => {
  mockCalls.length = 0;
});

describe('the phones’ download of the Bible file', () => {
  it('resumes from what it kept after a cut, with its progress, and gives the whole file', async () => {
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection stands for the cut; the 206 that follows is within 200 to 299, so it ends the
    // loop with the file's bytes.
    mockAnswers = [
      () => Promise.reject(new Error('the link went')),
      async () => ({ status: 206, uri: 'file:///cache/b' }),
    ];
    const progress: number[] = [];
    const bytes = await downloadFile('https://bible.example.org/bible/x.gz', 10, (n) => progress.push(n), {
      retryMs: 1,
    }).bytes;
    expect(bytes).toHaveLength(10);
    // Two tasks were made: the second got what pauseAsync gave after the first had failed.
    expect(mockCalls).toEqual([{ resumeData: undefined }, { resumeData: 'kept-4-bytes' }]);
    expect(progress).toEqual([4, 10]);
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining('trying again'), expect.any(Error));
    warnings.mockRestore();
  });

  it('gives up for a file that is not there, for the fallback', async () => {
    // One answer is enough, as a 404 is thrown on as BibleFileRefused without another try.
    mockAnswers = [async () => ({ status: 404, uri: 'file:///cache/b' })];
    await expect(
      downloadFile('https://bible.example.org/bible/x.gz', 10, () => undefined).bytes,
    ).rejects.toBeInstanceOf(BibleFileRefused);
  });
});
