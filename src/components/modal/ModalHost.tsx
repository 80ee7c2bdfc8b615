/*
 * Draws each open entry of the `modals` store as a full-screen layer, in store order, so a later
 * entry lies over an earlier one. Loading the module also registers the scanner's opener, which
 * goes through the same store. Closing goes back to the store too, whether by the entry's own
 * content, a tap on the barrier or the hardware back button, and the store's change then redraws
 * the host.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { modals, type ModalEntry } from '@/common/modal_store';
import { setScannerLayer } from '@/platform/scanner/types';

// The scanner draws its camera view as a full-screen layer of this host.
setScannerLayer((render) =>
  modals.open({ barrier: 'clear', placement: 'fill', dismissible: false, render }),
);

/**
 * The barrier comes before the content, so the content lies on top and gets its own taps first.
 * Content ends the entry with `close`, while a barrier tap goes through `modals.dismiss`.
 */
function Layer({ entry }: { entry: ModalEntry }) {
  const close = () => modals.close(entry.id);
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        entry.placement === 'center' && styles.center,
        entry.placement === 'bottom' && styles.bottom,
      ]}
      testID="modal-layer"
    >
      <Pressable
        style={[StyleSheet.absoluteFill, entry.barrier === 'dim' && styles.dim]}
        accessibilityLabel={entry.barrierLabel}
        accessibilityRole="button"
        testID="modal-barrier"
        onPress={() => modals.dismiss(entry.id)}
      />
      {entry.render(close)}
    </View>
  );
}

/** Draws the in-app dialogs, sheets, menus and pickers above the pages. */
export function ModalHost() {
  const entries = useSyncExternalStore(modals.subscribe, modals.current, modals.current);
  const open = entries.length > 0;
  useEffect(() => {
    // Back presses are intercepted only while something is open. The effect depends on `open`, not
    // on the entries, so a second dialog over the first does not subscribe again.
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => modals.back());
    return () => sub.remove();
  }, [open]);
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
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
