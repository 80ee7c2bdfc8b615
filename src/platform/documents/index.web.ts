import { type DocumentService, DocumentRefused, hasExtension } from './types';

export const documents: DocumentService = {
  pick({ extensions }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((e) => '.' + e).join(',');
      input.onchange = () => {
        const f = input.files?.[0];
        // The chooser's "all files" setting passes any file.
        if (f && !hasExtension(f.name, extensions)) reject(new DocumentRefused(f.name));
        else resolve(f ? { uri: f.name, name: f.name, type: f.type, blob: f } : null);
      };
      input.oncancel = () => resolve(null);
      input.click();
    });
  },

  async downloadAndOpen(address) {
    // The browser downloads and shows the file itself; nothing is kept by the app.
    window.open(address, '_blank', 'noopener');
    return null;
  },

  async remove() {},
};
