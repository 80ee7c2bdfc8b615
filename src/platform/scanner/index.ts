/*
 * Asks for the camera permission, then draws ScannerView on the shared layer and resolves with its
 * answer. A refusal rejects before anything is drawn.
 */
import { Camera } from 'expo-camera';
import { createElement } from 'react';

import { ScannerView } from './ScannerView';
import { openScannerLayer, type Scanner, scannerOver } from './types';

export { setScanner } from './types';

const device: Scanner = {
  async scan() {
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission denied');
    return new Promise<string>((resolve) => {
      // Does nothing until the layer returns its closing function; answer reads the variable when
      // called, so it gets the real one.
      let close = () => {};
      const answer = (text: string) => {
        close();
        resolve(text);
      };
      close = openScannerLayer(() => createElement(ScannerView, { onResult: answer }));
    });
  },
};

/** The app's one scanner. */
export const scanner: Scanner = scannerOver(device);
