import { Dimensions } from 'react-native';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

function screen() {
  return Dimensions.get('window');
}

// Computed afresh on every call; the root re-renders when the window changes.
export function sWidth(x: number): number {
  return (x * screen().width) / DESIGN_WIDTH;
}

export function sHeight(x: number): number {
  return (x * screen().height) / DESIGN_HEIGHT;
}

export function sFontSize(x: number): number {
  const { width, height } = screen();
  return x * Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}
