import { act, render } from '@testing-library/react-native';
import vm from 'node:vm';

import { WebFormView } from '../index';
import type { WebViewController } from '../types';

// react-native-webview at its JavaScript API: the test reads the props and plays the native
// events; the ref offers injectJavaScript, which returns nothing.
const mockInjected: string[] = [];
// Jest lifts this call above the imports, so the factory loads React itself and may refer to outer
// variables only when their names start with "mock". `mockInjected` is read when a script is
// injected, long after it is initialised.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef((props: object, ref: unknown) => {
      useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockInjected.push(s) }));
      // testID comes after the spread, so the lookup in setup works whatever props the view
      // passes.
      return <View {...props} testID="webview" />;
    }),
  };
});

const FORMS = 'http://127.0.0.1:6082';

function setup() {
  const received: [string, string][] = [];
  const starts: string[] = [];
  let controller: WebViewController | null = null;
  const view = render(
    <WebFormView
      source={`${FORMS}/form/1?token=t`}
      allowedOrigins={[FORMS]}
      channels={['Toaster', 'JavaScriptOpenUpload']}
      onChannelMessage={(c, m) => received.push([c, m])}
      onShouldStartLoad={(url) => {
        // Recorded before the answer is given, so refused addresses show up in `starts` too.
        starts.push(url);
        return !url.startsWith('js://');
      }}
      onController={(c) => {
        controller = c;
      }}
    />,
  );
  // Read afresh at each use: a re-render may hand the web view new handlers, and a saved props
  // object would keep the old ones.
  const props = () => view.getByTestId('webview').props;
  const post = (url: string, data: string) =>
    act(() => props().onMessage({ nativeEvent: { url, data } }));
  // The controller is handed out through a function because it is assigned in a callback; a plain
  // property would freeze the value it had at this point.
  return { props, post, received, starts, controller: () => controller };
}

beforeEach(() => {
  // Emptied in place, since the mocked web view pushes to this same array.
  mockInjected.length = 0;
});

describe('native web form view', () => {
  it('loads the address with scripts on, every scheme reaching the filter, the channels defined first', () => {
    const { props } = setup();
    expect(props().source).toEqual({ uri: `${FORMS}/form/1?token=t` });
    expect(props().javaScriptEnabled).toBe(true);
    // The library's default lets only http(s) in; "js://webview" would go to the system.
    expect(props().originWhitelist).toEqual(['*']);
    const shim = props().injectedJavaScriptBeforeContentLoaded as string;
    expect(shim).toContain('window["Toaster"]=');
    expect(shim).toContain('window["JavaScriptOpenUpload"]=');
    // The library passes only strings through postMessage.
    expect(shim).toContain('window.ReactNativeWebView.postMessage(JSON.stringify(');
  });

  it.each([
    [
      'a channel text from the form origin',
      FORMS + '/form/1',
      '{"channel":"Toaster","message":"保存成功"}',
      [['Toaster', '保存成功']],
    ],
    ['another origin', 'http://evil.test/x', '{"channel":"Toaster","message":"x"}', []],
    ['a channel the view does not serve', FORMS + '/f', '{"channel":"Other","message":"x"}', []],
    ['text that is not JSON', FORMS + '/f', 'hello', []],
    ['a page without an address', '', '{"channel":"Toaster","message":"x"}', []],
  ])('posted %s', async (_label, url, data, expected) => {
    // Every row but the first breaks one condition: a foreign origin, an unlisted channel, a text
    // that does not parse, or no address to take an origin from. Such a message is dropped without
    // an error.
    const { post, received } = setup();
    await post(url, data);
    expect(received).toEqual(expected);
  });

  it('asks the filter about every navigation the page starts and follows its answer', () => {
    const { props, starts } = setup();
    expect(props().onShouldStartLoadWithRequest({ url: 'js://webview?x=1' })).toBe(false);
    expect(props().onShouldStartLoadWithRequest({ url: `${FORMS}/next` })).toBe(true);
    // Both addresses reached the filter in order, so the refusal of the first came from the app's
    // callback.
    expect(starts).toEqual(['js://webview?x=1', `${FORMS}/next`]);
  });

  it.each([
    [
      { downloadUrl: `${FORMS}/d?id=1`, contentDisposition: 'attachment', mimeType: 'text/csv' },
      { url: `${FORMS}/d?id=1`, contentDisposition: 'attachment', mimeType: 'text/csv' },
    ],
    // an unpatched library sends the address only
    [
      { downloadUrl: `${FORMS}/a.pdf` },
      { url: `${FORMS}/a.pdf`, contentDisposition: '', mimeType: '' },
    ],
  ])('hands the app what the web view would save: %j', (nativeEvent, expected) => {
    // Rendered apart from setup, which passes no onFileDownload. Fields missing from the event
    // must arrive as "", so the app's handler can treat them as strings.
    const got: unknown[] = [];
    const view = render(
      <WebFormView
        source={FORMS}
        allowedOrigins={[FORMS]}
        channels={[]}
        onChannelMessage={() => {}}
        onShouldStartLoad={() => true}
        onFileDownload={(d) => got.push(d)}
        onController={() => {}}
      />,
    );
    view.getByTestId('webview').props.onFileDownload({ nativeEvent });
    expect(got).toEqual([expected]);
  });

  it('calls the page with the script, ending in true as the library asks', async () => {
    const { props, controller } = setup();
    // Tells the view which page is showing; the controller checks that address before it injects
    // anything.
    act(() => props().onLoadStart({ nativeEvent: { url: `${FORMS}/form/1` } }));
    await controller()!.call({ fn: 'f', argument: '1', script: 'f(1)' });
    // 'f(1)' gets ';true;' appended, which closes the statement and makes true the script's last
    // value.
    expect(mockInjected).toEqual(['f(1);true;']);
  });

  it('refuses to call a page that navigated away from the forms', async () => {
    const { props, controller } = setup();
    act(() => props().onLoadStart({ nativeEvent: { url: `${FORMS}/form/1` } }));
    // The last reported address decides, so this one overrides the form page from onLoadStart. The
    // call must reject and inject nothing, or the argument would reach a foreign page.
    act(() => props().onNavigationStateChange({ url: 'http://other.test/' }));
    await expect(controller()!.call({ fn: 'f', argument: '1', script: 'f(1)' })).rejects.toThrow(
      'page is not a web form',
    );
    expect(mockInjected).toEqual([]);
  });
});

// What Android's web view does with the two scripts (react-native-webview 13.16,
// android/.../RNCWebViewClient.java and RNCWebView.java): `onPageStarted` runs
// `callInjectedJavaScriptBeforeContentLoaded` through `evaluateJavascript`, which may still
// reach the document being left; `onPageFinished` runs `callInjectedJavaScript` in the loaded
// one. Each is wrapped as "(function() {\n" + script + ";\n})();".
describe('channels on Android', () => {
  // Inside the function wrapper a `var` stays local, so a channel is visible to the page only if
  // the script assigns it on `window`. A missing script becomes "", which runs as nothing.
  const wrap = (script: unknown) =>
    typeof script === 'string' && script !== '' ? `(function() {\n${script};\n})();` : '';

  function doc(posted: string[]) {
    const w: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
    };
    // `window` points back at the context's own global object, so what a script sets on `window`
    // can be read from `w`.
    w.window = w;
    return { w, context: vm.createContext(w) };
  }

  it('are defined once the page has loaded, even when the early script missed the page', () => {
    const { props } = setup();
    const posted: string[] = [];
    // Two documents with separate globals but one shared `posted` list: the one being left and the
    // one that loads.
    const leaving = doc(posted);
    const page = doc(posted);
    // The early script lands in the old document, so `page` still has no channels. The next line
    // must define them, or the postMessage call after it would throw.
    vm.runInContext(wrap(props().injectedJavaScriptBeforeContentLoaded), leaving.context);
    vm.runInContext(wrap(props().injectedJavaScript), page.context);
    vm.runInContext('window.JavaScriptOpenUpload.postMessage("m1")', page.context);
    expect(posted.map((t) => JSON.parse(t))).toEqual([
      { channel: 'JavaScriptOpenUpload', message: 'm1' },
    ]);
  });

  it('defined early are kept as they are by the script after the load', () => {
    const { props } = setup();
    const posted: string[] = [];
    const { w, context: page } = doc(posted);
    vm.runInContext(wrap(props().injectedJavaScriptBeforeContentLoaded), page);
    // Kept for an identity check: a second definition would be a new object, even if it behaved
    // the same.
    const early = w.Toaster;
    // The page's own definition of a channel is not replaced either.
    w.JavaScriptOpenUpload = { postMessage: () => posted.push('own') };
    vm.runInContext(wrap(props().injectedJavaScript), page);
    expect(w.Toaster).toBe(early);
    vm.runInContext('window.JavaScriptOpenUpload.postMessage("x")', page);
    // 'own' alone shows that the page's object took the message and that nothing went through the
    // view's channel as JSON.
    expect(posted).toEqual(['own']);
  });
});
