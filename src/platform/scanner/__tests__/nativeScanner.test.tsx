/*
 * Drives the native scanner from the permission request to the answer, with expo-camera mocked and
 * the app's modal host rendered. Each test queues one permission result, opens the scanner, then
 * acts through the props of the mocked camera view or through the buttons. The promise from scan()
 * is kept open meanwhile and checked at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import { renderWithHost } from '@/components/modal/renderWithHost';

import { scanner } from '../index';

// expo-camera at its JavaScript API: the permission call and the camera view, whose props the
// test reads and whose scan callback it fires.
jest.mock('expo-camera', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where an outer
  // View would not be ready yet.
  const { View } = jest.requireActual('react-native');
  return {
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    // Spreading the props onto a View keeps them readable from the test, the scan callback
    // included.
    CameraView: (props: object) => <View testID="camera-view" {...props} />,
  };
});

/**
 * The mocked function has no default result, so a test that calls scan() must queue one; otherwise
 * reading granted on undefined throws.
 */
const permission = jest.mocked(Camera.requestCameraPermissionsAsync);
/**
 * Looks the view up on each call, so props read after a press are the current ones.
 */
const camera = () => screen.getByTestId('camera-view').props;

/**
 * The host is rendered before scan() is called, because opening the scanner throws while no layer
 * is set.
 */
async function openScanner() {
  renderWithHost();
  let answer: Promise<string> = Promise.resolve('none');
  // Waiting inside act lets the permission promise settle and the scanner view render before the
  // test goes on.
  await act(async () => {
    answer = scanner.scan();
  });
  // Wrapped: an async function would wait for the returned promise itself.
  return { answer };
}

describe('native scanner', () => {
  it('asks for the camera first; a refusal rejects without opening the camera', async () => {
    permission.mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
    renderWithHost();
    await expect(scanner.scan()).rejects.toThrow('camera permission denied');
    // The permission check throws before the layer is opened, so there is no view to take away.
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  it('opens the back camera reading every format the library knows', async () => {
    permission.mockResolvedValueOnce({ granted: true, status: 'granted' } as never);
    await openScanner();
    expect(camera().facing).toBe('back');
    // Sorted on a copy, so the order of the format list does not matter and the prop itself is not
    // changed.
    expect([...camera().barcodeScannerSettings.barcodeTypes].sort()).toEqual([
      'aztec',
      'codabar',
      'code128',
      'code39',
      'code93',
      'datamatrix',
      'ean13',
      'ean8',
      'itf14',
      'pdf417',
      'qr',
      'upc_a',
      'upc_e',
    ]);
  });

  it('answers the first code read and closes; the camera keeps reporting, once is enough', async () => {
    permission.mockResolvedValueOnce({ granted: true, status: 'granted' } as never);
    const { answer } = await openScanner();
    // Taken once up front, since the camera view is gone after the first answer. Both reports then
    // go through the same callback, and the second is dropped.
    const onScanned = camera().onBarcodeScanned;
    await act(async () => {
      onScanned({ type: 'qr', data: '{"code":0,"id":7}' });
      onScanned({ type: 'qr', data: 'second' });
    });
    await expect(answer).resolves.toBe('{"code":0,"id":7}');
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  it('"取消" answers ""', async () => {
    permission.mockResolvedValueOnce({ granted: true, status: 'granted' } as never);
    const { answer } = await openScanner();
    await act(async () => fireEvent.press(screen.getByText('取消')));
    await expect(answer).resolves.toBe('');
  });

  it('the flash button switches the torch and its text', async () => {
    permission.mockResolvedValueOnce({ granted: true, status: 'granted' } as never);
    await openScanner();
    expect(camera().enableTorch).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('开启闪光灯')));
    expect(camera().enableTorch).toBe(true);
    // The text names what the next press does: with the torch on, the button offers to turn it
    // off.
    expect(screen.getByText('关闭闪光灯')).toBeTruthy();
  });
});
