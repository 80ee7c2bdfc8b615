/*
 * Renders one conversation row from its props alone, keeping no state. Title, time and preview
 * come from the conversationRows helpers, so a conversation without a latest message shows an
 * empty time and preview, and one without a name shows its id.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageAsset } from '@/common/assets';
import { StyleColor } from '@/common/StyleColor';
import { ExpressionText } from '@/components/expression/ExpressionText';
import { unreadCountWidget } from '@/components/unreadCountWidget';
import type { ImConversation } from '@/platform/im/types';

import { conversationTitle, latestMessageTime, mesageInfo } from './conversationRows';

/** One conversation: avatar with unread badge, name, time and preview. */
export function ConversationItem({
  conversation,
  onTap,
}: {
  conversation: ImConversation;
  onTap: () => void;
}) {
  // Computed once so that the visible name and the accessibility label stay the same.
  const title = conversationTitle(conversation);
  // The style function adds the grey background only while pressed; otherwise the expression is
  // false, which React Native ignores in a style array.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`conversation-${conversation.id}`}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: StyleColor.color9F9F9F() },
      ]}
    >
      <View style={styles.avatarBox}>
        <Image
          source={imageAsset('assets/image/contact_default_avatar.png')}
          style={styles.avatar}
        />
        <View style={styles.badge}>{unreadCountWidget(conversation.unreadCount)}</View>
      </View>
      <View style={styles.right}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.name}>
            {title}
          </Text>
          <Text numberOfLines={1} style={styles.time}>
            {latestMessageTime(conversation.latestMessage)}
          </Text>
        </View>
        <View style={styles.details}>
          <ExpressionText
            text={mesageInfo(conversation.latestMessage)}
            maxLines={1}
            style={styles.preview}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The badge is placed against avatarBox, padding included. That box is 16 + 42 + 11 = 69 wide, so
 * a right offset of 5 puts the badge's edge at 64, 6 past the picture's edge at 58. The name's
 * flex takes the width the time leaves, so a long name is cut and not the time.
 */
const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', backgroundColor: '#FFFFFF', width: '100%' },
  avatarBox: { paddingLeft: 16, paddingTop: 4, paddingRight: 11 },
  avatar: { width: 42, height: 42, resizeMode: 'stretch' },
  badge: { position: 'absolute', top: 5, right: 5 },
  right: { flex: 1, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#000000', fontSize: 16 },
  time: { color: '#999999', fontSize: 12, marginLeft: 5, marginRight: 12 },
  details: { borderBottomWidth: 2, borderBottomColor: '#F3F5F6', paddingBottom: 2 },
  preview: { color: StyleColor.color9F9F9F(), fontSize: 14 },
});
