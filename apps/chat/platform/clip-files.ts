// Deletes a recorded file the app will not send, so no voice stays behind in the cache.
import { File } from 'expo-file-system';

export async function removeClipFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}
