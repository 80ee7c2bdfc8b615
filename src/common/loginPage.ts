import { LOGIN_ROUTE, type Page } from './routes';
import { RouterPage } from './RouterPage';

/**
 * The login page of a session end: pushed over the pages, or (`alone`) as the only page. One
 * already on top stays, unless it must be alone and is not: however many calls and tabs end
 * the session, one login page shows.
 */
export function showLoginPage(alone: boolean): void {
  if (RouterPage.topRouteName() === LOGIN_ROUTE && (!alone || !RouterPage.canPop())) return;
  const login: Page = { name: LOGIN_ROUTE };
  const router = new RouterPage();
  if (alone) router.pushAndRemoveUntil(login);
  else router.push(login);
}
