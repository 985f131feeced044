// Phones: the backup goes through the system share sheet from a file in the
// cache, and a restore reads the file the document picker gives.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

const MIME = 'application/json';

/** Hands the file to the share sheet; completes once the sheet is closed. */
export async function saveBackupFile(fileName: string, text: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('no share sheet on this phone');
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  await file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: MIME, dialogTitle: fileName, UTI: 'public.json' });
}

/** The text of the file the reader picks, or null when they pick none. */
export async function pickBackupFile(): Promise<string | null> {
  const picked = await DocumentPicker.getDocumentAsync({
    type: [MIME, 'text/plain', '*/*'],
    copyToCacheDirectory: true,
  });
  if (picked.canceled || !picked.assets[0]) return null;
  return new File(picked.assets[0].uri).text();
}
