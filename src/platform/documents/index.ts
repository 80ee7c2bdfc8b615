import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import FileViewer from 'react-native-file-viewer';

import { pathOfFileUri } from '@/platform/file_uri';

import { type DocumentService, DocumentRefused, hasExtension } from './types';

function downloadFolder(): Directory {
  const dir = new Directory(Paths.document, 'Download');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/**
 * Quick Look on iOS, the system's own (localised) choice of viewing apps on Android; the share
 * sheet when no viewer opens. On Android the viewer gets the file system's own content://
 * address: file-viewer's FileProvider is removed from the app (its authority is the cropper's).
 * On iOS it gets the plain path: it decodes a file:// address with decodeURI, which keeps
 * %23 and %3F, and Quick Look then opens an empty preview without an error.
 */
async function openInViewer(file: File, fileName: string): Promise<void> {
  const android = Platform.OS === 'android';
  try {
    await FileViewer.open(android ? file.contentUri : pathOfFileUri(file.uri), {
      displayName: fileName,
      showOpenWithDialog: false,
    });
  } catch {
    await Sharing.shareAsync(file.uri);
  }
}

export const documents: DocumentService = {
  async pick({ extensions }) {
    // Every file is offered and the name checked after: iOS cannot filter by these types, and
    // Android's picker greys out a file whose provider reports another type than the listed
    // ones, which providers spell differently (".rar") or not at all (".accdb").
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
    });
    if (result.canceled || !result.assets?.length) return null;
    const a = result.assets[0];
    if (!hasExtension(a.name, extensions)) throw new DocumentRefused(a.name);
    return { uri: a.uri, name: a.name, type: a.mimeType ?? 'application/octet-stream' };
  },

  async downloadAndOpen(address, fileName) {
    const dir = downloadFolder();
    const target = new File(dir, fileName);
    // The name is a bare name already; the resolved file must still lie in the folder.
    if (!target.uri.startsWith(dir.uri)) return null;
    if (target.exists) target.delete();
    let file: File;
    try {
      file = await File.downloadFileAsync(address, target);
    } catch (e) {
      // Android writes straight into the target: a failure part-way leaves a partial file.
      await documents.remove(target.uri);
      throw e;
    }
    await openInViewer(file, fileName);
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
