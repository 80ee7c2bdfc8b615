import { Component, createElement, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RouterPage } from '@/common/RouterPage';
import { useWindowSize } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { ownValue, toText } from '@/utils/outside_value';

export const PAGE_FAILED_TEXT = '页面加载失败';

type Props = {
  children: ReactNode;
  /** The route of the page inside; without one (the root) the way back is a new try. */
  routeKey?: string;
};

/**
 * Keeps a page that failed to draw from taking the app down: it shows a short failure text
 * and a way back instead. Only the error's message is logged.
 */
export class PageBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log('page failed: ' + toText(ownValue(error, 'message'), 'unknown error'));
  }

  private back = () => {
    const { routeKey } = this.props;
    if (routeKey !== undefined && RouterPage.canPop()) new RouterPage().remove(routeKey);
    else this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    const canLeave = this.props.routeKey !== undefined && RouterPage.canPop();
    return (
      <View style={styles.page} testID="page-failed">
        <Text style={styles.text}>{PAGE_FAILED_TEXT}</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={this.back}>
          <Text style={styles.buttonText}>{canLeave ? '返回' : '重试'}</Text>
        </Pressable>
      </View>
    );
  }
}

/** What the stack hands a route's component; the page itself reads what it needs. */
type ScreenProps = { route?: { key: string } } & Record<string, unknown>;

/**
 * A route's page as the stack draws it: redrawn when the window changes size (so its scaled
 * sizes follow) and kept inside its own failure boundary.
 */
export function pageScreen(Page: ComponentType<ScreenProps>): ComponentType<ScreenProps> {
  function Screen(props: ScreenProps) {
    useWindowSize();
    return <PageBoundary routeKey={props.route?.key}>{createElement(Page, props)}</PageBoundary>;
  }
  Screen.displayName = `Screen(${Page.displayName ?? Page.name})`;
  return Screen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: StyleColor.colorWhite(),
    gap: 16,
  },
  text: { fontSize: 15, color: '#333333' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: StyleColor.color3656EC(),
  },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});
