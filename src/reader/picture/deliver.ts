// Sending and keeping a picture on phones: the share sheet, and the photos, asking for the right only then.
import * as MediaLibrary from 'expo-media-library';
import * as Sharing from 'expo-sharing';

export type Delivered = 'shared' | 'saved' | 'downloaded' | 'refused' | 'cancelled';

export async function sharePicture(uri: string, _name: string, title: string): Promise<Delivered> {
  await Sharing.shareAsync(uri, { mimeType: 'image/png', dialogTitle: title, UTI: 'public.png' });
  return 'shared';
}

export async function savePicture(uri: string, _name: string): Promise<Delivered> {
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) return 'refused';
  await MediaLibrary.saveToLibraryAsync(uri);
  return 'saved';
}
