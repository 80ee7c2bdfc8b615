import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
// The Animated-based row of the phone build: it needs no worklets.
import Swipeable from 'react-native-gesture-handler/Swipeable';

type SwipeableMethods = { close: () => void };

/** The row an action belongs to; actions close it before they act. */
export const SlidableContext = createContext<{ close: () => void }>({ close: () => {} });

export function useSlidable() {
  return useContext(SlidableContext);
}

/**
 * The gesture-handler tag of the horizontal pager the rows lie in, once it is known. A row's
 * own sideways pan goes first: the pager waits until the row's pan has failed.
 */
export const SlidablePager = createContext<number | null>(null);

const openRows = new Set<SwipeableMethods>();

/** Closes every open row (the list they stand in scrolls). */
export function closeOpenSlidables(): void {
  for (const row of [...openRows]) row.close();
  openRows.clear();
}

const PANE = 0.25;

/**
 * The actions lie under the row; at rest they stay unseen, or their colour would show past the
 * row's rounded corners. `shown` runs from 0 (shut) to 1 (open).
 */
function Pane({
  actions,
  width,
  methods,
  shown,
}: {
  actions: ReactNode[];
  width: number;
  methods: SwipeableMethods;
  shown: Animated.AnimatedInterpolation<number> | Animated.Value;
}) {
  const opacity = shown.interpolate({
    inputRange: [0, 0.01, 1],
    outputRange: [0, 1, 1],
    extrapolate: 'clamp',
  });
  return (
    <SlidableContext.Provider value={{ close: () => methods.close() }}>
      <Animated.View style={[styles.pane, { width: width * PANE, opacity }]}>
        {actions}
      </Animated.View>
    </SlidableContext.Provider>
  );
}

function SlidableRow({
  child,
  endActions,
  startActions,
}: {
  child: ReactNode;
  endActions: ReactNode[];
  startActions: ReactNode[];
}) {
  const [width, setWidth] = useState(0);
  const [open, setOpen] = useState(false);
  const ref = useRef<Swipeable>(null);
  const pager = useContext(SlidablePager);
  const hasEnd = endActions.length > 0;
  const hasStart = startActions.length > 0;
  // Shut, the row takes a drag only towards a pane it has; a drag the other way fails the pan
  // at once and is the pager's. Open, it takes either way (back shut, too).
  const both = open || (hasEnd && hasStart);
  const activeOffsetX: number | [number, number] = both
    ? [-GESTURE_SLOP, GESTURE_SLOP]
    : hasEnd
      ? -GESTURE_SLOP
      : GESTURE_SLOP;
  const failOffsetX = both ? undefined : hasEnd ? GESTURE_SLOP : -GESTURE_SLOP;
  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Swipeable
        ref={ref}
        testID="slidable-row"
        friction={1}
        overshootLeft={false}
        overshootRight={false}
        activeOffsetX={activeOffsetX}
        failOffsetX={failOffsetX}
        // The class API sends this list to the native side as it is, where it names handler
        // tags (refs are resolved for `waitFor` only).
        blocksHandlers={pager === null ? undefined : ([pager] as never)}
        onSwipeableWillOpen={() => {
          if (ref.current) openRows.add(ref.current);
          setOpen(true);
        }}
        onSwipeableClose={() => {
          if (ref.current) openRows.delete(ref.current);
          setOpen(false);
        }}
        renderRightActions={
          endActions.length > 0
            ? (progress, _t, methods) => (
                <Pane actions={endActions} width={width} methods={methods} shown={progress} />
              )
            : undefined
        }
        renderLeftActions={
          startActions.length > 0
            ? (progress, _t, methods) => (
                <Pane actions={startActions} width={width} methods={methods} shown={progress} />
              )
            : undefined
        }
      >
        {child}
      </Swipeable>
    </View>
  );
}

/** The points a finger moves sideways on the phone before a row's pan starts. */
const GESTURE_SLOP = 10;

/** Below this many pixels a drag is a tap or a scroll, not a slide. */
const SLOP = 8;

/**
 * The browser's row: gesture-handler's pan never starts from a mouse or touch drag there,
 * so the row follows the responder system's drag itself and snaps open or shut on release.
 */
function pointerDrag(x: Animated.Value, onOpen: (open: boolean) => void) {
  // `dragged`: the row took this press as a drag, so the click that ends it opens nothing.
  const drag = { at: 0, from: 0, width: 0, start: false, end: false, dragged: false };
  const slideTo = (to: number) => {
    drag.at = to;
    Animated.timing(x, { toValue: to, duration: 150, useNativeDriver: false }).start();
  };
  const clamp = (dx: number) => {
    const pane = drag.width * PANE;
    return Math.min(drag.start ? pane : 0, Math.max(drag.end ? -pane : 0, dx));
  };
  const row: SwipeableMethods = {
    close: () => {
      openRows.delete(row);
      slideTo(0);
      onOpen(false);
    },
  };
  // Shut, only a drag towards a pane the row has is its own; open, either way is.
  const towardsPane = (dx: number) => drag.at !== 0 || (dx < 0 ? drag.end : drag.start);
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy) && towardsPane(g.dx),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      drag.from = drag.at;
      drag.dragged = true;
    },
    onPanResponderMove: (_e, g) => x.setValue(clamp(drag.from + g.dx)),
    onPanResponderRelease: (_e, g) => {
      const pane = drag.width * PANE;
      const moved = clamp(drag.from + g.dx);
      // Past half a pane it opens; anything less falls back shut.
      if (Math.abs(moved) <= pane / 2) return row.close();
      for (const other of [...openRows]) if (other !== row) other.close();
      openRows.add(row);
      slideTo(Math.sign(moved) * pane);
      onOpen(true);
    },
    onPanResponderTerminate: () => row.close(),
  });
  return { drag, row, handlers: responder.panHandlers };
}

function PointerRow({
  child,
  endActions,
  startActions,
}: {
  child: ReactNode;
  endActions: ReactNode[];
  startActions: ReactNode[];
}) {
  const [width, setWidth] = useState(0);
  const [open, setOpen] = useState(false);
  const [x] = useState(() => new Animated.Value(0));
  const [{ drag, row, handlers }] = useState(() => pointerDrag(x, setOpen));
  const hasEnd = endActions.length > 0;
  const hasStart = startActions.length > 0;
  const slider = useRef<View>(null);
  useEffect(() => {
    Object.assign(drag, { width, start: hasStart, end: hasEnd });
  }, [drag, width, hasStart, hasEnd]);
  useEffect(() => () => void openRows.delete(row), [row]);
  // The browser clicks where a mouse drag ended, and a click presses the row: after a drag the
  // row keeps that click to itself.
  useEffect(() => {
    const node = slider.current as unknown as HTMLElement | null;
    if (typeof node?.addEventListener !== 'function') return;
    const press = () => {
      drag.dragged = false;
    };
    const click = (e: Event) => {
      if (!drag.dragged) return;
      drag.dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('pointerdown', press, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', press, true);
      node.removeEventListener('click', click, true);
    };
  }, [drag]);
  // A finger's sideways move towards a pane is the row's, not the browser's scroll of the pager
  // around it (a scroll to the right is a finger moving left, towards the trailing pane).
  const touchAction =
    open || (hasEnd && hasStart) ? 'pan-y' : hasEnd ? 'pan-y pan-left' : 'pan-y pan-right';
  // How far open, either way: the panes show only once the row has moved.
  const [shown] = useState(() =>
    x.interpolate({ inputRange: [-1, 0, 1], outputRange: [1, 0, 1], extrapolate: 'clamp' }),
  );

  return (
    <View style={[styles.box, styles.clip]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {hasStart && (
        <View style={[styles.under, styles.start]}>
          <Pane actions={startActions} width={width} methods={row} shown={shown} />
        </View>
      )}
      {hasEnd && (
        <View style={[styles.under, styles.end]}>
          <Pane actions={endActions} width={width} methods={row} shown={shown} />
        </View>
      )}
      <Animated.View
        ref={slider}
        style={[{ transform: [{ translateX: x }] }, { touchAction } as ViewStyle]}
        {...handlers}
      >
        {child}
      </Animated.View>
    </View>
  );
}

/**
 * A row that slides sideways to show its actions: `endActions` at the trailing end,
 * `startActions` at the leading end, each pane a quarter of the row. Without actions the
 * row does not slide.
 */
export function slidableItem(child: ReactNode, endActions: ReactNode[], startActions: ReactNode[]) {
  if (endActions.length === 0 && startActions.length === 0) {
    return <View style={styles.box}>{child}</View>;
  }
  const Row = Platform.OS === 'web' ? PointerRow : SlidableRow;
  return <Row child={child} endActions={endActions} startActions={startActions} />;
}

const styles = StyleSheet.create({
  box: { margin: 0 },
  pane: { flexDirection: 'row' },
  clip: { overflow: 'hidden' },
  under: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  start: { left: 0 },
  end: { right: 0 },
});
