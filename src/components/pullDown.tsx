import { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, type ScrollViewProps, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { PULL_DOWN_DISTANCE, PullDownTracker } from './refreshController';

/** The finger's or the mouse's height on the page, from a React Native or a DOM event. */
type PointerLike = {
  pageY?: number;
  clientY?: number;
  touches?: ArrayLike<{ pageY: number }>;
  changedTouches?: ArrayLike<{ pageY: number }>;
};

function pointerY(e: { nativeEvent?: unknown }): number | null {
  const n = (e.nativeEvent ?? e) as PointerLike;
  const y = n.touches?.[0]?.pageY ?? n.changedTouches?.[0]?.pageY ?? n.pageY ?? n.clientY;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}

/** The pull distance, read by the indicator alone so that a pull redraws no row. */
class PullState {
  distance = 0;
  private listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  get = () => this.distance;
  set(d: number) {
    this.distance = d;
    this.listeners.forEach((l) => l());
  }
}

type TouchLike = { nativeEvent?: unknown };
type MouseProps = { onMouseDown?: (e: TouchLike & { button?: number }) => void };
type ListProps = MouseProps &
  Pick<
    ScrollViewProps,
    | 'onScroll'
    | 'scrollEventThrottle'
    | 'onTouchStart'
    | 'onTouchMove'
    | 'onTouchEnd'
    | 'onTouchCancel'
  >;

export type PullDown = {
  /** To be called from the list's own touch handlers (they may have more to do). */
  touchStart(e: TouchLike): void;
  touchMove(e: TouchLike): void;
  touchEnd(): void;
  touchCancel(): void;
  /** The list's scroll offset, as its scroll events tell it. */
  scrolled(offsetY: number): void;
  /** Props for the list itself: the mouse's pull (the web build). */
  mouseProps: MouseProps;
  /** All a list with no scroll or touch handlers of its own needs to pass on. */
  listProps: ListProps;
  /** The list with the pull indicator over its top where the platform has none. */
  wrap(list: ReactElement, refreshing: boolean): ReactElement;
};

const NO_PULL_DOWN: PullDown = {
  touchStart: () => {},
  touchMove: () => {},
  touchEnd: () => {},
  touchCancel: () => {},
  scrolled: () => {},
  mouseProps: {},
  listProps: {},
  wrap: (list) => list,
};

/** A click right after a pull is the end of the pull, not a tap on the row under it. */
function swallowNextClick() {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

class WebPullDown implements PullDown {
  readonly state = new PullState();
  private offset = 0;
  private readonly tracker: PullDownTracker;
  private stopMouse: (() => void) | null = null;
  readonly mouseProps: MouseProps;
  readonly listProps: ListProps;

  constructor(private onRefresh: () => void) {
    this.tracker = new PullDownTracker(
      (d) => this.state.set(d),
      () => this.onRefresh(),
    );
    this.mouseProps = { onMouseDown: (e) => this.mouseDown(e) };
    this.listProps = {
      ...this.mouseProps,
      onScroll: (e) => this.scrolled(e.nativeEvent.contentOffset.y),
      scrollEventThrottle: 100,
      onTouchStart: (e) => this.touchStart(e),
      onTouchMove: (e) => this.touchMove(e),
      onTouchEnd: () => this.touchEnd(),
      onTouchCancel: () => this.touchCancel(),
    };
  }

  setHandler(onRefresh: () => void) {
    this.onRefresh = onRefresh;
  }

  private atTop() {
    return this.offset <= 0;
  }

  touchStart(e: TouchLike) {
    const y = pointerY(e);
    if (y !== null) this.tracker.started(y, this.atTop());
  }

  touchMove(e: TouchLike) {
    const y = pointerY(e);
    if (y !== null) this.tracker.moved(y);
  }

  touchEnd() {
    this.tracker.ended();
  }

  touchCancel() {
    this.tracker.cancelled();
  }

  scrolled(offsetY: number) {
    this.offset = offsetY;
    if (offsetY > 0) this.tracker.scrolledAway();
  }

  private mouseDown(e: TouchLike & { button?: number }) {
    const y = pointerY(e);
    if ((e.button ?? 0) !== 0 || y === null) return;
    this.stopMouse?.();
    this.tracker.started(y, this.atTop());
    // The mouse may leave the list while pulling: follow it on the whole window.
    const move = (m: MouseEvent) => {
      if (this.tracker.moved(m.clientY)) m.preventDefault();
    };
    const up = () => {
      this.stopMouse?.();
      if (this.tracker.ended()) swallowNextClick();
    };
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
    this.stopMouse = () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
      this.stopMouse = null;
    };
  }

  dispose() {
    this.stopMouse?.();
    this.tracker.cancelled();
  }

  wrap(list: ReactElement, refreshing: boolean): ReactElement {
    return (
      <View style={styles.fill}>
        {list}
        <PullIndicator state={this.state} refreshing={refreshing} />
      </View>
    );
  }
}

function PullIndicator({ state, refreshing }: { state: PullState; refreshing: boolean }) {
  const pull = useSyncExternalStore(state.subscribe, state.get, state.get);
  if (!refreshing && pull === 0) return null;
  const shown = refreshing ? PULL_DOWN_DISTANCE : Math.min(pull, PULL_DOWN_DISTANCE);
  return (
    <View
      pointerEvents="none"
      style={[styles.band, { transform: [{ translateY: shown - PULL_DOWN_DISTANCE }] }]}
      testID="pull-down-indicator"
    >
      {refreshing ? (
        <ActivityIndicator size="small" color="#999999" testID="pull-down-refreshing" />
      ) : (
        <View style={[styles.drop, { opacity: shown / PULL_DOWN_DISTANCE }]}>
          <Svg width={15} height={15} viewBox="0 0 24 24">
            <Path
              fill="#FFFFFF"
              d="M12,6V9L16,5L12,1V4A8,8 0 0,0 4,12C4,13.57 4.46,15.03 5.24,16.26L6.7,14.8C6.25,13.97 6,13 6,12A6,6 0 0,1 12,6M18.76,7.74L17.3,9.2C17.74,10.04 18,11 18,12A6,6 0 0,1 12,18V15L8,19L12,23V20A8,8 0 0,0 20,12C20,10.43 19.54,8.97 18.76,7.74Z"
            />
          </Svg>
        </View>
      )}
    </View>
  );
}

/**
 * Pull-down to refresh where the scroll view has none of its own (the web build); on a phone
 * the list's `RefreshControl` does it and this adds nothing.
 */
export function usePullDown(onRefresh: () => void, enabled = Platform.OS === 'web'): PullDown {
  const [pullDown] = useState(() => (enabled ? new WebPullDown(onRefresh) : null));
  useEffect(() => {
    pullDown?.setHandler(onRefresh);
  });
  useEffect(() => () => pullDown?.dispose(), [pullDown]);
  return pullDown ?? NO_PULL_DOWN;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PULL_DOWN_DISTANCE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drop: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
