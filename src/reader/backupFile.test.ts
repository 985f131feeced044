/*
 * Checks saving and picking of a backup file against an in-memory phone. The faked file class
 * keeps its contents in one map, keyed by uri, which the tests seed beforehand and inspect
 * afterwards. The map is emptied before each test, while the sharing and picker fakes get their
 * special answers queued one call at a time.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';
import { pickBackupFile, saveBackupFile } from './backupFile';

// The phone's file system, share sheet and picker, at their module boundary.
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    create() {
      // Refuses an existing file, so a save that skips the delete fails in the test that seeds an
      // older backup.
      if (mockFiles.has(this.uri)) throw new Error('exists');
      mockFiles.set(this.uri, '');
    }
    async write(text: string) {
      mockFiles.set(this.uri, text);
    }
    async text() {
      const text = mockFiles.get(this.uri);
      if (text === undefined) throw new Error(`no file ${this.uri}`);
      return text;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
// Has no default answer, so a test must queue a result before it calls pickBackupFile.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

beforeEach(() => mockFiles.clear());

describe('the backup file on phones', () => {
  it('is written to the cache, again over an older one, and handed to the share sheet as JSON', async () => {
    mockFiles.set('file:///cache/bible-amberlane-2026-12-25.json', 'ancienne');
    await saveBackupFile('bible-amberlane-2026-12-25.json', '{"format":"x"}');
    expect(mockFiles.get('file:///cache/bible-amberlane-2026-12-25.json')).toBe('{"format":"x"}');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/bible-amberlane-2026-12-25.json',
      expect.objectContaining({ mimeType: 'application/json' }),
    );
  });

  it('fails, sharing nothing, where the phone has no share sheet', async () => {
    // Holds for one call only; later calls get the default true again.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(saveBackupFile('a.json', '{}')).rejects.toThrow(/share sheet/);
    // An empty map shows that availability is checked before any file is created.
    expect(mockFiles.size).toBe(0);
  });

  it('reads the picked file, and gives null when the picker is closed', async () => {
    mockFiles.set('file:///picked/sauvegarde.json', '{"version":1}');
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///picked/sauvegarde.json', name: 'sauvegarde.json', lastModified: 0 }],
    });
    await expect(pickBackupFile()).resolves.toBe('{"version":1}');
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickBackupFile()).resolves.toBeNull();
  });
});
