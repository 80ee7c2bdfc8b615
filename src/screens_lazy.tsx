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
  const getComponent = () => {
    if (!screen) {
      const Lazy = lazy(() => load().then((c) => ({ default: c })));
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
