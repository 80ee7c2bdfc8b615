/*
 * Shows who is logged in and leads on to the profile, cancellation and legal pages, with a log-out
 * button in the title bar. The user record from `useStoredUser` goes through `userLines`, which
 * yields the two lines of text under the logo. The rows come from two tables joined by `RowKey`:
 * one says how a row looks, the other where it leads. Logging out goes through a dialog first and
 * hands the actual work to `logoutSteps`.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { imageAsset } from '@/common/assets';
import type { Page } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';
import { sFontSize, sWidth } from '@/common/scale';
import { AppTitleBar } from '@/components/AppTitleBar';
import { commonButtonWIdget } from '@/components/commonButtonWIdget';
import { showConfirm } from '@/components/dialog/dialog';

import { ForwardArrow } from './ForwardArrow';
import { logoutSteps, userLines } from './personalFlow';
import { useStoredUser } from './useStoredUser';

/**
 * Ties the two tables below together. A new key without a page in `ROW_PAGES` is a type error, but
 * one without an entry in `ROWS` compiles and simply gives no row.
 */
type RowKey = 'personal' | 'accountCancel';

/**
 * The order here is the order on screen.
 */
const ROWS: { key: RowKey; icon: string; label: string }[] = [
  { key: 'personal', icon: 'assets/image/my_personal.png', label: '个人资料' },
  { key: 'accountCancel', icon: 'assets/image/my_logout.png', label: '注销账号' },
];

/**
 * Kept apart from the looks of the rows so that `skipOperationData` can find a page from the key
 * alone.
 */
const ROW_PAGES: Record<RowKey, Page> = {
  personal: { name: 'PersonalInfo' },
  accountCancel: { name: 'AccountCancel' },
};

/** Opens the page of a row; nothing comes back from it. */
export function skipOperationData(key: RowKey): void {
  // The lookup cannot miss for a typed key, since the `Record` type demands a page for each one.
  new RouterPage().push(ROW_PAGES[key]);
}

/** The log-out dialog; "确认" ends the whole session. */
export async function logoutUser(): Promise<void> {
  // Waits for the user's answer; any falsy result leaves the session untouched. A failure while
  // clearing the stores is reported by `logoutSteps` itself and does not reject, which is why the
  // button can discard this promise.
  const confirmed = await showConfirm({
    title: '提示',
    content: '确认要退出登录吗？',
    cancelText: '取消',
    confirmText: '确认',
  });
  if (confirmed) await logoutSteps();
}

/**
 * Called as a function that returns an element, not used as a component, so it must stay free of
 * hooks. `fontSize` is the unscaled size: callers pass 12 or 10 and the scaling happens here, so
 * an already scaled number would be scaled twice.
 */
function textShowWidget(text: string, color = '#000000', fontSize = 12) {
  return (
    <Text
      style={{
        color,
        fontSize: sFontSize(fontSize),
        fontWeight: '500',
        marginVertical: sWidth(5),
      }}
    >
      {text}
    </Text>
  );
}

/** The "我的" tab: who is logged in, the profile and cancellation rows, the legal texts. */
export function PersonalPage() {
  const user = useStoredUser();

  // Both lines are ready for display; the page does no formatting of its own on the user record.
  const { name, dept } = userLines(user);

  // The log-out button has a `key` because `actions` is an array of elements. For the two legal
  // buttons, `as const` keeps `privacy` and `server` as literal types instead of plain strings, so
  // `type` can be checked against the parameters of `PrivacyPage`. The image above the name is the
  // bundled logo, whatever avatar the user has.
  return (
    <View style={styles.page} testID="PersonalPage">
      <AppTitleBar
        title="我的"
        height={44}
        actions={[
          <Pressable
            key="logout"
            accessibilityRole="button"
            onPress={() => void logoutUser()}
            style={styles.logout}
          >
            <Text style={styles.logoutText}>退出</Text>
          </Pressable>,
        ]}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.userBlock}>
          <Image
            source={imageAsset('assets/image/login_icon_logo.png')}
            style={{ width: sWidth(80), height: sWidth(80) }}
            resizeMode="contain"
          />
          <View testID="personal-name">{textShowWidget(name, '#000000', 12)}</View>
          <View testID="personal-dept">{textShowWidget(dept, '#9E9E9E', 10)}</View>
        </View>
        {ROWS.map((row) => (
          <Pressable
            key={row.key}
            accessibilityRole="button"
            onPress={() => skipOperationData(row.key)}
            style={styles.card}
          >
            <Image
              source={imageAsset(row.icon)}
              style={{ width: sWidth(24), height: sWidth(24) }}
              resizeMode="contain"
            />
            <Text style={styles.rowLabel}>{row.label}</Text>
            <ForwardArrow size={sWidth(16)} />
          </Pressable>
        ))}
        <View style={styles.spacer} />
        <View style={styles.buttons}>
          {(
            [
              ['隐私政策', 'privacy'],
              ['用户协议', 'server'],
            ] as const
          ).map(([label, type]) => (
            <View key={type} style={styles.buttonBox}>
              {commonButtonWIdget(
                <Text style={styles.buttonLabel}>{label}</Text>,
                () => new RouterPage().push({ name: 'PrivacyPage', params: { type } }),
                { color: '#0071B9' },
              )}
            </View>
          ))}
        </View>
        <View style={styles.version}>
          {textShowWidget('版本号：' + AppConfig.version, 'rgba(0, 0, 0, 0.3)', 12)}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 1` on `body` stretches short content to the height of the screen, and `spacer` takes
 * up what is left, which puts the legal buttons and the version at the bottom. On a small screen
 * the spacer shrinks to its minimum of 24 and the page scrolls. The shadow properties draw the
 * card's shadow on iOS, `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
  logout: { paddingHorizontal: 12, paddingVertical: 6 },
  logoutText: { color: '#000000', fontSize: 16 },
  userBlock: { alignItems: 'center', paddingVertical: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginVertical: 8,
    gap: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  rowLabel: { flex: 1, fontSize: 14, color: '#000000' },
  spacer: { flex: 1, minHeight: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  buttonBox: { width: 120 },
  buttonLabel: { color: '#FFFFFF', fontSize: 14 },
  version: { alignItems: 'center', marginTop: 12 },
});
