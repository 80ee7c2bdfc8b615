/*
 * Shows the stored user's picture, login name, name and department, followed by two rows that open
 * the password and signature pages. The record comes from `useStoredUser`, and the values shown
 * pass through `text`, which makes missing or oddly typed fields harmless to render. Nothing on
 * this page changes the record.
 */
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { imageAsset } from '@/common/assets';
import type { Page } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';
import { scaledSheet, sWidth } from '@/common/scale';
import { AppTitleBar } from '@/components/AppTitleBar';

import { ForwardArrow } from './ForwardArrow';
import { useStoredUser } from './useStoredUser';

/**
 * Strings pass unchanged and numbers become their decimal text, so 12 gives "12". Anything else,
 * such as null, undefined or an object, gives an empty string; an object handed to `Text` as a
 * child would make React throw.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * An empty value keeps the row and its label, so the layout is the same for an incomplete record.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The label takes all the free width through `grow`, which pushes the arrow to the right edge.
 * `page` is typed as `Page`, so a route the app does not know fails at compile time.
 */
function LinkRow({ label, page }: { label: string; page: Page }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => new RouterPage().push(page)}
    >
      <Text style={[styles.label, styles.grow]}>{label}</Text>
      <ForwardArrow size={15} />
    </Pressable>
  );
}

/** "个人资料": the device's copy of the user record; sends nothing. */
export function PersonalInfo() {
  const user = useStoredUser();

  // An empty result selects the bundled logo, which covers both a missing avatar and an empty one.
  // The logo is fitted with `contain` to show it whole, while a photo is cropped to fill the
  // circle.
  const avatar = text(user.avatar);
  // `dept` is tested before its name is read, because a record without a department would
  // otherwise throw here.
  return (
    <View style={styles.page} testID="PersonalInfo">
      <AppTitleBar title="个人资料" height={44} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.avatarBox}>
          {avatar !== '' ? (
            <Image
              testID="personal-avatar"
              source={{ uri: avatar }}
              style={styles.avatar}
              resizeMode="cover"
            />
          ) : (
            <Image
              testID="personal-logo"
              source={imageAsset('assets/image/login_icon_logo.png')}
              style={styles.avatar}
              resizeMode="contain"
            />
          )}
        </View>
        <InfoRow label="登录名:" value={text(user.userName)} />
        <InfoRow label="姓名:" value={text(user.nickName)} />
        <InfoRow label="部门:" value={user.dept ? text(user.dept.deptName) : ''} />
        <LinkRow label="修改密码:" page={{ name: 'ChangePassword' }} />
        <LinkRow label="电子签名:" page={{ name: 'SignaturePage' }} />
      </ScrollView>
    </View>
  );
}

/**
 * The avatar's radius is half its side, 40 to 80, which makes the square a circle; change the
 * three sizes together.
 */
const styles = scaledSheet(() => ({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 30 },
  avatarBox: { alignItems: 'center', paddingVertical: 20 },
  avatar: { width: sWidth(80), height: sWidth(80), borderRadius: sWidth(40), overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  label: { fontSize: 12, color: '#000000' },
  value: { fontSize: 12, color: '#000000', marginLeft: 10 },
  grow: { flex: 1 },
}));
