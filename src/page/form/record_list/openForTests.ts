import { Platform } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import type { Page } from '@/common/routes';
import { RouterPage } from '@/common/RouterPage';

const OPENABLE = new Set(['FormPage', 'WebViewPage', 'TwoTicketPage', 'TwoOtherStatistics']);

// Browser tests and the demo open the record pages from the console until the home menu
// leads to them.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>).__openRecordPage = (
    name: string,
    params?: object,
  ) => {
    if (OPENABLE.has(name)) new RouterPage().push({ name, params } as Page);
  };
  // The web build is exported with web forms on; a test switches a record list's pages to
  // the native ones for its own run.
  (window as unknown as Record<string, unknown>).__setWebForms = (on: boolean) => {
    AppConfig.isWebview = on;
  };
}
