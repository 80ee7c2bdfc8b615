import type { PickedFile } from '@/platform/upload/types';

/** How the cropper looks; platforms use what their cropper offers. */
export interface CropOptions {
  title: string;
  doneText: string;
  cancelText: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
  lockAspectRatio: boolean;
}

/** Photos from the gallery or the camera, and the cropper. */
export interface ImagePickerService {
  /** A picture from the gallery, no size limit; null when none was chosen. */
  pickFromGallery(): Promise<PickedFile | null>;
  /**
   * A photo no wider and no higher than `maxSize` (as taken without one); null when none was
   * taken; throws when the camera cannot open.
   */
  takePhoto(maxSize?: number): Promise<PickedFile | null>;
  /** The cropped picture; null when cropping was cancelled. */
  crop(file: PickedFile, options: CropOptions): Promise<PickedFile | null>;
}

/** The cropper was refused the storage permission it asks for (Android 10 and older). */
export class StorageRefused extends Error {
  constructor() {
    super('没有存储权限');
    this.name = 'StorageRefused';
  }
}

export function baseName(uri: string): string {
  const clean = uri.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1) || 'image.jpg';
}

/** A picker whose answers tests queue up. */
export class FakeImagePicker implements ImagePickerService {
  gallery: (PickedFile | null | Error)[] = [];
  camera: (PickedFile | null | Error)[] = [];
  crops: (PickedFile | null | 'same' | Error)[] = [];
  readonly calls: string[] = [];

  private static next<T>(queue: (T | Error)[]): T | null {
    const v = queue.shift();
    if (v instanceof Error) throw v;
    return v ?? null;
  }

  async pickFromGallery() {
    this.calls.push('gallery');
    return FakeImagePicker.next(this.gallery);
  }

  async takePhoto(maxSize?: number) {
    this.calls.push(maxSize === undefined ? 'camera' : `camera ${maxSize}`);
    return FakeImagePicker.next(this.camera);
  }

  async crop(file: PickedFile) {
    this.calls.push('crop');
    const v = this.crops.length ? this.crops.shift() : 'same';
    if (v instanceof Error) throw v;
    return v === 'same' || v === undefined ? file : v;
  }
}
