import type { PickedFile } from '@/platform/upload/types';

/** Documents: picking one to upload, and opening a downloaded copy in the system viewer. */
export interface DocumentService {
  /** A document of the given types; null when none was picked. */
  pick(filter: { extensions: string[]; mimeTypes: string[] }): Promise<PickedFile | null>;
  /**
   * Downloads `address` into the app's download folder as `fileName` (already a bare name)
   * and opens it; the local path of the opened copy, or null when nothing was opened.
   */
  downloadAndOpen(address: string, fileName: string): Promise<string | null>;
  /** Deletes a copy made by `downloadAndOpen`; never throws. */
  remove(localPath: string): Promise<void>;
}

/** A document service whose answers tests queue up. */
export class FakeDocuments implements DocumentService {
  picks: (PickedFile | null | Error)[] = [];
  opened: { address: string; fileName: string }[] = [];
  removed: string[] = [];

  async pick() {
    const v = this.picks.shift();
    if (v instanceof Error) throw v;
    return v ?? null;
  }

  async downloadAndOpen(address: string, fileName: string) {
    this.opened.push({ address, fileName });
    return `/docs/Download/${fileName}`;
  }

  async remove(localPath: string) {
    this.removed.push(localPath);
  }
}
