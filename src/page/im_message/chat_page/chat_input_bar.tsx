/*
 * Draws the row under the message list: a voice toggle, then the text field or the hold-to-talk
 * strip, an emoji toggle, and a send or plus button. The parent owns the text and `type`; taps go
 * out through the listener and come back as a new `type`, which an effect turns into focus or
 * blur. Voice mode and the state of the current press are kept here, and the parent is told of
 * them just through listener calls.
 */
import { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, TextInput, View } from 'react-native';

import { sFontSize, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { commonButtonWIdget } from '@/components/commonButtonWIdget';
import { MdiIcon } from '@/components/MdiIcon';
import type { MdiName } from '@/components/mdiPaths';
import { sendButtonWidget } from '@/components/sendButtonWidget';

import type { ChatInputBarType } from './chatRules';

/**
 * Tells the page what was touched; the page decides what follows. A hold on the voice strip
 * reports touch down first and, when it ends, either up inside or cancel.
 */
export interface ChatInputBarListener {
  textFieldOnTap(): void;
  recordOrTextBtnOnTap(): void;
  emojiBtnOnTap(): void;
  moreBtnOnTap(): void;
  sendBtnOnTap(text: string): void;
  voiceBtnTouchDown(): void;
  voiceBtnTouchUpInside(): void;
  voiceBtnTouchCancel(): void;
}

const glyph = (name: MdiName) => <MdiIcon name={name} size={22} color="#FFFFFF" />;

/** The input row of the chat page. */
export function ChatInputBar({
  type,
  listener,
  text,
  onChangeText,
}: {
  type: ChatInputBarType;
  listener: ChatInputBarListener;
  text: string;
  onChangeText: (text: string) => void;
}) {
  const [isVoice, setVoice] = useState(false);
  const [isPressed, setPressed] = useState(false);
  const [isInside, setInside] = useState(true);
  const field = useRef<TextInput>(null);
  // A ref, because the size is read in touch handlers alone and a new layout needs no redraw. It
  // is 0 by 0 until the strip has been laid out.
  const box = useRef({ width: 0, height: 0 });

  // In voice mode the field is not mounted, hence the optional calls. `isVoice` is a dependency so
  // that the effect runs again once the field is back. Focusing fires onFocus, which asks the page
  // for 'input' once more; the type already is 'input', so this settles.
  useEffect(() => {
    if (type === 'input' && !isVoice) field.current?.focus();
    else field.current?.blur();
  }, [type, isVoice]);

  // Serves the send button and the keyboard's submit. The field is not cleared here: the text
  // belongs to the parent.
  const sendText = () => {
    if (text !== '') listener.sendBtnOnTap(text);
  };

  // The location is relative to the touched element, so a finger that slid off gives negative
  // values or values beyond the size. The edges count as inside: on a strip 200 wide, x = 200
  // still sends and x = -5 cancels.
  const inside = (e: GestureResponderEvent) => {
    const { locationX: x, locationY: y } = e.nativeEvent;
    return x >= 0 && x <= box.current.width && y >= 0 && y <= box.current.height;
  };

  // isPressed is asked first because isInside keeps its value from the last touch once the finger
  // is up.
  const holdLabel = !isPressed ? '按住说话' : isInside ? '松开发送' : '松开取消';

  return (
    <View style={styles.row}>
      {commonButtonWIdget(
        glyph(isVoice ? 'keyboard-outline' : 'microphone-outline'),
        () => {
          listener.recordOrTextBtnOnTap();
          setVoice((v) => !v);
        },
        {
          testID: 'chat-voice-toggle',
          accessibilityLabel: isVoice ? '切换到文字输入' : '切换到语音输入',
        },
      )}
      <View
        style={[
          styles.middle,
          {
            minHeight: sWidth(32),
            marginTop: sWidth(6),
            marginBottom: sWidth(8),
            backgroundColor: isVoice && isPressed ? '#C6C6C6' : '#F5F5F5',
          },
        ]}
      >
        {isVoice ? (
          <View
            testID="chat-hold-to-talk"
            style={{ marginTop: sWidth(8), marginBottom: sWidth(6) }}
            onLayout={(e) => {
              box.current = e.nativeEvent.layout;
            }}
            onStartShouldSetResponder={() => true}
            onResponderGrant={() => {
              // isInside is set back to true here, as the touch before may have ended outside.
              listener.voiceBtnTouchDown();
              setPressed(true);
              setInside(true);
            }}
            onResponderMove={(e) => setInside(inside(e))}
            onResponderRelease={(e) => {
              // Decided from the release event itself, not from isInside, which holds the last
              // move that was drawn.
              if (inside(e)) listener.voiceBtnTouchUpInside();
              else listener.voiceBtnTouchCancel();
              setPressed(false);
            }}
            onResponderTerminate={() => {
              // The touch was taken over, for example by another view or the system. No release
              // follows, so without this the page would never hear that the hold ended.
              listener.voiceBtnTouchCancel();
              setPressed(false);
            }}
          >
            <Text style={[styles.hold, { fontSize: sFontSize(14) }]}>{holdLabel}</Text>
          </View>
        ) : (
          <TextInput
            ref={field}
            value={text}
            onChangeText={onChangeText}
            multiline
            placeholder="请输入消息内容"
            placeholderTextColor={StyleColor.color9F9F9F()}
            onFocus={() => listener.textFieldOnTap()}
            onSubmitEditing={sendText}
            accessibilityLabel="请输入消息内容"
            style={{
              fontSize: sFontSize(14),
              paddingLeft: sWidth(16),
              paddingTop: sWidth(8),
              paddingRight: sWidth(16),
              paddingBottom: sWidth(6),
            }}
          />
        )}
      </View>
      {commonButtonWIdget(
        glyph(type === 'emoji' ? 'keyboard-outline' : 'emoticon-happy-outline'),
        () => {
          // Leaving voice mode brings the field back, where the picked emoji appear. It also
          // unmounts the strip, so the pressed state is cleared here and does not wait for a
          // release.
          setVoice(false);
          setPressed(false);
          // The field gives the focus up once the panel's state arrives.
          listener.emojiBtnOnTap();
        },
        {
          testID: 'chat-emoji-toggle',
          accessibilityLabel: type === 'emoji' ? '切换到文字输入' : '表情',
        },
      )}
      {type === 'input'
        ? sendButtonWidget(sendText)
        : commonButtonWIdget(
            glyph('plus'),
            () => {
              // The same reset as for the emoji button, since the strip goes away here too.
              setVoice(false);
              setPressed(false);
              listener.moreBtnOnTap();
            },
            { testID: 'chat-more-toggle', accessibilityLabel: '更多功能' },
          )}
    </View>
  );
}

/**
 * Sizes that go through sWidth or sFontSize stand inline in the component, so they are worked out
 * at each drawing and not once when the module loads.
 */
const styles = StyleSheet.create({
  // The 48-high buttons keep clear of each other and of the screen's bottom edge.
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  middle: { flex: 1, borderRadius: 22, justifyContent: 'center' },
  hold: { textAlign: 'center' },
});
