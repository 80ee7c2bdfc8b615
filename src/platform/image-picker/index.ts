import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import ImageCropPicker from 'react-native-image-crop-picker';

import type { PickedFile } from '@/platform/upload/types';

import { baseName, type ImagePickerService } from './types';

function fileOf(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    name: asset.fileName || baseName(asset.uri),
    type: asset.mimeType || 'image/jpeg',
    width: asset.width,
    height: asset.height,
  };
}

// The picker has no size limit of its own: scale the photo down afterwards.
async function fitWithin(asset: ImagePicker.ImagePickerAsset, maxSize?: number) {
  const { width, height } = asset;
  if (maxSize === undefined || !width || !height || (width <= maxSize && height <= maxSize))
    return fileOf(asset);
  const resize = width >= height ? { width: maxSize } : { height: maxSize };
  const out = await manipulateAsync(asset.uri, [{ resize }], {
    compress: 0.9,
    format: SaveFormat.JPEG,
  });
  return {
    uri: out.uri,
    name: baseName(out.uri),
    type: 'image/jpeg',
    width: out.width,
    height: out.height,
  };
}

// The cropper answers a plain path on iOS and a file:// address on Android.
function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : 'file://' + path;
}

function cancelled(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === 'E_PICKER_CANCELLED';
}

export const imagePicker: ImagePickerService = {
  async pickFromGallery() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    return result.canceled || !result.assets?.length ? null : fileOf(result.assets[0]);
  },

  async takePhoto(maxSize) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('没有相机权限');
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
    if (result.canceled || !result.assets?.length) return null;
    return fitWithin(result.assets[0], maxSize);
  },

  async crop(file, options) {
    // The photo's own size starts the frame at its proportions (iOS would start on a
    // 200 × 200 square) and bounds the result, which both platforms scale to fit it.
    const size =
      file.width && file.height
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
      const uri = fileUri(image.path);
      return {
        uri,
        name: baseName(uri),
        type: image.mime || 'image/jpeg',
        width: image.width,
        height: image.height,
      };
    } catch (e) {
      if (cancelled(e)) return null;
      throw e;
    }
  },
};
