import { Image, View } from 'react-native';

import { sFontSize } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { ExpressionText } from '@/components/expression/ExpressionText';
import { ImageWidget } from '@/components/ImageWidget';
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

/** The picture of an image message: the sender's own file, the local thumbnail, else the remote one. */
export function ChatImageBubble({
  body,
  isSend,
  maxSize,
}: {
  body: ImageBody;
  isSend: boolean;
  maxSize: number;
}) {
  const size = imageViewSize(body.width, body.height, maxSize);
  const local = isSend && body.localPath ? body.localPath : body.thumbnailLocalPath;
  return (
    <View
      style={{ maxWidth: maxSize, maxHeight: maxSize, overflow: 'hidden', alignItems: 'center' }}
      testID="chat-image"
    >
      {local ? (
        <Image source={{ uri: local }} style={size} resizeMode="contain" />
      ) : (
        <ImageWidget url={body.thumbnailRemotePath} width={size.width} height={size.height} />
      )}
    </View>
  );
}

// Kinds the app does not send; they arrive from other clients and show no content.
export const ChatVideoBubble = () => <View testID="chat-empty-bubble" />;
export const ChatFileBubble = () => <View testID="chat-empty-bubble" />;
export const ChatLocationBubble = () => <View testID="chat-empty-bubble" />;
