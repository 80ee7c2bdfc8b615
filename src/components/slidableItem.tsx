import { createContext, type ReactNode, useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
// The Animated-based row: it needs no worklets and behaves the same on the web build.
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

function Pane({
  actions,
  width,
  methods,
}: {
  actions: ReactNode[];
  width: number;
  methods: SwipeableMethods;
}) {
  return (
    <SlidableContext.Provider value={{ close: () => methods.close() }}>
      <View style={[styles.pane, { width: width * PANE }]}>{actions}</View>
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
            ? (_p, _t, methods) => <Pane actions={endActions} width={width} methods={methods} />
            : undefined
        }
        renderLeftActions={
          startActions.length > 0
            ? (_p, _t, methods) => <Pane actions={startActions} width={width} methods={methods} />
            : undefined
        }
      >
        {child}
      </Swipeable>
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
  return <SlidableRow child={child} endActions={endActions} startActions={startActions} />;
}

const styles = StyleSheet.create({
  box: { margin: 0 },
  pane: { flexDirection: 'row' },
});
