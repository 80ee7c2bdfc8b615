import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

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

export const imagePicker: ImagePickerService = {
  async pickFromGallery() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    return result.canceled || !result.assets?.length ? null : fileOf(result.assets[0]);
  },

  async takePhoto(maxSize) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('没有相机权限');
    // The system editor is the cropper: free proportions, shown right after the shot.
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
    });
    if (result.canceled || !result.assets?.length) return null;
    return fitWithin(result.assets[0], maxSize);
  },

  // The photo was cropped in the camera's editor.
  async crop(file) {
    return file;
  },
};
