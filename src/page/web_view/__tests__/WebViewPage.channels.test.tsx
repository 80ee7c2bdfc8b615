import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '@/common/AppConfig';
import { navigationRef, onNavigationStateChange } from '@/common/RouterPage';
import type { RootStackParamList } from '@/common/routes';
import { PrefKeys, SecretKeys } from '@/common/session';
import { overlay } from '@/common/overlay';
import { renderWithHost } from '@/components/modal/renderWithHost';
import { imagePicker } from '@/platform/image-picker';
import { installFakeServices } from '@/testing/services';

import { WebViewPage } from '../WebViewPage';

// react-native-webview is a plain View under Jest (jest.setup.ts): the test reads the props the
// adapter gives it and plays the native message events.
const Stack = createNativeStackNavigator<RootStackParamList>();

async function openPage() {
  const s = installFakeServices();
  await s.secure.setItem(SecretKeys.token, 'tk');
  await s.prefs.setString(PrefKeys.userData, JSON.stringify({ userName: 'zhangwei' }));
  renderWithHost(
    <NavigationContainer ref={navigationRef} onReady={onNavigationStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="WebViewPage"
          component={WebViewPage}
          initialParams={{ title: '检查', layoutId: 'l1', mode: 'add', tableName: 't_check' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  const view = screen.getByTestId('web-form-view');
  const post = (url: string, channel: string, message: string) =>
    act(async () =>
      view.props.onMessage({ nativeEvent: { url, data: JSON.stringify({ channel, message }) } }),
    );
  return { post };
}

beforeEach(() => {
  overlay.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  overlay.reset();
});

describe('web view page', () => {
  it.each([
    ['the web-form address', true, () => AppConfig.webAddress + 'form/index.html'],
    ['the project web address', true, () => AppConfig.projectWebAddress + 'p/1'],
    ['the API', false, () => AppConfig.baseUrl + 'x'],
    ['the preview server', false, () => AppConfig.previewServer + 'x'],
    ['another host', false, () => 'http://127.0.0.9:6082/form'],
  ])('a page on %s is heard: %s', async (_, heard, address) => {
    const { post } = await openPage();
    await post(address(), 'Toaster', '保存成功');
    expect(overlay.history.filter((h) => h.text === '保存成功')).toHaveLength(heard ? 1 : 0);
  });

  it('the upload sheet offers the album and the camera; "打开相机" takes an 800-point photo', async () => {
    const camera = jest.spyOn(imagePicker, 'takePhoto').mockResolvedValue(null);
    const album = jest.spyOn(imagePicker, 'pickFromGallery').mockResolvedValue(null);
    const { post } = await openPage();
    await post(AppConfig.webAddress + 'form', 'JavaScriptOpenUpload', 'field-1');
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    expect(screen.getByText('从相册中选择')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('打开相机')));
    await act(async () => {});
    expect(camera.mock.calls).toEqual([[800]]);
    expect(album).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('"取消" closes the upload sheet and opens neither the album nor the camera', async () => {
    const camera = jest.spyOn(imagePicker, 'takePhoto').mockResolvedValue(null);
    const album = jest.spyOn(imagePicker, 'pickFromGallery').mockResolvedValue(null);
    const { post } = await openPage();
    await post(AppConfig.webAddress + 'form', 'JavaScriptOpenUpload', 'field-1');
    await act(async () => fireEvent.press(screen.getByText('取消')));
    await act(async () => {});
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect([camera.mock.calls.length, album.mock.calls.length]).toEqual([0, 0]);
  });
});
