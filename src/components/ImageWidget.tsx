import { useState } from 'react';
import { Image } from 'react-native';

import { imageAsset } from '@/common/assets';

export type ImageWidgetProps = {
  url: string;
  width: number;
  height?: number;
  fallbackImage?: string;
  onLoad?: () => void;
  onError?: () => void;
};

/** A picture from an address; the fallback picture for an empty address or a failed load. */
export function ImageWidget({
  url,
  width,
  height,
  fallbackImage = 'assets/image/chat_bubble_img_broken.png',
  onLoad,
  onError,
}: ImageWidgetProps) {
  // The address that failed last; a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [aspect, setAspect] = useState(1);
  const size = { width, height: height ?? width / aspect };
  if (url === '' || failedUrl === url) {
    return (
      <Image
        source={imageAsset(fallbackImage)}
        style={size}
        resizeMode="contain"
        testID="image-fallback"
      />
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={size}
      testID="image-network"
      onLoad={(e) => {
        const s = e.nativeEvent?.source;
        if (height === undefined && s && s.width > 0 && s.height > 0) setAspect(s.width / s.height);
        onLoad?.();
      }}
      onError={() => {
        console.log('图片加载失败 url:' + url);
        setFailedUrl(url);
        onError?.();
      }}
    />
  );
}
