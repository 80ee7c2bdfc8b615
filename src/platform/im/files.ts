import { File } from 'expo-file-system';

/**
 * `uri` when a file exists there now, else "". Synchronous: message bubbles look for their
 * files each time they are drawn (a download may finish or a file may go away in between).
 */
export function existingFileUri(uri: string): string {
  if (!uri) return '';
  try {
    return new File(uri).exists ? uri : '';
  } catch {
    return '';
  }
}
