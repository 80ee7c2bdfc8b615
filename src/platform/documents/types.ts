import type { PickedFile } from '@/platform/upload/types';

/** Documents: picking one to upload, and opening a downloaded copy in the system viewer. */
export interface DocumentService {
  /**
   * A document of the given types; null when none was picked. The picker offers every file
   * (the MIME types are not given to it: providers report them differently), and a file of
   * another extension is refused with `DocumentRefused`.
   */
  pick(filter: { extensions: string[]; mimeTypes: string[] }): Promise<PickedFile | null>;
  /**
   * Downloads `address` into the app's download folder as `fileName` (already a bare name)
   * and opens it; the local path of the opened copy, or null when nothing was opened.
   */
  downloadAndOpen(address: string, fileName: string): Promise<string | null>;
  /** Deletes a copy made by `downloadAndOpen`; never throws. */
  remove(localPath: string): Promise<void>;
}

/** A picked document of a type the picker was not asked for; its message is for the user. */
export class DocumentRefused extends Error {
  constructor(readonly fileName: string) {
    super('不支持该类型的文件');
    this.name = 'DocumentRefused';
  }
}

/** Whether a file name ends in one of the extensions (without dots, any letter case). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase() === ext);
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
