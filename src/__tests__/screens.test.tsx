import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RouteName } from '@/common/routes';

// A function component, or what memo() and forwardRef() return.
const isComponent = (c: unknown) =>
  typeof c === 'function' || (typeof c === 'object' && c !== null && '$$typeof' in c);

// The login page's module records when it runs; every other page is the real one.
const ran: string[] = [];
jest.mock('@/page/login/LoginPage', () => {
  ran.push('LoginPage');
  return jest.requireActual('@/page/login/LoginPage');
});

describe('route table', () => {
  it('runs no page module until its route is asked for', () => {
    const { screens } = jest.requireActual<typeof import('@/screens')>('@/screens');
    expect(ran).toEqual([]);
    expect(isComponent(screens.LoginPage())).toBe(true);
    expect(ran).toEqual(['LoginPage']);
  });

  it.each(Object.keys(jest.requireActual<typeof import('@/screens')>('@/screens').screens))(
    '%s loads a component',
    (name) => {
      const { screens } = jest.requireActual<typeof import('@/screens')>('@/screens');
      expect(isComponent(screens[name as RouteName]())).toBe(true);
    },
  );

  // The web table is read as text: Jest does not run the bundler's import().
  it('the web table names the same module and component for every route', () => {
    const entries = (file: string) =>
      [
        ...readFileSync(join(__dirname, '..', file), 'utf8').matchAll(
          /^ {2}(\w+): [\s\S]*?'(@\/[^']+)'\)(?:\.then\(\s*\(m\) => m)?\.(\w+)/gm,
        ),
      ].map((m) => [m[1], m[2], m[3]]);
    const native = entries('screens.tsx');
    expect(native).toHaveLength(
      Object.keys(jest.requireActual<typeof import('@/screens')>('@/screens').screens).length,
    );
    expect(entries('screens.web.tsx')).toEqual(native);
  });
});
