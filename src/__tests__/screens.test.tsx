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
});
