/*
 * Shows the shared overlay's current state above the pages. There are two independent slots: a box
 * in the middle for a status, info, success or error, and a toast, which is drawn later and so
 * lies over the box. The host keeps no state or timers; it redraws when the overlay store reports
 * a change.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSyncExternalStore } from 'react';

import { overlay } from '@/common/overlay';
import { MdiIcon } from '@/components/MdiIcon';
import type { MdiName } from '@/components/mdiPaths';

/**
 * A status has no row because it shows a spinner instead. The `string` key means the compiler will
 * not notice a missing kind, so a new kind of box needs its row added here.
 */
const ICON: Record<string, MdiName> = {
  info: 'information-outline',
  success: 'check-circle-outline',
  error: 'close-circle-outline',
};

/** Draws the overlay above every page. */
export function OverlayHost() {
  // While a status is shown its full-screen view takes the touches, so the page below cannot be
  // used; the other boxes and the toast let touches through.
  const { box, toast } = useSyncExternalStore(overlay.subscribe, overlay.current, overlay.current);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {box ? (
        <View
          pointerEvents={box.kind === 'status' ? 'auto' : 'none'}
          style={[styles.fill, box.mask && styles.mask]}
        >
          <View style={styles.box} testID={`overlay-${box.kind}`}>
            {box.kind === 'status' ? (
              <ActivityIndicator color="#FFFFFF" />
            ) : (
              <MdiIcon name={ICON[box.kind]} size={28} color="#FFFFFF" />
            )}
            <Text style={styles.boxText}>{box.text}</Text>
          </View>
        </View>
      ) : null}
      {toast ? (
        <View
          pointerEvents="none"
          style={[styles.fill, toast.position === 'bottom' && styles.bottom]}
        >
          <View style={styles.toast} testID="overlay-toast" accessibilityRole="alert">
            <Text style={styles.toastText}>{toast.text}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `fill` centres its content, and `bottom` works only because it comes later in the style array
 * and overrides `justifyContent`, leaving the toast 80 above the lower edge.
 */
const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mask: { backgroundColor: 'rgba(0,0,0,0.5)' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 80 },
  box: {
    minWidth: 120,
    maxWidth: 260,
    padding: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    gap: 8,
  },
  boxText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  toast: {
    maxWidth: 300,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
