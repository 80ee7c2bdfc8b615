/*
 * Draws three password inputs from one table and keeps what belongs to them in three records with
 * the same keys: the typed texts, the masking flags and the error messages. Saving checks the
 * texts, stores the messages found and calls `password_submit` only when there are none. Typing
 * does not touch the messages, so an error stays visible until the next press of the save button.
 */
import { type ReactNode, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTitleBar } from '@/components/AppTitleBar';
import { Icon } from '@/components/Icon';
import { EyeIcon } from '@/page/login/EyeIcon';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import {
  checkPasswordFields,
  password_submit,
  type PasswordErrors,
  type PasswordFields,
} from './personalFlow';

/**
 * The order here is the order on screen. Each `key` indexes `values`, `hidden` and `errors` and
 * also ends up in the test ids, so a further field needs an entry in the initial states as well.
 */
const FIELDS: { key: keyof PasswordFields; caption: string; hint: string }[] = [
  { key: 'oldPassword', caption: '原密码', hint: '请输入原密码' },
  { key: 'newPassword', caption: '新密码', hint: '请输入密码' },
  { key: 'verifyPassword', caption: '验证密码', hint: '请再次输入密码' },
];

/** A tap outside the fields closes the keyboard. */
function DismissKeyboard({ children }: { children: ReactNode }) {
  // The browser blurs a field on a click elsewhere by itself, and a press handler around the
  // fields would take the focus from the field just clicked.
  if (Platform.OS === 'web') return <View style={styles.page}>{children}</View>;
  // `accessible={false}` stops the wrapper from being presented as one single element, which would
  // hide the inputs and buttons inside it from a screen reader.
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

/** "修改密码": a new password; once the back end accepts it the user logs in again. */
export function ChangePassword() {
  // Held exactly as typed, spaces included, and passed on in that form to both the check and the
  // submit.
  const [values, setValues] = useState<PasswordFields>({
    oldPassword: '',
    newPassword: '',
    verifyPassword: '',
  });
  // One flag per field, so revealing one password leaves the other two masked.
  const [hidden, setHidden] = useState<Record<keyof PasswordFields, boolean>>({
    oldPassword: true,
    newPassword: true,
    verifyPassword: true,
  });
  // A field without a key here has no message; the empty object means nothing has been found wrong
  // so far.
  const [errors, setErrors] = useState<PasswordErrors>({});

  // Decides on `found`, not on `errors`, because `setErrors` takes effect only in the next render.
  // With an empty old password, `x` as the new one and an empty repeat, `found` has two keys, both
  // messages appear and nothing is sent. A later press with valid texts stores an empty object,
  // which removes the old messages before the request starts.
  const submit = () => {
    const found = checkPasswordFields(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void password_submit(values);
  };

  // `keyboardShouldPersistTaps="handled"` lets the eye and save buttons react to the first tap
  // while the keyboard is open; by default that tap would only close it. The setters build on the
  // previous record, so a change to one field keeps the others.
  return (
    <DismissKeyboard>
      <AppTitleBar title="修改密码" height={44} />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {FIELDS.map((f) => (
          <View key={f.key} style={styles.card}>
            <Text style={styles.caption}>{f.caption}</Text>
            <View style={styles.inputRow}>
              <Icon font="LoginIcon" code={0xe69b} size={18} color="#000000" />
              <TextInput
                testID={`password-${f.key}`}
                style={styles.input}
                placeholder={f.hint}
                value={values[f.key]}
                secureTextEntry={hidden[f.key]}
                autoCapitalize="none"
                autoCorrect={false}
                onChangeText={(t) => setValues((v) => ({ ...v, [f.key]: t }))}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={hidden[f.key] ? '显示密码' : '隐藏密码'}
                testID={`password-eye-${f.key}`}
                hitSlop={8}
                onPress={() => setHidden((h) => ({ ...h, [f.key]: !h[f.key] }))}
              >
                <EyeIcon hidden={hidden[f.key]} size={18} />
              </Pressable>
            </View>
            {errors[f.key] ? <Text style={styles.error}>{errors[f.key]}</Text> : null}
          </View>
        ))}
        <Pressable accessibilityRole="button" style={styles.save} onPress={submit}>
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </KeyboardAwareScrollView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16, gap: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  caption: { fontSize: 12, color: '#000000', marginBottom: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, fontSize: 12, paddingVertical: 6 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
  save: {
    marginTop: 12,
    height: 45,
    borderRadius: 6,
    backgroundColor: '#263B5A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#FFFFFF', fontSize: 16 },
});
