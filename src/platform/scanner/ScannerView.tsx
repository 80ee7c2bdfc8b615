/*
 * Shows a modal with the back camera, a square to aim with, and buttons to cancel and to switch
 * the torch. Every way out runs through finish, which passes only the first answer to onResult.
 * The modal is visible for as long as the component is mounted, so whoever renders it has to
 * remove it once the answer arrives.
 */
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SCANNER_TEXTS } from './types';

// Every code format the camera reads.
const ALL_FORMATS: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** The full-screen camera scanner; answers the first code read, or "" for "取消" / back. */
export function ScannerView({ onResult }: { onResult: (text: string) => void }) {
  const [torch, setTorch] = useState(false);
  // A ref changes at once, where state would wait for the next render. Two scans reported back to
  // back would both see an unchanged state value and answer twice.
  const done = useRef(false);
  const insets = useSafeAreaInsets();
  const finish = (text: string) => {
    if (done.current) return;
    // Set before onResult runs, so a further report during that call is already ignored.
    done.current = true;
    onResult(text);
  };
  // onRequestClose covers the Android back button. The frame is only drawn: no scan area is given
  // to the camera, and pointerEvents none lets touches through. The bar's bottom padding adds the
  // safe-area inset, so an inset of 34 gives 50.
  return (
    <Modal visible animationType="slide" onRequestClose={() => finish('')}>
      <View style={styles.page}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          autofocus="on"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
          onBarcodeScanned={(r: BarcodeScanningResult) => finish(r.data ?? '')}
        />
        <View style={styles.frame} pointerEvents="none" />
        <View style={[styles.bar, { paddingBottom: insets.bottom + 16 }]}>
          <Pressable accessibilityRole="button" onPress={() => finish('')} style={styles.button}>
            <Text style={styles.text}>{SCANNER_TEXTS.cancel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => setTorch((t) => !t)}
            style={styles.button}
          >
            <Text style={styles.text}>
              {torch ? SCANNER_TEXTS.flash_off : SCANNER_TEXTS.flash_on}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The bar is positioned absolutely over the camera image. Its bottom padding is missing here
 * because it depends on the inset and is set at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  frame: {
    position: 'absolute',
    alignSelf: 'center',
    top: '30%',
    width: 240,
    height: 240,
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.8)',
    borderRadius: 8,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  button: { paddingHorizontal: 20, paddingVertical: 10 },
  text: { color: '#FFFFFF', fontSize: 16 },
});
