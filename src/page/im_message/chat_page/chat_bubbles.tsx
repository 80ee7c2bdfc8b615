/*
 * Draws what stands inside a message's frame. Text goes through `ExpressionText`, while a picture
 * is first sized by `imageViewSize` and then shown from a local file or, if there is none, from
 * the network by `RemoteThumbnail`. Video, file and location messages share the same empty view.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { imageAsset } from '@/common/assets';
import { sFontSize } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { ExpressionText } from '@/components/expression/ExpressionText';
import { ImageWidget } from '@/components/ImageWidget';
import { existingFileUri } from '@/platform/im/files';
import type { ImBody } from '@/platform/im/types';

import { imageViewSize } from './chatRules';

type ImageBody = Extract<ImBody, { kind: 'image' }>;

export function ChatTextBubble({ body }: { body: Extract<ImBody, { kind: 'text' }> }) {
  return (
    <View style={{ paddingHorizontal: 13, paddingVertical: 9 }}>
      <ExpressionText
        text={body.content}
        maxLines={-1}
        style={{ color: StyleColor.colorNumber(3), fontSize: sFontSize(17) }}
      />
    </View>
  );
}

/**
 * The picture of an image message: the sender's own file, else the downloaded thumbnail, else
 * the remote thumbnail. The files are looked for at each drawing: a download may still run.
 */
export function ChatImageBubble({
  body,
  isSend,
  maxSize,
}: {
  body: ImageBody;
  isSend: boolean;
  maxSize: number;
}) {
  // The longer side may exceed the box: 800 × 400 with `maxSize` 160 gives 320 × 160. The outer
  // view clips that to 160 × 160, centred sideways.
  const size = imageViewSize(body.width, body.height, maxSize);
  // `localPath` is consulted for sent messages only; an empty result moves on to the thumbnail
  // file.
  const local =
    (isSend ? existingFileUri(body.localPath) : '') || existingFileUri(body.thumbnailLocalPath);
  // The remote path serves as the key, so a changed path mounts a new `RemoteThumbnail` whose
  // loading state and opacity start afresh.
  return (
    <View
      style={{ maxWidth: maxSize, maxHeight: maxSize, overflow: 'hidden', alignItems: 'center' }}
      testID="chat-image"
    >
      {local ? (
        <Image source={{ uri: local }} style={size} resizeMode="contain" testID="image-file" />
      ) : (
        <RemoteThumbnail key={body.thumbnailRemotePath} body={body} size={size} />
      )}
    </View>
  );
}

const PLACEHOLDER = 'assets/image/chat_bubble_img_broken.png';

/** The network thumbnail; the placeholder stands in its place until it has loaded. */
function RemoteThumbnail({
  body,
  size,
}: {
  body: ImageBody;
  size: { width: number; height: number };
}) {
  // Set after a failed load as well, so the placeholder never stays for good once loading has
  // ended.
  const [loaded, setLoaded] = useState(false);
  // Created in the state initializer so that one value lasts through all redraws; a new one on
  // each drawing would reset the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  // The network image is mounted at opacity 0 from the start, since it has to be mounted to load
  // and report back. The fade over 300 ms begins once it has.
  useEffect(() => {
    if (loaded)
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: true }).start();
  }, [loaded, opacity]);
  // This return stands after the hooks because React needs them called in the same order on every
  // drawing.
  if (!body.thumbnailRemotePath) {
    return <ImageWidget url="" width={size.width} height={size.height} />;
  }
  return (
    <View style={size}>
      {loaded ? null : (
        <Image
          source={imageAsset(PLACEHOLDER)}
          style={[StyleSheet.absoluteFill, size]}
          resizeMode="contain"
          testID="image-placeholder"
        />
      )}
      <Animated.View style={{ opacity }}>
        <ImageWidget
          url={body.thumbnailRemotePath}
          width={size.width}
          height={size.height}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
        />
      </Animated.View>
    </View>
  );
}

// Kinds the app does not send; they arrive from other clients and show no content.
export const ChatVideoBubble = () => <View testID="chat-empty-bubble" />;
export const ChatFileBubble = () => <View testID="chat-empty-bubble" />;
export const ChatLocationBubble = () => <View testID="chat-empty-bubble" />;
