import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { RouterPage } from '@/common/RouterPage';
import { AppBarBgImage } from '@/components/AppBarBgImage';
import { HomeBottomMessage } from '@/components/home/HomeBottomMessage';
import { HomeTopClassify, type HomeTopClassifyHandle } from '@/components/home/HomeTopClassify';
import { overlay } from '@/common/overlay';
import { ScanQRCodeWidget } from '@/components/ScanQRCodeWidget';

import { recordCodePage, WRONG_CODE } from './formQrCode';

/** A record's QR code opens that record's web form read-only; anything else is refused. */
export function scanCallBack(data: unknown): void {
  overlay.dismiss();
  const page = recordCodePage(data);
  if (!page) {
    overlay.toast(WRONG_CODE);
    return;
  }
  new RouterPage().push(page);
}

/** The home tab: product title, QR scan, the function card over the latest tasks. */
export function HomePage() {
  const menu = useRef<HomeTopClassifyHandle>(null);
  return (
    <View style={styles.page} testID="HomePage">
      <AppBarBgImage
        bgImage="assets/image/index_first.png"
        title={AppConfig.appName}
        height={48}
        statusSpacer={false}
        actions={[<ScanQRCodeWidget key="scan" onData={scanCallBack} />]}
      >
        <View style={styles.body}>
          {/* Taps that no card or tile takes collapse the menu card. */}
          <Pressable
            testID="home-body"
            style={styles.column}
            onPress={() => menu.current?.hideMenu()}
          >
            <View style={styles.band} />
            <View style={styles.tasks}>
              <HomeBottomMessage />
            </View>
          </Pressable>
          <View style={styles.card} pointerEvents="box-none">
            <HomeTopClassify ref={menu} />
          </View>
        </View>
      </AppBarBgImage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  column: { flex: 1 },
  band: { height: 230 },
  tasks: { flex: 1 },
  card: { position: 'absolute', top: 0, left: 12, right: 12 },
});
