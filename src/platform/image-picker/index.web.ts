import { chooseFile } from '@/platform/upload/chooseFile.web';
import type { PickedFile } from '@/platform/upload/types';

import type { ImagePickerService } from './types';

async function chooseImage(capture: boolean): Promise<PickedFile | null> {
  const f = await chooseFile({ accept: 'image/*', capture, testId: 'image-picker-input' });
  return f ? { uri: f.name, name: f.name, type: f.type || 'image/jpeg', blob: f } : null;
}

async function fitWithin(file: PickedFile, maxSize?: number): Promise<PickedFile> {
  if (!file.blob || typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file.blob);
  } catch {
    return file;
  }
  const { width, height } = bitmap;
  // A gallery picture has no limit but still gets its size here.
  if (maxSize === undefined || (width <= maxSize && height <= maxSize))
    return { ...file, width, height };
  // The longer side decides: 4000 × 3000 with a limit of 800 gives 0.2, so 800 × 600.
  const scale = maxSize / Math.max(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
  // toBlob answers null when encoding fails; the original then goes on.
  return blob
    ? { ...file, type: 'image/jpeg', blob, width: canvas.width, height: canvas.height }
    : file;
}

/**
 * The picture's address for this session: a bare file name is no address the page can load,
 * an object URL of the picked (or scaled) data is, as a file:// address is on the phone.
 */
function addressed(file: PickedFile): PickedFile {
  if (!file.blob) return file;
  try {
    return { ...file, uri: URL.createObjectURL(file.blob) };
  } catch {
    // A page without object URLs keeps the name; the upload sends the data all the same.
    return file;
  }
}

export const imagePicker: ImagePickerService = {
  async pickFromGallery() {
    const file = await chooseImage(false);
    return file ? addressed(await fitWithin(file)) : null;
  },
  async takePhoto(maxSize) {
    const file = await chooseImage(true);
    return file ? addressed(await fitWithin(file, maxSize)) : null;
  },
  // The web build has no cropper: the photo goes up as it was taken.
  async crop(file) {
    return file;
  },
};
