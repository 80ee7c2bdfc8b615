import { registerRootComponent } from 'expo';

import { AppInit } from './App';

/** Program entry: the status bar is made transparent by the root view's first element. */
export function main(): void {
  registerRootComponent(AppInit);
}
