import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouterPage } from '@/common/RouterPage';
import { StyleColor } from '@/common/StyleColor';

import { BackChevron } from './BackChevron';

export type AppTitleBarProps = {
  title: string;
  /** Height of the bar below the status bar (title row plus `bottom`). */
  height: number;
  backgroundColor?: string;
  foregroundColor?: string;
  actions?: ReactNode[];
  bottom?: ReactNode;
  /** Off for a page that is left only by the system's back or by closing itself. */
  backArrow?: boolean;
};

/** Whether the page that draws the bar has a page below it to go back to. */
function useCanPop(): boolean {
  const navigation = useContext(NavigationContext);
  // Outside a navigator (a view drawn on its own) the app's stack decides.
  return navigation ? navigation.canGoBack() : RouterPage.canPop();
}

/** The title bar of the pages: centred title, back arrow when the page can go back. */
export function AppTitleBar({
  title,
  height,
  backgroundColor = StyleColor.colorWhite(),
  foregroundColor = StyleColor.colorBlack(),
  actions,
  bottom,
  backArrow = true,
}: AppTitleBarProps) {
  const insets = useSafeAreaInsets();
  const canPop = useCanPop();
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }} testID="app-title-bar">
      <View style={{ height }}>
        <View style={styles.row}>
          <View style={styles.titleBox} pointerEvents="none">
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.title, { color: foregroundColor }]}
              accessibilityRole="header"
            >
              {title}
            </Text>
          </View>
          {canPop && backArrow ? (
            <Pressable
              style={styles.leading}
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID="app-title-bar-back"
              onPress={() => new RouterPage().pop()}
            >
              <BackChevron size={20} color={foregroundColor} />
            </Pressable>
          ) : null}
          <View style={styles.actions}>{actions}</View>
        </View>
        {bottom}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leading: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 70,
    paddingLeft: 16,
    justifyContent: 'center',
  },
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { width: 200, fontSize: 20, textAlign: 'center' },
  actions: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    height: '100%',
  },
});
