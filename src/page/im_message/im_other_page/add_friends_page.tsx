/*
 * Sends a friend request in two steps, so that the user sees the id before the request goes out.
 * Submitting the text field copies its text into state, which replaces the hint with a row holding
 * that id and a button. The button sends the request for the id in state, and a toast reports the
 * result.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { services } from '@/common/services';
import { commonButtonWIdget } from '@/components/commonButtonWIdget';
import { AppTitleBar } from '@/components/AppTitleBar';

import { imFailToast, toast } from '../imToast';

/** Sends a friend request to the user id typed and submitted. */
export function AddFriendsPage() {
  // The last submitted text, not the text being typed: the field has no value prop, so typing
  // alone leaves the row and its button on the earlier id. Submitting an empty field brings the
  // hint back.
  const [friendId, setFriendId] = useState('');

  const addContact = async () => {
    try {
      await services().im.addContact(friendId, '');
      toast('好友申请发送成功');
    } catch (e) {
      imFailToast('好友申请发送失败', e);
    }
  };

  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      <AppTitleBar title="添加好友" height={44} />
      <View style={styles.box}>
        <TextInput
          placeholder="请输入ID"
          accessibilityLabel="请输入ID"
          returnKeyType="search"
          onSubmitEditing={(e) => setFriendId(e.nativeEvent.text)}
          style={styles.input}
        />
      </View>
      {friendId === '' ? (
        <Text style={styles.hint}>请输入需要添加好友的id</Text>
      ) : (
        <View style={[styles.box, styles.row]}>
          <Text style={styles.id}>{friendId}</Text>
          {commonButtonWIdget(<Text style={styles.add}>添加</Text>, () => void addContact())}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F6' },
  box: { margin: 12, backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 12 },
  input: { height: 40 },
  hint: { textAlign: 'center', marginTop: 20, color: '#666666' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  id: { flex: 1, color: '#999999' },
  add: { color: '#FFFFFF', paddingHorizontal: 16 },
});
