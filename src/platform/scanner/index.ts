import { Camera } from 'expo-camera';
import { createElement } from 'react';

import { modals } from '@/components/modal/modalStore';

import { ScannerView } from './ScannerView';
import { type Scanner, scannerOver } from './types';

export { setScanner } from './types';

const device: Scanner = {
  async scan() {
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission denied');
    return new Promise<string>((resolve) => {
      let close = () => {};
      const answer = (text: string) => {
        close();
        resolve(text);
      };
      close = modals.open({
        barrier: 'clear',
        placement: 'fill',
        dismissible: false,
        render: () => createElement(ScannerView, { onResult: answer }),
      });
    });
  },
};

/** The app's one scanner. */
export const scanner: Scanner = scannerOver(device);
