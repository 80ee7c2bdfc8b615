import { createContext, createElement, useContext, useMemo, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions } from 'react-native';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

function screen() {
  return Dimensions.get('window');
}

// Computed afresh on every call, from the window as it is now.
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

/**
 * A style sheet whose scaled sizes follow the window: `make` runs again whenever the window
 * has another size than at its last run. Read it while drawing; a size change redraws every
 * page (see `ScaledRoot`).
 */
export function scaledSheet<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  make: () => T & StyleSheet.NamedStyles<any>,
): T {
  let madeFor = '';
  let sheet = {} as T;
  const current = (): T => {
    const { width, height } = screen();
    const size = `${width}x${height}`;
    if (size !== madeFor) {
      sheet = StyleSheet.create(make());
      madeFor = size;
    }
    return sheet;
  };
  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(current(), key),
    has: (_target, key) => Reflect.has(current(), key),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_target, key) => {
      const found = Reflect.getOwnPropertyDescriptor(current(), key);
      return found && { ...found, configurable: true };
    },
  });
}

export interface WindowSize {
  width: number;
  height: number;
}

const WindowSizeContext = createContext<WindowSize>({ width: 0, height: 0 });

/** The window's size; a component that reads it is drawn again when the size changes. */
export function useWindowSize(): WindowSize {
  return useContext(WindowSizeContext);
}

/**
 * The root's screen adaptation. A size change redraws what reads `useWindowSize` (every page
 * and the overlay hosts), so scaled sizes follow the window; nothing below is rebuilt, so the
 * navigation stack and what the pages hold stay. Before the window first has a size nothing
 * is drawn.
 */
export function ScaledRoot({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const [sized, setSized] = useState(false);
  if (!sized && width > 0 && height > 0) setSized(true);
  // One object per size, so an unchanged size redraws nothing.
  const value = useMemo(() => ({ width, height }), [width, height]);
  // A window that shrinks to nothing later keeps what is drawn.
  if (!sized && (width === 0 || height === 0)) return null;
  return createElement(WindowSizeContext.Provider, { value }, children);
}
