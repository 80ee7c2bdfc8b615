/*
 * Checks the native image picker service from launch to answer: camera shots, gallery photos and
 * the cropper. Each test queues what the native side would answer, calls `imagePicker`, then
 * compares the returned file with the expected size, name, type and address. Two stores shared
 * with the fake manipulator carry state between them: `pictureSizes` holds each picture's size by
 * URI and is filled before the service asks for a conversion, and `saves` lists the conversions
 * that ran. Both are emptied before each test, so an empty `saves` proves that a file was passed
 * through untouched.
 */
import ImageCropPicker from 'react-native-image-crop-picker';
import { Platform } from 'react-native';

import { pictureSizes, saves } from '@/testing/fakeImageManipulator';

import { imagePicker } from '../index';
import { type CropOptions, StorageRefused } from '../types';

// The libraries' own JavaScript runs; only their native modules are replaced.
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: {
    launchImageLibraryAsync: jest.fn(),
    launchCameraAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
  },
}));
// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the fake itself. It gets the same module instance as the import above, which is why `saves` and
// `pictureSizes` reflect what the service did.
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => ({
  __esModule: true,
  default: jest.requireActual('@/testing/fakeImageManipulator').fakeManipulatorModule,
}));

interface NativePickerOptions {
  mediaTypes?: string[];
  quality?: number;
  allowsEditing?: boolean;
  preferredAssetRepresentationMode?: string;
}

/**
 * This is the very object the library's JavaScript calls into, so an answer queued here reaches
 * the service through the real library code.
 */
const native = jest.requireMock('expo-image-picker/src/ExponentImagePicker').default as Record<
  'launchImageLibraryAsync' | 'launchCameraAsync' | 'requestCameraPermissionsAsync',
  jest.Mock
>;
const openCropper = jest.mocked(ImageCropPicker.openCropper);

/**
 * The service reads `Platform.OS` on each `crop` call, so replacing it after the import still
 * takes effect. `restoreAllMocks` in `afterEach` puts the old value back.
 */
function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

const asset = (width: number, height: number) => ({
  uri: 'file:///data/cache/ImagePicker/shot.jpg',
  fileName: 'shot.jpg',
  mimeType: 'image/jpeg',
  width,
  height,
});

const OPTIONS: CropOptions = {
  title: '编辑图片',
  doneText: '确认',
  cancelText: '取消',
  toolbarColor: '#263B5A',
  toolbarWidgetColor: '#FFFFFF',
  lockAspectRatio: false,
};

beforeEach(() => {
  // Clears recorded calls but not implementations. The cropper test that reads `mock.calls[0]`
  // depends on this to see its own call first.
  jest.clearAllMocks();
  // Emptied in place, because the fake manipulator holds the same array.
  saves.length = 0;
  pictureSizes.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('camera', () => {
  beforeEach(() => {
    // Permission is granted by default; the refusal test overrides it for a single call.
    native.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  });

  function shot(width: number, height: number) {
    const a = asset(width, height);
    // The size has to be known under the asset's URI before the service resizes it, since the
    // service passes the manipulator only the URI and one target side.
    pictureSizes.set(a.uri, { width, height });
    native.launchCameraAsync.mockResolvedValueOnce({ canceled: false, assets: [a] });
  }

  it("opens the camera without the system's editor: the app's cropper follows", async () => {
    shot(800, 600);
    await imagePicker.takePhoto(800);
    // The argument must match exactly, so adding `allowsEditing` to the launch options would fail
    // here.
    expect(native.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'] });
  });

  it.each([
    ['a landscape photo by its width', 4000, 3000, { width: 800 }, [800, 600]],
    ['a portrait photo by its height', 3000, 4000, { height: 800 }, [600, 800]],
  ])('scales %s and keeps the new size', async (_n, w, h, resize, [ow, oh]) => {
    // Only the longer side is passed on and the other follows from the ratio: 4000 × 3000 with a
    // limit of 800 becomes `{ width: 800 }`, and the height is 3000 × 800 / 4000 = 600.
    shot(w, h);
    const file = await imagePicker.takePhoto(800);
    expect(saves).toEqual([{ source: asset(w, h).uri, resizes: [resize], format: 'jpeg' }]);
    expect(file).toEqual({
      uri: expect.stringMatching(/^file:\/\/.*\/ImageManipulator\/[^/]+\.jpg$/),
      name: 'shot.jpg',
      type: 'image/jpeg',
      width: ow,
      height: oh,
    });
  });

  it('keeps a photo that fits as it is, with its size', async () => {
    shot(640, 480);
    await expect(imagePicker.takePhoto(800)).resolves.toMatchObject({ width: 640, height: 480 });
    // A JPEG within the limit must not be encoded again, which would cost quality for nothing.
    expect(saves).toEqual([]);
  });

  it('answers null when the shot is cancelled and throws without the permission', async () => {
    native.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker.takePhoto(800)).resolves.toBeNull();
    // No camera answer is queued for this call: the service checks the permission first and throws
    // before launching.
    native.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await expect(imagePicker.takePhoto(800)).rejects.toThrow('没有相机权限');
  });
});

describe('gallery photos that are not JPEG, PNG or GIF', () => {
  // What expo-image-picker's native code hands over for a HEIC photo of the library:
  // - iOS (ios/MediaHandler.swift `handleImage`): with no editing, quality 1 and the "current"
  //   representation (the native default, ios/ImagePickerOptions.swift) it copies the original
  //   file, `.heic` and "image/heic"; otherwise it re-encodes it, a HEIC as JPEG
  //   (ios/ImageUtils.swift `readDataAndFileExtension`);
  // - Android (android/.../MediaHandler.kt `handleImage`, RawImageExporter): the bytes copied
  //   as they are into a file that `toImageFileExtension` names ".jpeg", with the MIME type the
  //   content resolver reports, "image/heic", and the original name.
  const HEIC = { width: 4032, height: 3024 };
  function libraryPick(os: 'ios' | 'android') {
    native.launchImageLibraryAsync.mockImplementationOnce(async (o: NativePickerOptions) => {
      // Each missing option falls back to the native default, so a launch without options yields
      // the original HEIC. The service asks for the compatible representation, which makes this
      // false and gives a JPEG on iOS.
      const original =
        !o.allowsEditing &&
        (o.quality ?? 1) >= 1 &&
        (o.preferredAssetRepresentationMode ?? 'current') === 'current';
      const a =
        os === 'android'
          ? {
              uri: 'file:///data/user/0/app/cache/ImagePicker/5b1e.jpeg',
              fileName: 'IMG_0001.HEIC',
              mimeType: 'image/heic',
            }
          : original
            ? {
                uri: 'file:///private/var/mobile/Caches/ImagePicker/5B1E.heic',
                fileName: 'IMG_0001.heic',
                mimeType: 'image/heic',
              }
            : {
                uri: 'file:///private/var/mobile/Caches/ImagePicker/5B1E.jpg',
                fileName: 'IMG_0001.jpg',
                mimeType: 'image/jpeg',
              };
      pictureSizes.set(a.uri, HEIC);
      return { canceled: false, assets: [{ ...a, ...HEIC, type: 'image' }] };
    });
  }

  it.each(['ios', 'android'] as const)('on %s come as a JPEG', async (os) => {
    onPlatform(os);
    libraryPick(os);
    // On iOS the picker's JPEG passes straight through. On Android the file is named `.jpeg` but
    // reported as `image/heic`; the service goes by the MIME type, converts it and turns
    // `IMG_0001.HEIC` into `IMG_0001.jpg`.
    const file = await imagePicker.pickFromGallery();
    expect(file).toMatchObject({ type: 'image/jpeg', ...HEIC });
    expect(file?.name).toMatch(/^IMG_0001\.jpg$/);
    expect(file?.uri).toMatch(/\.jpg$/);
  });

  it.each([
    ['image/png', 'a.png'],
    ['image/gif', 'a.gif'],
  ])('%s stays as it was', async (mimeType, fileName) => {
    const uri = `file:///data/user/0/app/cache/ImagePicker/${fileName}`;
    native.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, fileName, mimeType, width: 10, height: 10 }],
    });
    await expect(imagePicker.pickFromGallery()).resolves.toEqual({
      uri,
      name: fileName,
      type: mimeType,
      width: 10,
      height: 10,
    });
    expect(saves).toEqual([]);
  });
});

/**
 * react-native-image-crop-picker's `openCropper` as its native code answers it, for a user who
 * cut `cut` out of the photo (its JavaScript, src/NativeImageCropPicker.ts, is the bare native
 * module, which jest.setup.ts replaces):
 * - Android (android/.../ImageCropPicker.java): without the storage permission on Android 10
 *   and older it rejects with E_NO_LIBRARY_PERMISSION (`permissionsCheck`); with a width and a
 *   height, `croppingResult` scales the cut to exactly that size (`Compression.resize` →
 *   `Bitmap.createScaledBitmap`) into a new JPEG; the answer is a file:// address.
 * - iOS (ios/src/ImageCropPicker.mm `imageCropViewController:didCropImage:usingCropRect:`): the
 *   cut is fitted into width × height (200 × 200 by default) keeping its ratio, enlarged when
 *   smaller (`resizedImageToFitInSize:scaleIfSmaller:YES`); the answer is a plain path into its
 *   temporary folder, with the cut's rectangle as `cropRect`.
 */
function userCuts(
  os: 'ios' | 'android',
  cut: { width: number; height: number },
  { storageRefused = false } = {},
) {
  openCropper.mockImplementationOnce(async (o) => {
    if (os === 'android' && storageRefused)
      throw Object.assign(new Error('User did not grant library permission.'), {
        code: 'E_NO_LIBRARY_PERMISSION',
      });
    // Zero stands for a side the service did not pass.
    const w = o.width ?? 0;
    const h = o.height ?? 0;
    let size = cut;
    let path: string;
    if (os === 'android') {
      // Given 800 × 600, a 450 × 450 cut would come back stretched to 800 × 600. The service
      // passes no size on Android, so the cut keeps its own.
      if (w > 0 && h > 0) size = { width: w, height: h };
      path = 'file:///data/user/0/app/cache/react-native-image-crop-picker/C1.jpg';
    } else {
      const box = { width: w || 200, height: h || 200 };
      // The smaller factor keeps the whole cut inside the box: 150 × 150 in 800 × 600 gives
      // min(5.33, 4) = 4, so the answer is 600 × 600 and the service has to shrink it back using
      // `cropRect`.
      const scale = Math.min(box.width / cut.width, box.height / cut.height);
      size = { width: Math.round(cut.width * scale), height: Math.round(cut.height * scale) };
      path = '/private/var/mobile/tmp/react-native-image-crop-picker/C1.jpg';
    }
    pictureSizes.set(path.startsWith('file://') ? path : 'file://' + path, size);
    return {
      path,
      mime: 'image/jpeg',
      size: 1,
      ...size,
      cropRect: { x: 0, y: 0, ...cut },
    } as never;
  });
}

describe('cropper', () => {
  const photo = {
    uri: 'file:///data/cache/Manip/a.jpg',
    name: 'a.jpg',
    type: 'image/jpeg',
    width: 800,
    height: 600,
  };

  it('opens on the photo with the title, colours, texts and free proportions', async () => {
    onPlatform('ios');
    userCuts('ios', { width: 800, height: 600 });
    await imagePicker.crop(photo, OPTIONS);
    expect(openCropper).toHaveBeenCalledWith({
      path: 'file:///data/cache/Manip/a.jpg',
      mediaType: 'photo',
      // Without them the iOS cropper starts on a 200 × 200 square.
      width: 800,
      height: 600,
      freeStyleCropEnabled: true,
      cropperToolbarTitle: '编辑图片',
      cropperToolbarColor: '#263B5A',
      cropperToolbarWidgetColor: '#FFFFFF',
      cropperStatusBarLight: false,
      cropperChooseText: '确认',
      cropperCancelText: '取消',
      cropperRotateButtonsHidden: false,
    });
  });

  it('locks the proportions only when asked', async () => {
    userCuts('android', { width: 800, height: 600 });
    await imagePicker.crop(photo, { ...OPTIONS, lockAspectRatio: true });
    // The platform is not set here, as this option is computed the same way on both.
    expect(openCropper.mock.calls[0][0]).toMatchObject({ freeStyleCropEnabled: false });
  });

  it.each([
    ['android', 'a square cut', { width: 450, height: 450 }],
    ['android', 'a tall cut', { width: 300, height: 600 }],
    ['android', 'the whole photo', { width: 800, height: 600 }],
    ['ios', 'a small square cut', { width: 150, height: 150 }],
    ['ios', 'a tall cut', { width: 300, height: 600 }],
    ['ios', 'the whole photo', { width: 800, height: 600 }],
  ] as const)('on %s keeps %s at its own pixels and proportions', async (os, _n, cut) => {
    onPlatform(os);
    userCuts(os, cut);
    const file = await imagePicker.crop(photo, OPTIONS);
    expect(file).toMatchObject({ type: 'image/jpeg', ...cut });
    expect(file?.uri).toMatch(/^file:\/\/\/.*\.jpg$/);
    // Looks up the picture behind the returned address, so correct numbers on a file of another
    // size would not pass.
    expect(pictureSizes.get(file!.uri)).toEqual(cut);
  });

  it.each([
    ['an iOS plain path', 'ios', '/private/var/mobile/tmp/react-native-image-crop-picker/C1.jpg'],
    [
      'an Android file:// address',
      'android',
      'file:///data/user/0/app/cache/react-native-image-crop-picker/C1.jpg',
    ],
  ] as const)('answers %s as a file:// address named by its last segment', async (_n, os, path) => {
    onPlatform(os);
    // A cut equal to the whole photo needs no resizing on iOS, so the cropper's own file name
    // survives to be checked.
    userCuts(os, { width: 800, height: 600 });
    const file = await imagePicker.crop(photo, OPTIONS);
    expect(file).toEqual({
      uri: path.startsWith('file://') ? path : 'file://' + path,
      name: 'C1.jpg',
      type: 'image/jpeg',
      width: 800,
      height: 600,
    });
  });

  it('a refused storage permission (Android 10 and older) says so', async () => {
    onPlatform('android');
    userCuts('android', { width: 800, height: 600 }, { storageRefused: true });
    // One promise serves both expectations, since the refusal is queued for a single call.
    const refusal = imagePicker.crop(photo, OPTIONS);
    await expect(refusal).rejects.toBeInstanceOf(StorageRefused);
    await expect(refusal).rejects.toThrow('没有存储权限');
  });

  it('answers null when the user cancels and passes other failures on', async () => {
    // The service tells a cancel from a failure by `code`, not by the message; codes it does not
    // know are rethrown unchanged, as the second half shows.
    openCropper.mockRejectedValueOnce(
      Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' }),
    );
    await expect(imagePicker.crop(photo, OPTIONS)).resolves.toBeNull();
    openCropper.mockRejectedValueOnce(
      Object.assign(new Error('Cannot find image data'), { code: 'E_NO_IMAGE_DATA_FOUND' }),
    );
    await expect(imagePicker.crop(photo, OPTIONS)).rejects.toThrow('Cannot find image data');
  });
});
