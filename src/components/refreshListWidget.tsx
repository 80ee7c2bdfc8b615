import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { sWidth } from '@/common/scale';

import { listEmpty } from './listEmpty';
import { usePullDown } from './pullDown';
import {
  type FooterState,
  footerText,
  PullUpTracker,
  pullUpEnabled,
  type RefreshController,
} from './refreshController';
import { closeOpenSlidables } from './slidableItem';

export { RefreshController } from './refreshController';

type Row = Record<string, unknown>;

// How near the end (in list heights) a scroll down loads the next page.
const END_DISTANCE = 0.1;

// How long "刷新成功" stays after a refresh.
const COMPLETION_MS = 600;

/** What a list of its own may change: its footer texts, its empty view and its test ids. */
export type RefreshListOptions = {
  /** The footer's text in a state; null shows the spinner. */
  footerText?: (state: FooterState) => string | null;
  /** Shown instead of rows when there are none (default: the shared placeholder). */
  empty?: ReactNode;
  testID?: string;
  footerTestID?: string;
};

type Props<T> = {
  controller: RefreshController;
  itemBuilder: (item: T, index: number) => ReactNode;
  data: readonly T[];
  enablePullUp: boolean;
  onRefresh: (isRefresh: boolean) => void;
  options: RefreshListOptions;
};

function RefreshList<T>({
  controller,
  itemBuilder,
  data,
  enablePullUp,
  onRefresh,
  options,
}: Props<T>) {
  useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const { header, footer } = controller;

  // The owner's latest handler answers the controller's requests.
  const handler = useRef(onRefresh);
  useEffect(() => {
    handler.current = onRefresh;
  });
  useEffect(() => controller.attach((isRefresh) => handler.current(isRefresh)), [controller]);

  useEffect(() => {
    if (header !== 'completed' && header !== 'failed') return;
    const t = setTimeout(() => controller.settleHeader(), COMPLETION_MS);
    return () => clearTimeout(t);
  }, [header, controller]);

  // A refresh shows the list from its top, as a pull-down would.
  const list = useRef<FlatList<T>>(null);
  useEffect(() => {
    if (header !== 'refreshing') return;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [header]);
  const canPullUp = pullUpEnabled(data, enablePullUp);
  const [tracker] = useState(
    () =>
      new PullUpTracker(
        (armed) => controller.armPullUp(armed),
        () => controller.requestLoading(),
      ),
  );
  useEffect(() => tracker.setEnabled(canPullUp), [tracker, canPullUp]);
  // Only a scroll down to the end pulls up: a change of layout (rows arriving, the page
  // covered by another, the content shrinking under a scrolled list) is nobody's pull, even
  // after the user scrolled once.
  const pullDown = usePullDown(() => controller.requestRefresh());
  const lastOffset = useRef(0);
  // A scroll down to the end made while "刷新成功" shows waits for the banner to go: the
  // banner itself may have made a list that fitted its box scrollable, and the system (a
  // focus, scrolling into view) may have taken it to its end. When the banner goes, the
  // scroll view is clamped to the shorter content: a list still scrolled at its end was the
  // user's pull; one that fits again is back at 0.
  const endWhileBanner = useRef(false);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    pullDown.scrolled(contentOffset.y);
    tracker.scrolled(e.nativeEvent);
    const y = contentOffset.y;
    const down = y > lastOffset.current;
    lastOffset.current = y;
    const box = layoutMeasurement.height;
    const atEnd = canPullUp && box > 0 && contentSize.height - (y + box) <= box * END_DISTANCE;
    if (!atEnd) {
      endWhileBanner.current = false;
    } else if (header === 'completed') {
      if (down) endWhileBanner.current = true;
    } else if (down || (endWhileBanner.current && y > 0)) {
      endWhileBanner.current = false;
      controller.requestLoading();
    }
  };
  // Sizes known before any scroll: a short list never sends one on Android.
  const size = useRef({ box: 0, content: 0 });
  const measured = () =>
    tracker.scrolled({
      contentOffset: { y: 0 },
      layoutMeasurement: { height: size.current.box },
      contentSize: { height: size.current.content },
    });
  const pageY = (e: GestureResponderEvent) => e.nativeEvent.pageY;
  const emptyView = options.empty ?? listEmpty();
  const testID = options.testID ?? 'refresh-list';
  const refreshControl = (
    <RefreshControl
      refreshing={header === 'refreshing'}
      onRefresh={() => controller.requestRefresh()}
    />
  );
  const banner =
    header === 'completed' ? (
      <Text style={styles.banner} testID="refresh-completed">
        刷新成功
      </Text>
    ) : null;

  const refreshing = header === 'refreshing';
  if (data.length === 0) {
    return pullDown.wrap(
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
        {...pullDown.listProps}
        testID={testID}
      >
        {banner}
        {emptyView}
      </ScrollView>,
      refreshing,
    );
  }

  const text = (options.footerText ?? footerText)(footer);
  const footerView = canPullUp ? (
    <Pressable
      style={styles.footer}
      testID={options.footerTestID ?? 'refresh-footer'}
      disabled={footer === 'loading' || footer === 'noMore'}
      onPress={() => controller.requestLoading()}
    >
      <View style={[styles.footerBox, { height: sWidth(25) }]}>
        {text !== null ? (
          <Text style={styles.footerText}>{text}</Text>
        ) : (
          <ActivityIndicator size="small" testID="refresh-footer-spinner" />
        )}
      </View>
    </Pressable>
  ) : null;

  return pullDown.wrap(
    <FlatList
      ref={list}
      style={styles.fill}
      data={data}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => <>{itemBuilder(item, index)}</>}
      refreshControl={refreshControl}
      // Above the rows, never over them: a list refreshed is shown from its top, so the rows
      // moving down under the banner and back is no scroll of the user's.
      ListHeaderComponent={banner}
      ListFooterComponent={footerView}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onScrollBeginDrag={(e) => {
        closeOpenSlidables();
        tracker.dragBegan(e.nativeEvent);
      }}
      onScrollEndDrag={(e) => tracker.dragEnded(e.nativeEvent)}
      onLayout={(e: LayoutChangeEvent) => {
        size.current.box = e.nativeEvent.layout.height;
        measured();
      }}
      onContentSizeChange={(_w, h) => {
        size.current.content = h;
        measured();
      }}
      onTouchStart={(e) => {
        pullDown.touchStart(e);
        tracker.touchStarted(pageY(e));
      }}
      onTouchMove={(e) => {
        pullDown.touchMove(e);
        tracker.touchMoved(pageY(e));
      }}
      onTouchEnd={() => {
        pullDown.touchEnd();
        tracker.touchEnded();
      }}
      onTouchCancel={() => {
        pullDown.touchCancel();
        tracker.touchCancelled();
      }}
      {...pullDown.mouseProps}
      testID={testID}
    />,
    refreshing,
  );
}

/**
 * The pull-to-refresh list: the empty-list placeholder for no rows, else one row per
 * element. Pulling down calls `onRefresh(true)`, pulling up (rows present and
 * `enablePullUp`, by scrolling to the end or dragging past it) `onRefresh(false)`; the owner
 * reports back to `controller`.
 */
export function refreshListWidget<T = Row>(
  controller: RefreshController,
  itemBuilder: (item: T, index: number) => ReactNode,
  data: readonly T[],
  enablePullUp: boolean,
  onRefresh: (isRefresh: boolean) => void,
  options: RefreshListOptions = {},
) {
  return (
    <RefreshList
      controller={controller}
      itemBuilder={itemBuilder}
      data={data}
      enablePullUp={enablePullUp}
      onRefresh={onRefresh}
      options={options}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  banner: { textAlign: 'center', paddingVertical: 8, color: '#999999' },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
  footerBox: { alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#999999' },
});
