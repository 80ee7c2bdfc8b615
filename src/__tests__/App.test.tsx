/*
 * Renders the real root view over fake services, then doubles the window to prove that a resize
 * rescales the pages without remounting them. The hooks set the services and a 375-wide window
 * before each render, and the stack is read through navigationRef.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { navigationRef, RouterPage } from '@/common/RouterPage';
import { installFakeServices } from '@/testing/services';

import { AppInit } from '../App';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Wrapped in act so that the renders set off by the size change finish before the test goes on.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

beforeEach(() => {
  installFakeServices();
  setWindow(375, 667);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the root view when the window changes size', () => {
  it('keeps the stack, what was typed and the pending callbacks; scaled sizes follow', async () => {
    const { unmount } = render(<AppInit />);
    // An empty async act lets pending promises and effects settle before the next step.
    await act(async () => {});
    const popped = jest.fn();
    await act(async () => new RouterPage().push({ name: 'LoginPage' }, popped));
    fireEvent.changeText(screen.getByTestId('login-username'), 'zhangsan');
    // A function, because the style must be read again after the resize.
    const fontSize = () =>
      StyleSheet.flatten(screen.getByTestId('login-username').props.style).fontSize;
    expect(fontSize()).toBe(12);

    setWindow(750, 1334);
    await act(async () => {});

    expect(stack()).toEqual(['WelcomePage', 'LoginPage']);
    expect(screen.getByTestId('login-username').props.value).toBe('zhangsan');
    expect(popped).not.toHaveBeenCalled();
    // The width went from 375 to 750, so 12 doubles to 24.
    expect(fontSize()).toBe(24);
    unmount();
  });
});
