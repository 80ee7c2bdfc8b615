import { showLoginPage } from './loginPage';
import { services } from './services';
import { clearSecrets, PrefKeys } from './session';

/**
 * The web build's tabs share the preferences but each keeps its own secrets. When another tab
 * ends the session (its clean-up removes "isLogin"), this tab's session ends as well: its
 * secrets go and the login page becomes the only page. The preferences are that tab's to
 * clear; they are not cleared again here. Returns the unsubscribe.
 */
export function followSessionEndElsewhere(): () => void {
  return services().prefs.onRemovedElsewhere(PrefKeys.isLogin, () => {
    void (async () => {
      await clearSecrets();
      showLoginPage(true);
    })();
  });
}
