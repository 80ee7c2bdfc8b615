/*
 * Draws every entry of the modal store as a full-screen layer, in list order, so later ones lie on
 * top. The store decides what is open; this host subscribes to it and passes barrier taps and the
 * Android back button back to it. Loading the module also registers the scanner's layer, so the
 * scanner depends on this module having been imported.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { modals, type ModalEntry } from '@/common/modal_store';
import { setScannerLayer } from '@/platform/scanner/types';

// The scanner draws its camera view as a full-screen layer of this host.
setScannerLayer((render) =>
  modals.open({ barrier: 'clear', placement: 'fill', dismissible: false, render }),
);

/**
 * Used when a dimmed entry names no opacity of its own; the bottom tree dialog, for one, passes
 * 0.3.
 */
const DIM_OPACITY = 0.54;

/**
 * Only the entrance fades: a layer is unmounted as soon as its entry leaves the list.
 */
function Layer({ entry }: { entry: ModalEntry }) {
  const close = () => modals.close(entry.id);
  const fades = (entry.transitionMs ?? 0) > 0;
  // An entry without a transition must start at 1, since the effect below returns early and
  // nothing would raise it from 0.
  const [opacity] = useState(() => new Animated.Value(fades ? 0 : 1));
  useEffect(() => {
    if (!fades) return;
    const show = Animated.timing(opacity, {
      toValue: 1,
      duration: entry.transitionMs,
      useNativeDriver: false,
    });
    show.start();
    return () => show.stop();
  }, [fades, opacity, entry.transitionMs]);
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        entry.placement === 'center' && styles.center,
        entry.placement === 'bottom' && styles.bottom,
        { opacity },
      ]}
      testID="modal-layer"
    >
      <Pressable
        style={[
          StyleSheet.absoluteFill,
          entry.barrier === 'dim' && {
            backgroundColor: `rgba(0, 0, 0, ${entry.dimOpacity ?? DIM_OPACITY})`,
          },
        ]}
        accessibilityLabel={entry.barrierLabel}
        accessibilityRole="button"
        testID="modal-barrier"
        onPress={() => modals.dismiss(entry.id)}
      />
      {entry.render(close)}
    </Animated.View>
  );
}

/** Draws the in-app dialogs, sheets, menus and pickers above the pages. */
export function ModalHost() {
  const entries = useSyncExternalStore(modals.subscribe, modals.current, modals.current);
  const open = entries.length > 0;
  // Depends on `open`, not on the entries, so one back listener serves however many layers are
  // stacked, and none is left when the last closes. The result of `modals.back()` tells React
  // Native whether the press was handled.
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => modals.back());
    return () => sub.remove();
  }, [open]);
  // Stays below the hooks, which must run in the same order on every render.
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <Layer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', justifyContent: 'flex-end' },
});
