import { useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf } from './origin';
import { channelShimScript, readFrameMessage, type WebFormViewProps } from './types';

/** The web form in react-native-webview; channels are objects the shim script defines. */
export function WebFormView(props: WebFormViewProps) {
  const { source, allowedOrigins, channels, onChannelMessage, onShouldStartLoad, onController } =
    props;
  const ref = useRef<WebView>(null);
  const currentUrl = useRef(source);
  const shim = useMemo(() => channelShimScript(channels), [channels]);
  const allowed = (url: string) => {
    const o = originOf(url);
    return o !== null && allowedOrigins.includes(o);
  };

  const onMessage = (e: WebViewMessageEvent) => {
    // The posting frame's address: only the web-form application is served.
    if (!allowed(e.nativeEvent.url)) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(e.nativeEvent.data);
    } catch {
      return;
    }
    const msg = readFrameMessage(parsed);
    if (msg && 'channel' in msg && channels.includes(msg.channel))
      onChannelMessage(msg.channel, msg.message);
  };

  return (
    <WebView
      ref={ref}
      testID={props.testID}
      source={{ uri: source }}
      // "js://webview" must reach the filter instead of going to the system.
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={shim}
      // Android runs the early script from onPageStarted, which may miss the new page.
      injectedJavaScript={shim}
      allowsBackForwardNavigationGestures
      webviewDebuggingEnabled={false}
      mediaPlaybackRequiresUserAction
      onMessage={onMessage}
      onShouldStartLoadWithRequest={(req) => onShouldStartLoad(req.url)}
      // What the web view would save instead of showing, with the reply's Content-Disposition
      // and MIME type. Android's event and both platforms' headers come from
      // patches/react-native-webview+13.16.1.patch; without it Android hands the reply to the
      // system's download manager.
      onFileDownload={(e) => {
        const d = e.nativeEvent;
        props.onFileDownload?.({
          url: d.downloadUrl,
          contentDisposition: typeof d.contentDisposition === 'string' ? d.contentDisposition : '',
          mimeType: typeof d.mimeType === 'string' ? d.mimeType : '',
        });
      }}
      onNavigationStateChange={(nav) => {
        currentUrl.current = nav.url;
      }}
      onLoadStart={(e) => {
        currentUrl.current = e.nativeEvent.url;
        onController({
          call: async (call) => {
            if (!allowed(currentUrl.current)) throw new Error('page is not a web form');
            if (!ref.current) throw new Error('no web view');
            ref.current.injectJavaScript(call.script + ';true;');
          },
        });
      }}
    />
  );
}
