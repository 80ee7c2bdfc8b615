/*
 * Draws a page whose picture lies absolutely positioned at the top, out of the layout flow, so the
 * optional spacer, title bar and body rendered after it are laid out from the page top and paint
 * over it. The picture's proportions are held in state and corrected once it has loaded.
 */
import { type ReactNode, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageAsset } from '@/common/assets';
import { StyleColor } from '@/common/StyleColor';

import { AppTitleBar } from './AppTitleBar';

export type AppBarBgImageProps = {
  /**
   * Wins over `children`, which shows only when this is null or undefined.
   */
  child?: ReactNode;
  children?: ReactNode;
  bgImage: string;
  backgroundColor?: string;
  title: string;
  height: number;
  statusSpacer: boolean;
  actions?: ReactNode[];
};

/** The band above the title bar: 40 less the status bar, never negative. */
export function statusSpacerHeight(statusBarHeight: number): number {
  // AppTitleBar pads itself by the same inset, so a status bar of 24 gives 16 here and the title
  // row starts at 40; one of 47 gives 0 and it starts at 47.
  return Math.max(0, 40 - statusBarHeight);
}

/** A page with a picture across its top behind a transparent, white-lettered title bar. */
export function AppBarBgImage({
  child,
  children,
  bgImage,
  backgroundColor = StyleColor.colorF1F3F5(),
  title,
  height,
  statusSpacer,
  actions,
}: AppBarBgImageProps) {
  const insets = useSafeAreaInsets();
  const [aspect, setAspect] = useState<number | null>(null);
  const source = imageAsset(bgImage);
  return (
    <View style={[styles.page, { backgroundColor }]} testID="app-bar-bg-image">
      <Image
        source={source}
        style={[styles.picture, { aspectRatio: aspect ?? 375 / 160 }]}
        resizeMode="cover"
        onLoad={(e) => {
          const s = e.nativeEvent?.source;
          // Zero sizes are skipped, since the ratio would be unusable; 750 by 400 gives 1.875.
          if (s && s.width > 0 && s.height > 0) setAspect(s.width / s.height);
        }}
      />
      {statusSpacer ? (
        <View style={{ height: statusSpacerHeight(insets.top) }} testID="status-spacer" />
      ) : null}
      <View style={styles.fill}>
        <AppTitleBar
          title={title}
          height={height}
          backgroundColor="transparent"
          foregroundColor={StyleColor.colorWhite()}
          actions={actions}
        />
        <View style={styles.fill}>{child ?? children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  fill: { flex: 1 },
});
