/*
 * Checks the native picker's own decisions with the camera, scaling and cropping libraries
 * replaced by mocks. Each test queues the library's answer, calls takePhoto or crop, then looks at
 * either the arguments the library was given or the file, null or error that came back. The mocks
 * are shared between the tests, so recorded calls are cleared before each one, and a queued answer
 * serves one call only.
 */
import { manipulateAsync } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import ImageCropPicker from 'react-native-image-crop-picker';

import { imagePicker } from '../index';
import type { CropOptions } from '../types';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// takePhoto reads SaveFormat.JPEG when it scales a photo, so the mock has to carry the enum as
// well as the function.
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(),
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const openCropper = jest.mocked(ImageCropPicker.openCropper);
const launchCamera = jest.mocked(ImagePicker.launchCameraAsync);

const asset = (width: number, height: number) => ({
  uri: 'file:///data/cache/ImagePicker/shot.jpg',
  fileName: 'shot.jpg',
  mimeType: 'image/jpeg',
  width,
  height,
});

// What react-native-image-crop-picker answers: iOS writes a plain path into its temporary
// folder, Android a file:// address; both with the cropped picture's size.
const cropped = (path: string) => ({ path, mime: 'image/jpeg', width: 600, height: 400, size: 1 });

const OPTIONS: CropOptions = {
  title: '编辑图片',
  doneText: '确认',
  cancelText: '取消',
  toolbarColor: '#263B5A',
  toolbarWidgetColor: '#FFFFFF',
  lockAspectRatio: false,
};

// Some tests read calls[0] or expect no call at all, which holds only with an empty record.
// Clearing keeps implementations, so an answer queued but not consumed would leak into a later
// test.
beforeEach(() => jest.clearAllMocks());

describe('camera', () => {
  // Permission is granted by default; a test that needs a refusal overrides it for one call.
  beforeEach(() => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({
      granted: true,
    } as never);
  });

  // The whole argument object is compared, so an extra option such as allowsEditing: true would
  // fail here.
  it("opens the camera without the system's editor: the app's cropper follows", async () => {
    launchCamera.mockResolvedValueOnce({ canceled: false, assets: [asset(800, 600)] } as never);
    await imagePicker.takePhoto(800);
    expect(launchCamera).toHaveBeenCalledWith({ mediaTypes: ['images'] });
  });

  // Only the longer side is passed and the library derives the other: 4000 × 3000 with a limit of
  // 800 gives { width: 800 } and a height of 3000 × 800 / 4000 = 600. The mock does no scaling, so
  // the last pair is the size it is told to answer.
  it.each([
    ['a landscape photo by its width', 4000, 3000, { width: 800 }, [800, 600]],
    ['a portrait photo by its height', 3000, 4000, { height: 800 }, [600, 800]],
  ])('scales %s and keeps the new size', async (_n, w, h, resize, [ow, oh]) => {
    launchCamera.mockResolvedValueOnce({ canceled: false, assets: [asset(w, h)] } as never);
    jest
      .mocked(manipulateAsync)
      .mockResolvedValueOnce({ uri: 'file:///data/cache/Manip/a.jpg', width: ow, height: oh });
    const file = await imagePicker.takePhoto(800);
    expect(jest.mocked(manipulateAsync).mock.calls[0][1]).toEqual([{ resize }]);
    // Name and size come from the scaled file: a.jpg, not the camera's shot.jpg.
    expect(file).toEqual({
      uri: 'file:///data/cache/Manip/a.jpg',
      name: 'a.jpg',
      type: 'image/jpeg',
      width: ow,
      height: oh,
    });
  });

  it('keeps a photo that fits as it is, with its size', async () => {
    launchCamera.mockResolvedValueOnce({ canceled: false, assets: [asset(640, 480)] } as never);
    await expect(imagePicker.takePhoto(800)).resolves.toMatchObject({ width: 640, height: 480 });
    expect(manipulateAsync).not.toHaveBeenCalled();
  });

  it('answers null when the shot is cancelled and throws without the permission', async () => {
    launchCamera.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(imagePicker.takePhoto(800)).resolves.toBeNull();
    // The refusal ends takePhoto before the camera is launched, so no camera answer is queued for
    // it.
    jest
      .mocked(ImagePicker.requestCameraPermissionsAsync)
      .mockResolvedValueOnce({ granted: false } as never);
    await expect(imagePicker.takePhoto(800)).rejects.toThrow('没有相机权限');
  });
});

describe('cropper', () => {
  const photo = {
    uri: 'file:///data/cache/Manip/a.jpg',
    name: 'a.jpg',
    type: 'image/jpeg',
    width: 800,
    height: 600,
  };

  it('opens on the photo with the title, colours, texts and free proportions', async () => {
    openCropper.mockResolvedValueOnce(cropped('/tmp/react-native-image-crop-picker/X.jpg'));
    await imagePicker.crop(photo, OPTIONS);
    expect(openCropper).toHaveBeenCalledWith({
      path: 'file:///data/cache/Manip/a.jpg',
      mediaType: 'photo',
      // Without them the iOS cropper starts on, and shrinks the result to, 200 × 200.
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
    openCropper.mockResolvedValueOnce(cropped('/tmp/X.jpg'));
    await imagePicker.crop(photo, { ...OPTIONS, lockAspectRatio: true });
    expect(openCropper.mock.calls[0][0]).toMatchObject({ freeStyleCropEnabled: false });
  });

  it.each([
    ['an iOS plain path', '/var/mobile/tmp/react-native-image-crop-picker/C1.jpg'],
    ['an Android file:// address', 'file:///data/user/0/app/cache/C1.jpg'],
  ])('answers %s as a file:// address named by its last segment', async (_n, path) => {
    openCropper.mockResolvedValueOnce(cropped(path));
    const file = await imagePicker.crop(photo, OPTIONS);
    expect(file).toEqual({
      uri: path.startsWith('file://') ? path : 'file://' + path,
      name: 'C1.jpg',
      type: 'image/jpeg',
      width: 600,
      height: 400,
    });
  });

  // The error's code decides, not its message: E_PICKER_CANCELLED becomes null, any other code is
  // thrown again.
  it('answers null when the user cancels and passes other failures on', async () => {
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
