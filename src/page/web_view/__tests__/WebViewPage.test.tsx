import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/common/AppConfig';
import { overlay } from '@/common/overlay';
import { navigationRef, onNavigationStateChange } from '@/common/RouterPage';
import type { RootStackParamList } from '@/common/routes';
import { PrefKeys, SecretKeys } from '@/common/session';
import { FakeDocuments } from '@/platform/documents/types';
import { installFakeServices } from '@/testing/services';

import { WebViewPage } from '../WebViewPage';

jest.mock('@/platform/documents', () => {
  const { FakeDocuments: Docs } = jest.requireActual('@/platform/documents/types');
  return { documents: new Docs() };
});
const docs = jest.requireMock('@/platform/documents').documents as FakeDocuments;

const Stack = createNativeStackNavigator<RootStackParamList>();
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const on = (path: string) => AppConfig.webAddress + path;

async function openForm() {
  const s = installFakeServices();
  await s.secure.setItem(SecretKeys.token, 't0k');
  await s.prefs.setString(PrefKeys.userData, JSON.stringify({ userName: 'zhangwei' }));
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer
        ref={navigationRef}
        onReady={onNavigationStateChange}
        onStateChange={onNavigationStateChange}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="WebViewPage"
            component={WebViewPage}
            initialParams={{
              layoutId: 'l1',
              mode: 'add',
              dataId: '',
              tableName: 't1',
              title: '添加',
              processId: '',
              processName: '',
              processVersion: '',
              processType: '',
            }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  // react-native-webview itself (jest.setup.ts): a view that receives its props.
  return () => screen.getByTestId('web-form-view').props;
}

const shown: string[] = [];
beforeEach(() => {
  overlay.reset();
  shown.length = 0;
  docs.opened.length = 0;
  jest.spyOn(overlay, 'info').mockImplementation((t) => void shown.push(`info ${t}`));
  jest.spyOn(overlay, 'error').mockImplementation((t) => void shown.push(`error ${t}`));
});
afterEach(() => jest.restoreAllMocks());

describe('navigations of a web form', () => {
  // As the library asks (onShouldStartLoadWithRequest): the main frame, and on iOS each frame.
  it.each([
    ['a page whose last segment has a dot', on('news/article.12345'), true],
    ['a pdf the form host shows', on('files/%E6%8A%A5%E5%91%8A.pdf'), true],
    ['a picture a frame loads', on('frame/x.png'), false],
    ['a page of another host', 'https://elsewhere.example/doc.v2', true],
    ['an installable file', on('x.apk'), true],
  ])('%s loads in the web view', async (_l, url, isTopFrame) => {
    const props = await openForm();
    expect(props().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(true);
    await act(async () => {});
    expect(docs.opened).toEqual([]);
    expect(shown).toEqual([]);
  });
});

describe('what the web view would download', () => {
  // The event as react-native-webview sends it once patched
  // (patches/react-native-webview+13.16.1.patch): iOS from RNCWebViewImpl.m
  // decidePolicyForNavigationResponse (a reply it cannot show, or an attachment), Android
  // from the DownloadListener in RNCWebViewManagerImpl.kt; both carry the reply's url,
  // Content-Disposition and MIME type.
  it.each([
    [
      'a reply without a header',
      { downloadUrl: on('files/%E6%8A%A5%E5%91%8A.pdf'), contentDisposition: '', mimeType: '' },
      '报告.pdf',
    ],
    [
      'an attachment with an encoded name',
      {
        downloadUrl: on('download?id=5'),
        contentDisposition: "attachment; filename*=UTF-8''%E6%A3%80%E6%9F%A5%E6%8A%A5%E5%91%8A.pdf",
        mimeType: 'application/pdf',
      },
      '检查报告.pdf',
    ],
    [
      'an attachment with a quoted name',
      {
        downloadUrl: on('download?id=6'),
        contentDisposition: 'attachment; filename="week 1.xlsx"',
        mimeType: 'application/octet-stream',
      },
      'week 1.xlsx',
    ],
    [
      'an attachment with a path in its name',
      {
        downloadUrl: on('download?id=7'),
        contentDisposition: 'attachment; filename="../../a.docx"',
        mimeType: '',
      },
      'a.docx',
    ],
    [
      'a reply with no name at all',
      {
        downloadUrl: on('download?id=8'),
        contentDisposition: 'attachment',
        mimeType: 'application/pdf',
      },
      'download.pdf',
    ],
  ])('%s is fetched by the app under its name', async (_l, nativeEvent, fileName) => {
    const props = await openForm();
    await act(async () => props().onFileDownload({ nativeEvent }));
    expect(docs.opened).toEqual([{ address: nativeEvent.downloadUrl, fileName }]);
    expect(shown).toEqual([]);
  });

  it.each([
    [
      'an installable file without a name',
      {
        downloadUrl: on('download?id=9'),
        contentDisposition: '',
        mimeType: 'application/vnd.android.package-archive',
      },
      'info 不支持打开该类型文件',
    ],
    [
      'an installable file by its name',
      { downloadUrl: on('d'), contentDisposition: 'attachment; filename=app.apk', mimeType: '' },
      'info 不支持打开该类型文件',
    ],
    [
      'a file of another host',
      { downloadUrl: 'https://elsewhere.example/a.pdf', contentDisposition: '', mimeType: '' },
      'info 文件地址无效',
    ],
  ])('%s is refused', async (_l, nativeEvent, text) => {
    const props = await openForm();
    await act(async () => props().onFileDownload({ nativeEvent }));
    expect(docs.opened).toEqual([]);
    expect(shown).toEqual([text]);
  });
});
