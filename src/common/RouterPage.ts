import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { Page, RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Callback = (value: unknown) => void;

const callbacks = new Map<string, Callback>();
const results = new Map<string, unknown>();
let knownKeys = new Set<string>();
let keySeq = 0;
// The stack as last dispatched, until the container reports it: several navigations in one
// turn of the event loop build on each other instead of on a stale state.
let pending: Route[] | null = null;

type Route = { key: string; name: string; params?: object };

function newKey(name: string) {
  keySeq += 1;
  return `${name}-${Date.now().toString(36)}-${keySeq}`;
}

function rootRoutes(): Route[] {
  if (pending) return pending;
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes ?? [];
}

/**
 * Runs the return callbacks of routes that left the stack. Called on every state change
 * of the container, whatever removed the route (back arrow, system back, swipe, pop()).
 */
export function onNavigationStateChange(): void {
  pending = null;
  const keys = new Set(rootRoutes().map((r) => r.key));
  for (const key of knownKeys) {
    if (keys.has(key)) continue;
    const cb = callbacks.get(key);
    const value = results.get(key);
    callbacks.delete(key);
    results.delete(key);
    cb?.(value);
  }
  knownKeys = keys;
}

function dispatchState(routes: Route[]) {
  pending = routes;
  const state: PartialState<NavigationState> = {
    index: routes.length - 1,
    routes: routes as PartialState<NavigationState>['routes'],
  };
  navigationRef.dispatch(CommonActions.reset(state));
}

/** The page helper every screen opens and closes pages with. */
export class RouterPage {
  // The calling screen; navigation goes through the app's one container.
  constructor(readonly context?: unknown) {}

  /** Pushes a page; `callback` runs once with the pop value after that page is popped. */
  push(page: Page, callback?: Callback): void {
    const route = RouterPage.skipRouteModule(page);
    if (callback) callbacks.set(route.key, callback);
    dispatchState([...rootRoutes(), route]);
  }

  /** The page becomes the only route; callbacks of the removed routes never run. */
  pushAndRemoveUntil(page: Page): void {
    for (const r of rootRoutes()) {
      callbacks.delete(r.key);
      results.delete(r.key);
    }
    knownKeys = new Set();
    dispatchState([RouterPage.skipRouteModule(page)]);
  }

  /** Pops the top page, handing `value` to its callback. */
  pop(value?: unknown): void {
    const routes = rootRoutes();
    if (routes.length < 2) return;
    results.set(routes[routes.length - 1].key, value);
    dispatchState(routes.slice(0, -1));
  }

  /** Removes one page by its route key, wherever it stands (a page that closes itself). */
  remove(routeKey: string, value?: unknown): void {
    const routes = rootRoutes();
    if (!routes.some((r) => r.key === routeKey) || routes.length < 2) return;
    results.set(routeKey, value);
    dispatchState(routes.filter((r) => r.key !== routeKey));
  }

  static skipRouteModule(page: Page): Route {
    return { key: newKey(page.name), name: page.name, params: page.params };
  }

  static canPop(): boolean {
    return rootRoutes().length > 1;
  }

  static topRouteName(): string | undefined {
    const routes = rootRoutes();
    return routes[routes.length - 1]?.name;
  }
}
