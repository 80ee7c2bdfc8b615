/*
 * Draws the log-in form and passes what was typed to login, together with callbacks for what the
 * page can do. The inputs are generated from LOGIN_FIELDS, and their texts sit in one state object
 * under the field keys. The page checks nothing itself and shows no result of its own: storing the
 * user and opening the tabs happen when login calls back. The layout around the fields deals with
 * the keyboard, which needs different handling in a browser.
 */
import { Fragment, useState, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { imageAsset } from '@/common/assets';
import { RouterPage } from '@/common/RouterPage';
import { scaledSheet, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { commonContainerWidget } from '@/components/commonContainerWidget';
import { Icon } from '@/components/Icon';
import { useUserData } from '@/models/UserData';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { EyeIcon } from './EyeIcon';
import { login, LOGIN_FIELDS, type LoginKey } from './loginFlow';

// Room kept between the focused field and the keyboard: the log-in button shows below it.
const BELOW_FIELD = 96;

/** A tap outside the fields closes the keyboard. */
function DismissKeyboard({ style, children }: { style: ViewStyle; children: ReactNode }) {
  // A browser blurs a field on a click elsewhere by itself; a press handler around the
  // fields would take the focus away from the field just clicked.
  if (Platform.OS === 'web') return <View style={style}>{children}</View>;
  // A Pressable counts as one accessibility element by default, which would hide the fields and
  // buttons inside it from a screen reader; accessible={false} keeps them reachable one by one.
  return (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={style}>
      {children}
    </Pressable>
  );
}

/** User name and password, the log-in, and the way to the registration page. */
export function LoginPage() {
  const userData = useUserData();
  // Both keys start as empty strings, so the inputs are controlled from the first render. A change
  // copies the previous object and replaces one key, so typing a password keeps the user name.
  const [texts, setTexts] = useState<Record<LoginKey, string>>({ username: '', password: '' });
  // Starts true, so the password is masked until the eye is pressed. The same flag picks the icon
  // and its spoken label.
  const [hideText, setHideText] = useState(true);

  // Sends the texts of the latest render exactly as typed, without trimming or an empty check
  // here. The promise is not awaited, and the button stays enabled while login runs.
  const onLogin = () => {
    void login(texts, {
      // Wrapped in an arrow function so that changeUser is called on userData and keeps its this.
      changeUser: (user) => userData.changeUser(user),
      openTabs: () => new RouterPage().pushAndRemoveUntil({ name: 'MyApp' }),
    });
  };

  // With "handled", a tap on a button while the keyboard is open reaches the button at once; by
  // default the first tap would only close the keyboard. flexGrow on the content and the inner box
  // stretches the tappable area over the free space below the form. The logo's height follows from
  // its width at 200 to 375, so a width of 150 gives a height of 80.
  return (
    <View style={styles.page} testID="LoginPage">
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        bottomOffset={BELOW_FIELD}
      >
        <DismissKeyboard style={styles.inner}>
          <Image
            source={imageAsset('assets/image/login_logo.png')}
            style={[styles.logo, { width: sWidth(150), height: (sWidth(150) * 200) / 375 }]}
            resizeMode="contain"
          />
          {LOGIN_FIELDS.map((field) => {
            // Decides both the masking and the eye button. A field of another type is never
            // masked, whatever hideText says, because both conditions must hold. The Fragment
            // around the result carries the list key, as commonContainerWidget is called as a
            // plain function and is given none.
            const secret = field.type === 'password';
            return (
              <Fragment key={field.key}>
                {commonContainerWidget(
                  <>
                    <Text style={styles.label}>{field.name}</Text>
                    <View style={styles.row}>
                      <Icon
                        font="LoginIcon"
                        code={field.iconPrefix}
                        size={sWidth(16)}
                        color="#000000"
                      />
                      <TextInput
                        testID={`login-${field.key}`}
                        style={styles.input}
                        placeholder={'请输入' + field.name}
                        value={texts[field.key]}
                        onChangeText={(text) => setTexts((t) => ({ ...t, [field.key]: text }))}
                        secureTextEntry={secret && hideText}
                        autoCapitalize="none"
                        autoCorrect={false}
                      />
                      {secret ? (
                        <Pressable
                          testID="login-eye"
                          accessibilityRole="button"
                          accessibilityLabel={hideText ? '显示密码' : '隐藏密码'}
                          onPress={() => setHideText((h) => !h)}
                          hitSlop={8}
                        >
                          <EyeIcon hidden={hideText} />
                        </Pressable>
                      ) : null}
                    </View>
                  </>,
                  sWidth(10),
                )}
              </Fragment>
            );
          })}
          <Pressable
            testID="login-submit"
            accessibilityRole="button"
            style={styles.button}
            onPress={onLogin}
          >
            <Text style={styles.buttonText}>登录</Text>
          </Pressable>
          <Pressable
            testID="login-register"
            accessibilityRole="button"
            style={styles.textButton}
            onPress={() => new RouterPage().push({ name: 'RegisterPage' })}
          >
            <Text style={styles.textButtonText}>注册</Text>
          </Pressable>
        </DismissKeyboard>
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * Passed as a function, so the sWidth and color calls inside run when scaledSheet invokes it, not
 * while the argument is being built. Sizes written as bare numbers, such as the button height of
 * 45, do not go through sWidth.
 */
const styles = scaledSheet(() => ({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
  inner: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingTop: 60 },
  logo: { marginBottom: 20 },
  label: { color: StyleColor.color5F6368(), fontSize: sWidth(12) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, fontSize: sWidth(12), paddingVertical: 8 },
  button: {
    alignSelf: 'stretch',
    marginTop: 20,
    marginHorizontal: sWidth(10),
    height: 45,
    borderRadius: 4,
    backgroundColor: '#263B5A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  textButton: { marginTop: 12, padding: 8 },
  textButtonText: { fontSize: 16, color: '#2468A2' },
}));
