import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentType } from 'react';

// react-native-webview's own Android component (its source, as Metro bundles it); only its
// native module is replaced.
const AndroidWebView = jest.requireActual('react-native-webview/src/WebView.android')
  .default as ComponentType<Record<string, unknown>>;

jest.mock('../../../../node_modules/react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: () => {},
  },
}));

const library = join(__dirname, '../../../../node_modules/react-native-webview');
const read = (file: string) => readFileSync(join(library, file), 'utf8');

// Android has no download event of its own: patches/react-native-webview+13.16.1.patch
// hands the DownloadListener's reply to onFileDownload when the app gives one, and on both
// platforms adds the reply's Content-Disposition and MIME type to the event. These fail when
// the patch is missing or no longer applies.
describe('react-native-webview downloads, patched', () => {
  it('tells the native view that the app takes the downloads', () => {
    const view = render(
      <AndroidWebView source={{ uri: 'http://127.0.0.1:6082/' }} onFileDownload={() => {}} />,
    );
    const native = view.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCWebView');
    expect(native).toHaveLength(1);
    expect(native[0].props.hasOnFileDownload).toBe(true);
    expect(typeof native[0].props.onFileDownload).toBe('function');
  });

  it('passes the reply and its headers to JavaScript before the system download manager sees it', () => {
    const impl = read(
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
    );
    const listener = impl.indexOf('webView.setDownloadListener(DownloadListener {');
    const handedOver = impl.indexOf(
      'webView.dispatchFileDownload(url, contentDisposition, mimetype)',
    );
    const manager = impl.indexOf('DownloadManager.Request(Uri.parse(url))');
    expect(listener).toBeGreaterThan(0);
    expect(handedOver).toBeGreaterThan(listener);
    expect(manager).toBeGreaterThan(handedOver);
    expect(
      read('android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'),
    ).toContain('mRNCWebViewManagerImpl.setHasOnFileDownload(view, value);');
    expect(read('android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java')).toMatch(
      /putString\("contentDisposition"[\s\S]*putString\("mimeType"/,
    );
    // The event's fields: in the component file codegen builds the native event from, and on iOS.
    expect(read('src/RNCWebViewNativeComponent.ts')).toMatch(
      /type WebViewDownloadEvent = Readonly<\{\s*downloadUrl: string;\s*contentDisposition: string;\s*mimeType: string;/,
    );
    expect(read('apple/RNCWebViewImpl.m')).toContain('@"contentDisposition": disposition ?: @""');
    expect(read('apple/RNCWebView.mm')).toContain(
      '.mimeType = nullSafeString([dictionary valueForKey:@"mimeType"])',
    );
    expect(read('lib/WebView.android.js')).toContain(
      'hasOnFileDownload:typeof otherProps.onFileDownload==="function"',
    );
  });
});
