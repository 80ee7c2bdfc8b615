import { Platform } from 'react-native';

import { AppConfig } from './AppConfig';
import { navigationRef, RouterPage } from './RouterPage';

/**
 * Browser tests and the demo open some pages from the console (window.__open…). The pages load
 * on their first navigation, so the openers live here, where start-up defines them.
 */
export function installConsoleRoutes(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const w = window as unknown as Record<string, unknown>;
  // The web build is exported with web forms on; a test switches the record lists to the
  // native pages for its own run.
  w.__setWebForms = (on: boolean) => {
    AppConfig.isWebview = on;
  };
  // The native form pages: the list opens them only when the web-form setting is off.
  w.__openFormFill = (tableName: string) => {
    if (navigationRef.isReady())
      new RouterPage().push({ name: 'FormFillPage', params: { tableName } });
  };
  w.__openFormDetail = (
    tableName: string,
    dataId: string,
    actInfo: Record<string, unknown>[] = [],
  ) => {
    if (navigationRef.isReady()) {
      new RouterPage().push({ name: 'FormDetailPage', params: { tableName, dataId, actInfo } });
    }
  };
}
