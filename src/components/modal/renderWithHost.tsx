import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalHost } from './ModalHost';
import { modals } from '@/common/modal_store';

export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/** Renders a view with the modal host above it, as the app's root does (tests). */
export function renderWithHost(ui: ReactElement = <View />) {
  modals.reset();
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      {ui}
      <ModalHost />
    </SafeAreaProvider>,
  );
}
