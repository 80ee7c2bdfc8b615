import type { PickedFile } from '@/platform/upload/types';

import type { ImagePickerService } from './types';

/** Opens the browser's file chooser on a hidden input; null when it was closed without a file. */
function chooseFile(capture: boolean): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    const done = (file: PickedFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      done(f ? { uri: f.name, name: f.name, type: f.type || 'image/jpeg', blob: f } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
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
  if (maxSize === undefined || (width <= maxSize && height <= maxSize))
    return { ...file, width, height };
  const scale = maxSize / Math.max(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
  return blob
    ? { ...file, type: 'image/jpeg', blob, width: canvas.width, height: canvas.height }
    : file;
}

/**
 * The picture's address for this session: a bare file name is no address the page can load,
 * an object URL of the picked (or scaled) data is, as a file:// address is on the phone.
 */
function addressed(file: PickedFile): PickedFile {
  if (!file.blob || typeof URL.createObjectURL !== 'function') return file;
  return { ...file, uri: URL.createObjectURL(file.blob) };
}

export const imagePicker: ImagePickerService = {
  async pickFromGallery() {
    const file = await chooseFile(false);
    return file ? addressed(await fitWithin(file)) : null;
  },
  async takePhoto(maxSize) {
    const file = await chooseFile(true);
    return file ? addressed(await fitWithin(file, maxSize)) : null;
  },
  // The web build has no cropper: the photo goes up as it was taken.
  async crop(file) {
    return file;
  },
};
