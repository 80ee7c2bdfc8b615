import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import ImageCropPicker from 'react-native-image-crop-picker';

import { fileUriOf } from '@/platform/file_uri';
import type { PickedFile } from '@/platform/upload/types';

import { baseName, type ImagePickerService, StorageRefused } from './types';

// What every thumbnail, viewer and back end shows; anything else (HEIC, WebP) becomes a JPEG.
const SHOWN_AS_IS = ['image/jpeg', 'image/png', 'image/gif'];
// Every picture the app redraws is saved the same way.
const AS_JPEG = { compress: 0.9, format: SaveFormat.JPEG };

function fileOf(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    name: asset.fileName || baseName(asset.uri),
    type: asset.mimeType || 'image/jpeg',
    width: asset.width,
    height: asset.height,
  };
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) + '.jpg';
}

async function asJpeg(
  file: PickedFile,
  resize?: { width: number } | { height: number },
): Promise<PickedFile> {
  const out = await manipulateAsync(file.uri, resize ? [{ resize }] : [], AS_JPEG);
  return {
    uri: out.uri,
    name: jpegName(file.name),
    type: 'image/jpeg',
    width: out.width,
    height: out.height,
  };
}

/** The picture as a JPEG, PNG or GIF, scaled down to `maxSize` when it is larger. */
async function shown(asset: ImagePicker.ImagePickerAsset, maxSize?: number): Promise<PickedFile> {
  const file = fileOf(asset);
  const { width, height } = asset;
  // The picker has no size limit of its own: scale the photo down afterwards.
  if (maxSize !== undefined && width && height && (width > maxSize || height > maxSize))
    return asJpeg(file, width >= height ? { width: maxSize } : { height: maxSize });
  return SHOWN_AS_IS.includes(file.type.toLowerCase()) ? file : asJpeg(file);
}

function codeOf(e: unknown): unknown {
  return (e as { code?: unknown } | null)?.code;
}

interface Rect {
  width: number;
  height: number;
}

function rectOf(v: unknown): Rect | null {
  const r = v as Partial<Rect> | null | undefined;
  return r &&
    typeof r.width === 'number' &&
    typeof r.height === 'number' &&
    r.width > 0 &&
    r.height > 0
    ? { width: Math.round(r.width), height: Math.round(r.height) }
    : null;
}

/**
 * iOS fits the cut into the width × height it was given, enlarging a small one: bring the
 * picture back to the cut's own size (turned with the picture when it was rotated a quarter).
 */
async function atCropSize(file: PickedFile, cropRect: unknown): Promise<PickedFile> {
  const rect = rectOf(cropRect);
  if (!rect || !file.width || !file.height) return file;
  const turned = file.width > file.height !== rect.width > rect.height;
  const width = turned ? rect.height : rect.width;
  const height = turned ? rect.width : rect.height;
  if (width === file.width && height === file.height) return file;
  const out = await manipulateAsync(file.uri, [{ resize: { width, height } }], AS_JPEG);
  return { ...file, uri: out.uri, name: baseName(out.uri), width: out.width, height: out.height };
}

export const imagePicker: ImagePickerService = {
  async pickFromGallery() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      // iOS otherwise copies the original out of the library, on most iPhones a HEIC.
      preferredAssetRepresentationMode:
        ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    });
    return result.canceled || !result.assets?.length ? null : shown(result.assets[0]);
  },

  async takePhoto(maxSize) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('没有相机权限');
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
    if (result.canceled || !result.assets?.length) return null;
    return shown(result.assets[0], maxSize);
  },

  async crop(file, options) {
    const ios = Platform.OS === 'ios';
    // Android scales the cut to exactly the width and height it is given, so it gets none: its
    // cropper then starts on the photo's own proportions. iOS starts on them only when told
    // (else on a 200 × 200 square), and its result is brought back to the cut's size below.
    const size =
      ios && file.width && file.height
        ? { width: Math.round(file.width), height: Math.round(file.height) }
        : {};
    try {
      const image = await ImageCropPicker.openCropper({
        path: file.uri,
        mediaType: 'photo',
        ...size,
        freeStyleCropEnabled: !options.lockAspectRatio,
        cropperToolbarTitle: options.title,
        cropperToolbarColor: options.toolbarColor,
        cropperToolbarWidgetColor: options.toolbarWidgetColor,
        // White controls on a coloured bar: light status-bar icons.
        cropperStatusBarLight: false,
        cropperChooseText: options.doneText,
        cropperCancelText: options.cancelText,
        cropperRotateButtonsHidden: false,
      });
      // The cropper answers a plain path on iOS and a file:// address on Android.
      const uri = fileUriOf(image.path);
      const cropped = {
        uri,
        name: baseName(uri),
        type: image.mime || 'image/jpeg',
        width: image.width,
        height: image.height,
      };
      return ios ? await atCropSize(cropped, image.cropRect) : cropped;
    } catch (e) {
      if (codeOf(e) === 'E_PICKER_CANCELLED') return null;
      // Android 10 and older: the cropper asks for the storage permission before it opens.
      if (codeOf(e) === 'E_NO_LIBRARY_PERMISSION') throw new StorageRefused();
      throw e;
    }
  },
};
