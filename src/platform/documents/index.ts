import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { DocumentService } from './types';

function downloadFolder(): Directory {
  const dir = new Directory(Paths.document, 'Download');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export const documents: DocumentService = {
  async pick({ mimeTypes }) {
    // Android filters by MIME type; iOS offers every document.
    const result = await DocumentPicker.getDocumentAsync({
      type: Platform.OS === 'android' ? mimeTypes : '*/*',
      copyToCacheDirectory: true,
    });
    if (result.canceled || !result.assets?.length) return null;
    const a = result.assets[0];
    return { uri: a.uri, name: a.name, type: a.mimeType ?? 'application/octet-stream' };
  },

  async downloadAndOpen(address, fileName) {
    const dir = downloadFolder();
    const target = new File(dir, fileName);
    // The name is a bare name already; the resolved file must still lie in the folder.
    if (!target.uri.startsWith(dir.uri)) return null;
    if (target.exists) target.delete();
    const file = await File.downloadFileAsync(address, target);
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        flags: 1,
      });
    } else {
      await Sharing.shareAsync(file.uri);
    }
    return file.uri;
  },

  async remove(localPath) {
    try {
      const f = new File(localPath);
      if (f.exists) f.delete();
    } catch {
      // already gone
    }
  },
};
