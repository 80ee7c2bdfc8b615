import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';
// The Animated-based row of the phone build: it needs no worklets.
import Swipeable from 'react-native-gesture-handler/Swipeable';

type SwipeableMethods = { close: () => void };

/** The row an action belongs to; actions close it before they act. */
export const SlidableContext = createContext<{ close: () => void }>({ close: () => {} });

export function useSlidable() {
  return useContext(SlidableContext);
}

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
  const ref = useRef<Swipeable>(null);
  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Swipeable
        ref={ref}
        friction={1}
        overshootLeft={false}
        overshootRight={false}
        onSwipeableWillOpen={() => ref.current && openRows.add(ref.current)}
        onSwipeableClose={() => ref.current && openRows.delete(ref.current)}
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

/** Below this many pixels a drag is a tap or a scroll, not a slide. */
const SLOP = 8;

/**
 * The browser's row: gesture-handler's pan never starts from a mouse or touch drag there,
 * so the row follows the responder system's drag itself and snaps open or shut on release.
 */
function pointerDrag(x: Animated.Value) {
  const drag = { at: 0, from: 0, width: 0, start: false, end: false };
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
    },
  };
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      drag.from = drag.at;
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
  const [x] = useState(() => new Animated.Value(0));
  const [{ drag, row, handlers }] = useState(() => pointerDrag(x));
  const hasEnd = endActions.length > 0;
  const hasStart = startActions.length > 0;
  useEffect(() => {
    Object.assign(drag, { width, start: hasStart, end: hasEnd });
  }, [drag, width, hasStart, hasEnd]);
  useEffect(() => () => void openRows.delete(row), [row]);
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
      <Animated.View style={{ transform: [{ translateX: x }] }} {...handlers}>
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
