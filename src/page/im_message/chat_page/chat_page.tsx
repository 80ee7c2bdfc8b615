/*
 * Shows one conversation and carries out what its input bar reports. Messages come in three ways,
 * by the first load, by the service's listener and by the page's own sends, and all go through the
 * merges of chatRules, so one that comes twice keeps a single row. Each change of the list then
 * runs the receipts effect. Text, bar state and open panel live here and go down as props. Answers
 * can arrive after the page has closed, so callbacks check `alive` before they touch state or
 * navigate.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';
import { scaledSheet, sWidth } from '@/common/scale';
import { services } from '@/common/services';
import { StyleColor } from '@/common/StyleColor';
import { timeStrByMs } from '@/common/timeStr';
import { AppTitleBar } from '@/components/AppTitleBar';
import { MdiIcon } from '@/components/MdiIcon';
import {
  deleteLastUnit,
  type Expression,
  expressionCode,
} from '@/components/expression/expression';
import { PopMenu, PopMenuItem } from '@/components/PopMenu';
import { audioService } from '@/platform/audio/registry';
import type { ImChatType, ImDraft, ImMessage } from '@/platform/im/types';
import { imagePicker } from '@/platform/image-picker';
import type { ImagePickerService } from '@/platform/image-picker/types';
import { KeyboardAvoidingView } from '@/platform/keyboard';
import { errorMessage } from '@/utils/outside_value';

import { imFailToast, toast } from '../imToast';
import { ChatFaceView } from './chat_face_view';
import { ChatInputBar, type ChatInputBarListener } from './chat_input_bar';
import { ChatItem } from './chat_item';
import { ChatMoreViewItem, ChatMorePage } from './chat_more_page';
import {
  appendMessages,
  appendReceived,
  applyReadAcks,
  type ChatInputBarType,
  messageKey,
  nextBarType,
  prependLoaded,
  ReadReceipts,
  showsTimeLabel,
} from './chatRules';
import { VoiceRecording } from './recording';

/**
 * Read at the moment a picture is asked for, so a replacement also takes effect in a page that is
 * already mounted.
 */
let picker: ImagePickerService = imagePicker;

/** Tests hand in a fake picker. */
export function setChatImagePicker(p: ImagePickerService): void {
  picker = p;
}

export type GroupRole = 'owner' | 'admin' | 'normal';

/**
 * The owner is checked first: someone who is both owner and in `admins` gets 'owner', and with it
 * the dissolve entry.
 */
export function groupRole(owner: string, admins: readonly string[], me: string): GroupRole {
  if (owner === me) return 'owner';
  return admins.includes(me) ? 'admin' : 'normal';
}

/** The group menu of a role. An administrator may not dissolve the group: its third entry is leaving. */
export function groupMenu(role: GroupRole): PopMenuItem[] {
  // The second argument is the value appbarRightClick branches on, so the two must change
  // together. There, a value other than invite, delete or dissolve means leaving the group.
  const manage = [
    new PopMenuItem('邀请群成员', 'inviteMember'),
    new PopMenuItem('删除群成员', 'deleteMember'),
  ];
  if (role === 'owner') return [...manage, new PopMenuItem('解散群组', 'dissolveGroup')];
  if (role === 'admin') return [...manage, new PopMenuItem('退出群组', 'exitGroup')];
  return [new PopMenuItem('退出群组', 'exitGroup')];
}

type Props = { title: string; conversation: { id: string; type: ImChatType } };

/**
 * Carries the time of the row before instead of the list itself: memo compares props one by one,
 * and a list prop would redraw every row whenever a message arrives.
 */
type RowProps = {
  message: ImMessage;
  previousTime: number;
  index: number;
  conversationType: ImChatType;
};

/** One message with its time label; drawn again only when its message changes, not per keystroke. */
const MessageRow = memo(function MessageRow({
  message,
  previousTime,
  index,
  conversationType,
}: RowProps) {
  // A label needs a gap of more than 60000 ms: after a row at 1000, one at 61000 gets none and one
  // at 61001 does. The first row gets one in any case.
  return (
    <View>
      {showsTimeLabel(message.serverTime, previousTime, index) ? (
        <Text style={styles.time}>{timeStrByMs(message.serverTime, { showTime: true })}</Text>
      ) : null}
      <View style={styles.row}>
        <ChatItem message={message} conversationType={conversationType} />
      </View>
    </View>
  );
});

/**
 * Takes the route apart and nothing more, so ChatPage itself can be drawn from plain props without
 * a navigator.
 */
export function ChatPageScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ChatPage'>>();
  return <ChatPage title={params.title} conversation={params.conversation} />;
}

/** One conversation: its newest messages, the input bar and its panels. */
export function ChatPage({ title, conversation }: Props) {
  const { id, type } = conversation;
  const [messageList, setMessageList] = useState<ImMessage[]>([]);
  const [inputBarType, setInputBarType] = useState<ChatInputBarType>('normal');
  const [text, setText] = useState('');
  const [menuItems, setMenuItems] = useState<PopMenuItem[]>([]);
  const [, setRecordSeconds] = useState(0);
  const list = useRef<FlatList<ImMessage>>(null);
  // True while the effect below is in force. A ref, so that callbacks created in an earlier
  // drawing read the present value.
  const alive = useRef(true);
  // Kept for the life of the page: a new instance per drawing would forget what was answered and
  // send the receipts again.
  const receipts = useMemo(() => new ReadReceipts(), []);
  // The initializer form creates the recorder once, not at each drawing.
  const [recording] = useState(
    () => new VoiceRecording(audioService().createRecorder(), setRecordSeconds),
  );

  // The delay gives new rows and panels time to be laid out; scrolling at once would stop at the
  // old end. The timer is not cancelled on unmount, so it looks at `alive` itself.
  const moveToEnd = useCallback(() => {
    setTimeout(() => {
      if (alive.current) list.current?.scrollToEnd({ animated: false });
    }, 100);
  }, []);

  useEffect(() => {
    // Set again because the cleanup clears it, and the effect can run more than once.
    alive.current = true;
    const { im } = services();
    // Registered before the load starts, so a message that arrives while the page loads is not
    // missed. If 3 came in live and the load then brings 1, 2, 3, prependLoaded makes 1, 2, 3 of
    // them.
    const off = im.addListener({
      onMessagesReceived: (ms) => {
        if (!alive.current) return;
        // The updater form is needed: this callback outlives many drawings and would otherwise
        // append to the list as it was when the effect ran.
        setMessageList((l) => appendReceived(l, ms, id));
        moveToEnd();
      },
      onMessagesRead: (ms) => alive.current && setMessageList((l) => applyReadAcks(l, ms)),
    });
    im.markAllMessagesAsRead(id, type).catch(() => {});
    (async () => {
      try {
        const loaded = await im.loadMessages(id, type, '', 20);
        if (alive.current) setMessageList((l) => prependLoaded(l, loaded));
      } catch (e) {
        imFailToast('‘获取消息', e);
      }
      // Also reached after a failed load, when live messages may already be in the list.
      moveToEnd();
    })();
    // Runs beside the load and does not wait for it. Both the own name and the group's data are
    // needed to tell the role; until both are there the menu has no entries.
    if (type === 'group') {
      (async () => {
        try {
          const me = await im.getCurrentUsername();
          const g = await im.fetchGroupInfoFromServer(id);
          if (alive.current) setMenuItems(groupMenu(groupRole(g.owner, g.adminList, me)));
        } catch {
          // The menu stays empty.
        }
      })();
    }
    // `alive` goes first, so whatever the next two steps still set off finds the page closed. A
    // cleanup cannot wait, so the recorder closes in the background.
    return () => {
      alive.current = false;
      off();
      void recording.close();
    };
  }, [id, type, moveToEnd, recording]);

  // Receipts go out once per received message, whenever it first shows.
  useEffect(() => {
    const { im } = services();
    // take marks the messages as handled before the first request goes out. The list may change
    // while these are under way, and the effect then runs again without sending them twice.
    for (const m of receipts.take(messageList)) {
      void (async () => {
        // The receipt and the read mark are independent: each has its own flag and its own catch,
        // so a failed receipt does not keep the message from being marked read.
        if (!m.hasReadAck) {
          try {
            await im.sendReadAck(m);
          } catch (e) {
            imFailToast('消息已读发送', e);
          }
        }
        if (!m.hasRead) {
          try {
            await im.markMessageAsRead(id, type, messageKey(m));
          } catch (e) {
            imFailToast('消息已读', e);
          }
        }
      })();
    }
  }, [messageList, receipts, id, type]);

  /** Sends and, once the service accepted it, shows the message; rejects on failure. */
  const sendMessage = async (draft: Omit<ImDraft, 'chatType' | 'to'>): Promise<void> => {
    const sent = await services().im.sendMessage({
      ...draft,
      to: id,
      chatType: type === 'group' ? 'group' : 'chat',
    } as ImDraft);
    // The message has gone out by now. With the page closed there is just nothing to draw, so this
    // is not an error.
    if (!alive.current) return;
    // Merged by key like the others, so a message the list already holds is not added again.
    setMessageList((l) => appendMessages(l, [sent]));
    moveToEnd();
  };

  const sendTextMessage = (value: string) => {
    // Needed here as well: the emoji panel's send button passes the text without the check the
    // input bar makes.
    if (value === '') return;
    // Cleared before the service answers, so the next message can be typed meanwhile.
    setText('');
    moveToEnd();
    sendMessage({ body: { kind: 'text', content: value } }).catch((e) => {
      // The text is not lost: it goes back into an empty field.
      if (alive.current) setText((t) => (t === '' ? value : t));
      // A falsy result from imFailToast leads to the general text, so the user hears of the
      // failure either way.
      if (!imFailToast('消息发送失败：', e)) toast('消息发送失败');
    });
  };

  // A panel or the keyboard changes the height left for the list, which would hide its last rows
  // without the scroll.
  const switchTo = (t: ChatInputBarType) => {
    setInputBarType(t);
    moveToEnd();
  };

  const cameraUploadImage = async (fromCamera: boolean) => {
    let file;
    try {
      // A picker that throws and one that returns no file end alike: nothing is sent and nothing
      // is reported.
      file = fromCamera ? await picker.takePhoto() : await picker.pickFromGallery();
    } catch {
      return;
    }
    if (!file) return;
    moveToEnd();
    // A missing size becomes 0, which imageViewSize answers with a square box.
    const { uri, width = 0, height = 0 } = file;
    sendMessage({ body: { kind: 'image', localPath: uri, width, height } }).catch(() => {});
  };

  // Made anew at each drawing, so the switches start from the current inputBarType.
  const listener: ChatInputBarListener = {
    textFieldOnTap: () => switchTo(nextBarType.textField()),
    recordOrTextBtnOnTap: () => switchTo(nextBarType.recordOrText(inputBarType)),
    emojiBtnOnTap: () => switchTo(nextBarType.emoji(inputBarType)),
    moreBtnOnTap: () => switchTo(nextBarType.more(inputBarType)),
    sendBtnOnTap: (value) => {
      toast('点击发送消息');
      sendTextMessage(value);
    },
    voiceBtnTouchDown: () => {
      // press reports its failures as outcomes. Just 'failed' gets a toast here; a refused
      // microphone passes without one.
      void recording.press().then((o) => {
        if (o.kind === 'failed') toast(`我出现问题了:${errorMessage(o.error)}`);
      });
    },
    voiceBtnTouchUpInside: () => {
      // `true` asks to keep the recording. An outcome of 'sent' means that there is a file to
      // send; the message itself goes out below.
      void recording.release(true).then((o) => {
        if (o.kind === 'tooShort') toast('录制时间太短');
        else if (o.kind === 'sent') {
          moveToEnd();
          sendMessage({ body: { kind: 'voice', localPath: o.path, duration: o.seconds } }).catch(
            () => {},
          );
        }
      });
    },
    // `false` gives the recording up, so the outcome is not looked at and no message follows.
    voiceBtnTouchCancel: () => void recording.release(false),
  };

  const appbarRightClick = async (_index: number, value: string) => {
    const { im } = services();
    // Both entries open the same page, told apart by `type`, and return before the calls that end
    // the membership.
    if (value === 'inviteMember' || value === 'deleteMember') {
      new RouterPage().push({
        name: 'InviteDeleteGroupMember',
        params: { type: value === 'inviteMember' ? 'invite' : 'delete', groupId: id },
      });
      return;
    }
    const dissolve = value === 'dissolveGroup';
    try {
      if (dissolve) await im.destroyGroup(id);
      else await im.leaveGroup(id);
    } catch (e) {
      imFailToast(dissolve ? '解散群组失败:' : '退出群组失败:', e);
      return;
    }
    toast(dissolve ? '解散群组成功' : '退出群组成功');
    // Popped just while this page is still there. If the user left during the request, the pop
    // would close whatever page is on top by then.
    if (alive.current) new RouterPage().pop();
  };

  const actions =
    type === 'group'
      ? [
          <Pressable
            key="group-menu"
            accessibilityRole="button"
            accessibilityLabel="群组菜单"
            style={styles.plus}
            onPress={() => PopMenu.show(null, menuItems, (i, v) => void appbarRightClick(i, v))}
          >
            <MdiIcon name="plus" size={26} color="#000000" />
          </Pressable>,
        ]
      : [];

  // One panel at most: 'normal' and 'input' give null. Emoji are added at the end of the text, and
  // delete takes the last unit off it.
  const panel =
    inputBarType === 'more' ? (
      <ChatMorePage
        items={[
          new ChatMoreViewItem(
            'assets/image/chat_input_more_photo.png',
            '相册',
            // The entries' actions run on a tap, never while drawing.
            // eslint-disable-next-line react-hooks/refs
            () => void cameraUploadImage(false),
          ),
          new ChatMoreViewItem(
            'assets/image/chat_input_more_camera.png',
            '相机',
            // eslint-disable-next-line react-hooks/refs
            () => void cameraUploadImage(true),
          ),
        ]}
      />
    ) : inputBarType === 'emoji' ? (
      <ChatFaceView
        onEmojiTap={(e: Expression) => setText((t) => t + expressionCode(e))}
        onSend={() => sendTextMessage(text)}
        onDelete={() => setText((t) => deleteLastUnit(t))}
      />
    ) : null;

  // Depends on messageList because a row's label needs the time of the row before it. The function
  // therefore changes with every list, but MessageRow compares its props, so unchanged rows are
  // not drawn again.
  const renderMessage = useCallback<ListRenderItem<ImMessage>>(
    ({ item, index }) => (
      <MessageRow
        message={item}
        previousTime={index > 0 ? messageList[index - 1].serverTime : 0}
        index={index}
        conversationType={type}
      />
    ),
    [messageList, type],
  );

  // A tap on the message area sets the bar to 'normal', which closes the panel and makes
  // ChatInputBar blur its field. That Pressable is not accessible itself, so a screen reader still
  // reaches the single messages inside it.
  return (
    <View style={styles.page}>
      <AppTitleBar title={title} height={44} actions={actions} />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
          <Pressable
            style={styles.fill}
            onPress={() => setInputBarType('normal')}
            accessible={false}
          >
            <FlatList
              ref={list}
              style={styles.fill}
              data={messageList}
              keyExtractor={(m) => messageKey(m)}
              // The page shows its newest messages only: draw them all, the end comes first into view.
              initialNumToRender={40}
              testID="chat-message-list"
              renderItem={renderMessage}
            />
          </Pressable>
          <View style={styles.divider} />
          <View style={[styles.bar, { minHeight: sWidth(44), maxHeight: sWidth(90) }]}>
            <ChatInputBar
              type={inputBarType}
              listener={listener}
              text={text}
              onChangeText={setText}
            />
          </View>
          {panel}
        </SafeAreaView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The 44 of `plus` equals the height given to AppTitleBar, so the button can be tapped over the
 * bar's full height.
 */
const styles = scaledSheet(() => ({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  plus: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  time: { color: StyleColor.color9F9F9F(), marginTop: sWidth(10), textAlign: 'center' },
  row: { width: '100%', marginVertical: sWidth(20) },
  divider: { height: 1, backgroundColor: '#E5E5E5' },
  bar: { backgroundColor: '#FFFFFF' },
}));
