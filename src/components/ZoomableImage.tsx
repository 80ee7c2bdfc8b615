import { useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { fitContainer, ResumableZoom, useImageResolution } from 'react-native-zoom-toolkit';

type Box = { width: number; height: number };

/**
 * A picture fitted into the space it is given; pinch and double-tap zoom it on every platform
 * and a zoomed picture pans. Up to its own resolution, and at least four times.
 */
export function ZoomableImage({ uri, testID }: { uri: string; testID?: string }) {
  const [box, setBox] = useState<Box | null>(null);
  const { resolution } = useImageResolution({ uri });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setBox({ width, height });
  };
  // Until its resolution is known the picture fills the space (and keeps its proportions).
  const size =
    box && resolution?.width && resolution.height
      ? fitContainer(resolution.width / resolution.height, box)
      : box;
  const maxScale =
    size && resolution
      ? Math.max(4, resolution.width / size.width, resolution.height / size.height)
      : 4;
  return (
    <View style={styles.fill} onLayout={onLayout} testID="zoomable-area">
      {size ? (
        <ResumableZoom maxScale={maxScale} pinchEnabled tapsEnabled panEnabled>
          <Image source={{ uri }} style={size} resizeMode="contain" testID={testID} />
        </ResumableZoom>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
