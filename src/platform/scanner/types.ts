import type { ReactNode } from 'react';

/** The device's QR and barcode scanner, one set of settings for every caller. */
export interface Scanner {
  /** Opens the scanner; the scanned text, or "" when the user left it without a scan. */
  scan(): Promise<string>;
}

/** The scanner's own texts and settings. */
export const SCANNER_TEXTS = {
  cancel: '取消',
  flash_on: '开启闪光灯',
  flash_off: '关闭闪光灯',
} as const;

let override: Scanner | null = null;

/** Tests replace the device scanner with a fake; null puts the device scanner back. */
export function setScanner(s: Scanner | null): void {
  override = s;
}

/** The exported service: the fake when one is set, else the platform's scanner. */
export function scannerOver(base: Scanner): Scanner {
  return { scan: () => (override ?? base).scan() };
}

/** Puts a full-screen view over the app; answers the function that takes it away. */
export type ScannerLayer = (render: () => ReactNode) => () => void;

let layer: ScannerLayer | null = null;

/** The app's modal host tells the scanner where it draws its full-screen view. */
export function setScannerLayer(l: ScannerLayer | null): void {
  layer = l;
}

export function openScannerLayer(render: () => ReactNode): () => void {
  if (!layer) throw new Error('the scanner has no layer to draw on');
  return layer(render);
}
