import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import type { RootStackParamList } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';
import { getToken, readUserData } from '@/common/session';
import { StyleColor } from '@/common/StyleColor';
import { AppTitleBar } from '@/components/AppTitleBar';
import { overlay } from '@/common/overlay';
import { imagePicker } from '@/platform/image-picker';
import { KeyboardAvoidingView } from '@/platform/keyboard';
import { buildUploadForm } from '@/platform/upload';
import { WebFormView } from '@/platform/webview';
import type { FileDownload, WebViewController } from '@/platform/webview/types';

import {
  type BridgeDeps,
  handleChannel,
  isCloseRequest,
  WEB_FORM_CHANNELS,
  webFormOrigins,
} from './bridge';
import { scanForWebForm, showUploadSheet } from './devices';
import { openWebFormFile, webViewDownloadFile } from './downloads';
import { webFormUrl } from './WebFormUrl';

type Params = RootStackParamList['WebViewPage'];

/** The back end's web form of one record or task, in an embedded browser with its bridge. */
export function WebViewPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'WebViewPage'>>();
  const params: Params = route.params;
  const routeKey = route.key;
  const [session, setSession] = useState<{ userName: string; token: string } | null>(null);
  const controller = useRef<WebViewController | null>(null);
  const closed = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      const user = await readUserData();
      const token = (await getToken()) ?? '';
      const userName = typeof user.userName === 'string' ? user.userName : '';
      if (live) setSession({ userName, token });
    })();
    return () => {
      live = false;
    };
  }, []);

  // The address is fixed by the values read when the page opened.
  const url = useMemo(() => {
    if (!session || session.userName === '') return null;
    return webFormUrl(
      {
        layoutId: params.layoutId ?? '',
        type: params.mode ?? '',
        id: params.dataId ?? '',
        tableName: params.tableName ?? '',
        processId: params.processId ?? '',
        processName: params.processName ?? '',
        processVersion: params.processVersion ?? '',
        processType: params.processType,
      },
      session.token,
      session.userName,
      AppConfig,
    );
    // The params of a route do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  const origins = useMemo(() => webFormOrigins(AppConfig), []);

  const deps = useMemo<BridgeDeps>(
    () => ({
      showSheet: showUploadSheet,
      images: imagePicker,
      scan: scanForWebForm,
      controller: () => controller.current,
      snack: (text) => overlay.toast(text, { position: 'bottom' }),
    }),
    [],
  );

  const onChannelMessage = useCallback(
    (channel: string, message: string) => handleChannel(channel, message, deps, buildUploadForm),
    [deps],
  );

  const onShouldStartLoad = useCallback(
    (address: string) => {
      // Everything but the close request loads in the web view, in every frame; what it
      // would save instead of showing comes back through onFileDownload.
      if (!isCloseRequest(address)) return true;
      if (!closed.current) {
        closed.current = true;
        new RouterPage().remove(routeKey);
      }
      return false;
    },
    [routeKey],
  );

  // A reply the web view would save: fetched by the app, through the download checks.
  const onFileDownload = useCallback((d: FileDownload) => {
    void openWebFormFile(
      webViewDownloadFile({
        address: d.url,
        contentDisposition: d.contentDisposition,
        mimeType: d.mimeType,
      }),
    );
  }, []);

  const onController = useCallback((c: WebViewController) => {
    controller.current = c;
  }, []);

  if (url === null) return <View style={styles.page} testID="web-view-page-empty" />;

  return (
    <View style={styles.page} testID="web-view-page">
      <AppTitleBar title={params.title ?? ''} height={44} />
      {/* The web page scrolls its focused field into the view that the keyboard leaves. */}
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <WebFormView
          source={url}
          allowedOrigins={origins}
          channels={WEB_FORM_CHANNELS}
          onChannelMessage={onChannelMessage}
          onShouldStartLoad={onShouldStartLoad}
          onFileDownload={onFileDownload}
          onController={onController}
          testID="web-form-view"
        />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleColor.colorWhite() },
});
