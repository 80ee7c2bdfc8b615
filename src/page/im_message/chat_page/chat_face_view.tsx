/*
 * Draws the emoji grid with a delete and a send key over its lower right corner. It holds no text
 * of its own: taps go out through the callbacks, and the parent changes or sends the text.
 */
import { StyleSheet, View } from 'react-native';

import { sWidth } from '@/common/scale';
import { commonButtonWIdget } from '@/components/commonButtonWIdget';
import { type Expression } from '@/components/expression/expression';
import { ExpressionGrid } from '@/components/expression/ExpressionGrid';
import { Icon } from '@/components/Icon';
import { sendButtonWidget } from '@/components/sendButtonWidget';

/** The emoji panel with its delete and send keys. */
export function ChatFaceView({
  onEmojiTap,
  onSend,
  onDelete,
}: {
  /**
   * All three callbacks are optional; a tap without its handler does nothing.
   */
  onEmojiTap?: (e: Expression) => void;
  onSend?: () => void;
  onDelete?: () => void;
}) {
  // The keys follow the grid and are positioned absolutely, so they lie over it and take none of
  // the panel's height.
  return (
    <View style={[styles.panel, { height: sWidth(250) }]} testID="chat-face-view">
      <ExpressionGrid
        columns={8}
        rowSpacing={2}
        columnSpacing={2}
        cellPadding={8}
        onSelect={(e) => onEmojiTap?.(e)}
      />
      <View style={[styles.keys, { bottom: sWidth(5) }]}>
        {commonButtonWIdget(
          <Icon font="MyIcon" code={0xe66a} size={20} color="#FFFFFF" />,
          () => onDelete?.(),
          {
            testID: 'emoji-delete',
          },
        )}
        {sendButtonWidget(() => onSend?.())}
      </View>
    </View>
  );
}

/**
 * Only fixed values stand here; sizes that go through `sWidth` are set inline at each drawing.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: '#F3F5F6', borderRadius: 5 },
  keys: {
    position: 'absolute',
    right: 0,
    flexDirection: 'row',
    gap: 6,
    padding: 5,
    backgroundColor: '#F3F5F6',
    borderRadius: 5,
    shadowColor: '#F3F5F6',
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 1,
  },
});
