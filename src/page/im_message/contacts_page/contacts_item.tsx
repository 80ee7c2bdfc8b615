/*
 * Builds a contact row as a plain function without hooks, so a list can call it directly while
 * rendering an item.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { imageAsset } from '@/common/assets';
import { sFontSize, sWidth } from '@/common/scale';

/** One contact row: avatar (default when none) and name. */
export function contactsPageItem(name: string, { avatar }: { avatar?: string | null } = {}) {
  // Null, undefined and an empty string all give the default picture. A path starting with
  // 'assets/' is looked up among the bundled images, and anything else is loaded as a URI.
  const source = !avatar
    ? imageAsset('assets/image/contact_default_avatar.png')
    : avatar.startsWith('assets/')
      ? imageAsset(avatar)
      : { uri: avatar };
  // ContactsPage computes its scroll offsets from the same sWidth(50), so the two heights must
  // change together.
  return (
    <View style={[styles.row, { height: sWidth(50) }]}>
      <Image source={source} style={styles.avatar} />
      <View style={styles.nameBox}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { fontSize: sFontSize(18) }]}
        >
          {name}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', width: '100%' },
  avatar: { width: 42, height: 42, borderRadius: 10, marginHorizontal: 12 },
  nameBox: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  name: { color: '#000000' },
});
