import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A loader for React Navigation's getComponent from a module fetched on demand: the page draws
 * nothing until its bundle has arrived. The same component every time, so the page keeps its
 * state across draws.
 */
export function page(
  load: () => Promise<ComponentType>,
): (() => ComponentType) & { load: () => Promise<ComponentType> } {
  let screen: ComponentType | null = null;
  // A lazy component keeps a failed load for good: after a failure the next draw (the
  // boundary's "重试", or a later visit) gets a fresh one that fetches the code again.
  const fresh = (): ComponentType<object> =>
    lazy(() =>
      load().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          Lazy = fresh();
          throw e;
        },
      ),
    );
  let Lazy = fresh();
  const getComponent = () => {
    if (!screen) {
      const Screen = (props: object) => (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      );
      screen = Screen;
    }
    return screen;
  };
  return Object.assign(getComponent, { load });
}
