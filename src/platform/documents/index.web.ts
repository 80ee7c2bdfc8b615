import { chooseFile } from '@/platform/upload/chooseFile.web';

import { type DocumentService, DocumentRefused, hasExtension } from './types';

export const documents: DocumentService = {
  async pick({ extensions }) {
    const f = await chooseFile({ accept: extensions.map((e) => '.' + e).join(',') });
    // The chooser's "all files" setting passes any file.
    if (f && !hasExtension(f.name, extensions)) throw new DocumentRefused(f.name);
    return f ? { uri: f.name, name: f.name, type: f.type, blob: f } : null;
  },

  async downloadAndOpen(address) {
    // The browser downloads and shows the file itself; nothing is kept by the app.
    window.open(address, '_blank', 'noopener');
    return null;
  },

  async remove() {},
};
