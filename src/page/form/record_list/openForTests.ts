import { Platform } from 'react-native';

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
}
