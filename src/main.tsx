import { registerRootComponent } from 'expo';

import { KeyboardProvider } from '@/platform/keyboard';
import { dropInputFocusRings } from '@/platform/web-inputs';

import { AppInit } from './App';

// Every page's keyboard-aware views follow the keyboard through this provider.
function Root() {
  return (
    <KeyboardProvider>
      <AppInit />
    </KeyboardProvider>
  );
}

/** Program entry: the status bar is made transparent by the root view's first element. */
export function main(): void {
  dropInputFocusRings();
  registerRootComponent(Root);
}
