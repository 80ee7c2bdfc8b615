/*
 * Draws one row of the chat: the sender's name where needed, the avatar, the framed bubble and the
 * delivery state. The decisions come from `chatRules`, and the switches here only turn them into
 * views. Two chat types are in play: the message's own decides about the sender's name, the
 * conversation's about the delivery state.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageAsset } from '@/common/assets';
import { sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import type { ImChatType, ImMessage } from '@/platform/im/types';

import {
  ChatFileBubble,
  ChatImageBubble,
  ChatLocationBubble,
  ChatTextBubble,
  ChatVideoBubble,
} from './chat_bubbles';
import { ChatVoiceBubble } from './chat_voice_bubble';
import { isReceived, messageKey, messageState, showsSender } from './chatRules';

/**
 * Switching on `b.kind` narrows the body type, which each bubble's props demand. A kind without a
 * case gets an empty view, so its row still shows the avatar and frame.
 */
function bubble(m: ImMessage) {
  const b = m.body;
  switch (b.kind) {
    case 'text':
      return <ChatTextBubble body={b} />;
    case 'image':
      return <ChatImageBubble body={b} isSend={!isReceived(m)} maxSize={sWidth(160)} />;
    case 'voice':
      return <ChatVoiceBubble msgId={messageKey(m)} body={b} isSend={!isReceived(m)} />;
    case 'video':
      return <ChatVideoBubble />;
    case 'file':
      return <ChatFileBubble />;
    case 'location':
      return <ChatLocationBubble />;
    default:
      return <View />;
  }
}

/**
 * The 'error' case covers a message still in status 'created' as well as a failed one. Received
 * and group messages come out as 'none' and reach the default.
 */
function stateView(m: ImMessage, type: ImChatType) {
  switch (messageState(m, type)) {
    case 'read':
      return <Text style={[styles.state, { color: StyleColor.color9F9F9F() }]}>已读</Text>;
    case 'unread':
      return <Text style={[styles.state, { color: StyleColor.color4CAF50() }]}>未读</Text>;
    case 'sending':
      // Takes up 20 units beside the bubble and draws nothing in them.
      return <View style={{ width: 20 }} testID="message-sending" />;
    case 'error':
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="发送失败" onPress={() => {}}>
          <Text style={{ color: StyleColor.colorRed(), fontSize: 30 }}>⚠</Text>
        </Pressable>
      );
    default:
      return <View />;
  }
}

/** One message: avatar on its side, the bubble, and the delivery state of sent one-to-one messages. */
export function ChatItem({
  message,
  conversationType,
}: {
  message: ImMessage;
  conversationType: ImChatType;
}) {
  const received = isReceived(message);
  // The squared corner is the one next to the avatar: top left for received messages, top right
  // for sent ones.
  const corner = received ? { borderTopLeftRadius: 0 } : { borderTopRightRadius: 0 };
  // The children keep one order: avatar, bubble, state. 'row-reverse' mirrors it for sent
  // messages, so the avatar stands at the right and the state to the left of the bubble. The
  // avatar's margins swap too, keeping 20 towards the screen edge and 10 towards the bubble.
  return (
    <View testID={`message-${messageKey(message)}`}>
      {showsSender(message) ? (
        <Text style={styles.sender} testID="message-sender">
          {message.from}
        </Text>
      ) : null}
      <View style={[styles.main, { flexDirection: received ? 'row' : 'row-reverse' }]}>
        <Image
          source={imageAsset('assets/image/contact_default_avatar.png')}
          style={[
            styles.avatar,
            received ? { marginLeft: 20, marginRight: 10 } : { marginRight: 20, marginLeft: 10 },
          ]}
        />
        <View
          style={[
            styles.frame,
            corner,
            { backgroundColor: received ? StyleColor.colorWhite() : '#C1E3FC' },
          ]}
        >
          {bubble(message)}
        </View>
        {stateView(message, conversationType)}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the frame clips pictures to its rounded corners. The colour of `sender`
 * is read once, when the module loads.
 */
const styles = StyleSheet.create({
  sender: { color: StyleColor.color9F9F9F(), fontSize: 12, marginLeft: 25, marginBottom: 3 },
  main: { alignItems: 'flex-start', width: '100%' },
  avatar: { width: 42, height: 42 },
  frame: { maxWidth: 220, marginTop: 5, borderRadius: 10, overflow: 'hidden' },
  state: { marginHorizontal: 5, marginVertical: 10, textAlign: 'center' },
});
