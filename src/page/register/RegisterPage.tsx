/*
 * Draws the registration form from the `REGISTER_FIELDS` table and keeps the typed texts in one
 * state object. Typing updates `texts` and marks the field in `touched`; the messages are not
 * stored but worked out on each render with `validateFormField`. The submit button hands all the
 * texts to `register`, which checks them again on its own, sends them and calls `backToLogin` on
 * success. The inline messages therefore inform the user but do not block the button.
 */
import { useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';

import { imageAsset } from '@/common/assets';
import { RouterPage } from '@/common/RouterPage';
import { scaledSheet, sWidth } from '@/common/scale';
import { Icon } from '@/components/Icon';
import { EyeIcon } from '@/page/login/EyeIcon';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { register } from './registerFlow';
import {
  REGISTER_FIELDS,
  validateFormField,
  type RegisterKey,
  type RegisterTexts,
} from './registerRules';

/**
 * Each key starts as an empty string, so every input is controlled from the first render. Edits
 * copy the object, which leaves this constant unchanged.
 */
const EMPTY: RegisterTexts = {
  userName: '',
  nickName: '',
  phonenumber: '',
  email: '',
  password: '',
  verifyPassword: '',
};

/** Six checked fields and one request; success leads back to a fresh login page. */
export function RegisterPage() {
  const [texts, setTexts] = useState<RegisterTexts>(EMPTY);
  // A field shows its check from the user's first edit on.
  const [touched, setTouched] = useState<Partial<Record<RegisterKey, boolean>>>({});
  // A field with a `type` needs an entry here to start masked: only `true` hides the text, and a
  // missing key counts as visible.
  const [hidden, setHidden] = useState<Partial<Record<RegisterKey, boolean>>>({
    password: true,
    verifyPassword: true,
  });

  // Updater functions keep edits that arrive before the next render. Once a field is marked, the
  // same `touched` object is returned, so that call changes nothing. The mark is never taken back:
  // a field emptied again still shows its message.
  const onChange = (key: RegisterKey, text: string) => {
    setTexts((t) => ({ ...t, [key]: text }));
    setTouched((t) => (t[key] ? t : { ...t, [key]: true }));
  };

  // The result can be ignored because `register` reports failures itself. On an untouched empty
  // form the user gets a toast for the first field, while no inline message appears.
  const onRegister = () => {
    void register(texts, {
      backToLogin: () => new RouterPage().pushAndRemoveUntil({ name: 'LoginPage' }),
    });
  };

  // `keyboardShouldPersistTaps` lets a tap on a button or an eye work while the keyboard is open,
  // instead of only closing it. The logo's height is its width times 200/375, so a width of 100
  // gives about 53.
  return (
    <View style={styles.page} testID="RegisterPage">
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
      >
        <Image
          source={imageAsset('assets/image/login_logo.png')}
          style={[styles.logo, { width: sWidth(100), height: (sWidth(100) * 200) / 375 }]}
          resizeMode="contain"
        />
        {REGISTER_FIELDS.map((field) => {
          // Having a `type` at all makes a field secret: it is masked by `hidden` and gets the eye
          // button.
          const secret = field.type !== undefined;
          // The current password goes along so that the confirmation is checked against it on
          // every render. If both are `abc123_x` and the password then becomes `abc123_y`, the
          // mismatch shows under a touched confirmation at once, without an edit there.
          const message = touched[field.key]
            ? validateFormField(field.key, texts[field.key], texts.password)
            : null;
          return (
            <View key={field.key} style={styles.field}>
              <View style={[styles.box, message ? styles.boxError : null]}>
                <Icon
                  font={field.iconPrefix.font}
                  code={field.iconPrefix.code}
                  size={18}
                  color="#000000"
                />
                <TextInput
                  testID={`register-${field.key}`}
                  style={styles.input}
                  placeholder={field.hint}
                  value={texts[field.key]}
                  onChangeText={(text) => onChange(field.key, text)}
                  secureTextEntry={secret && hidden[field.key] === true}
                  autoCapitalize="none"
                  autoCorrect={false}
                />
                {secret ? (
                  <Pressable
                    testID={`register-eye-${field.key}`}
                    accessibilityRole="button"
                    accessibilityLabel={hidden[field.key] === true ? '显示密码' : '隐藏密码'}
                    onPress={() => setHidden((h) => ({ ...h, [field.key]: !h[field.key] }))}
                    hitSlop={8}
                  >
                    <EyeIcon hidden={hidden[field.key] === true} size={18} />
                  </Pressable>
                ) : null}
              </View>
              {message ? (
                <Text style={styles.error} testID={`register-error-${field.key}`}>
                  {message}
                </Text>
              ) : null}
            </View>
          );
        })}
        <Pressable
          testID="register-submit"
          accessibilityRole="button"
          style={styles.button}
          onPress={onRegister}
        >
          <Text style={styles.buttonText}>注册</Text>
        </Pressable>
        <Pressable
          testID="register-login"
          accessibilityRole="button"
          style={styles.textButton}
          onPress={() => new RouterPage().push({ name: 'LoginPage' })}
        >
          <Text style={styles.textButtonText}>登录</Text>
        </Pressable>
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * `boxError` changes only the colour, so the box keeps its size when a check fails; the message
 * below it does add height.
 */
const styles = scaledSheet(() => ({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: sWidth(40), paddingTop: sWidth(20), paddingBottom: 40 },
  logo: { alignSelf: 'center', marginBottom: 20 },
  field: { marginBottom: 12 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.38)',
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  boxError: { borderColor: '#D32F2F' },
  input: { flex: 1, paddingVertical: 12, fontSize: 14 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4, marginLeft: 12 },
  button: {
    marginTop: 20,
    height: 45,
    borderRadius: 20,
    backgroundColor: '#263B5A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  textButton: { alignSelf: 'center', marginTop: 12, padding: 8 },
  textButtonText: { fontSize: 16, color: '#2468A2' },
}));
