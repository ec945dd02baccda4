/*
 * Checks where the navigation stands with and without a stored session. After a first test that
 * runs with no navigator, the others render a stack of named routes, change the session or the
 * navigation state, and then read the current route and the stack that is left.
 */
import { act } from '@testing-library/react-native';

import { SessionStore } from '../../storage/sessionStore';
import {
  currentRouteName,
  renderRoutes,
  screen,
  stackRouteNames,
  waitFor,
} from '../../testing/render';
import { navigationRef, resetToLogin } from './navigation';
import { needsSession } from './sessionGate';

describe('resetToLogin', () => {
  it('does nothing before the navigation is up', () => {
    // Has to run before any test renders routes, since it needs a navigation ref that is not ready
    // yet.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => resetToLogin()).not.toThrow();
  });

  it('leaves only a fresh login screen, with nothing to go back to', () => {
    // With two routes stacked, a reset that only pushed or popped would leave a second name or a
    // way back.
    renderRoutes([{ name: 'TermPolicy' }, { name: 'GetStarted' }]);
    act(() => resetToLogin());
    expect(currentRouteName()).toBe('LogInScreen');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'LogInScreen',
    ]);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('the screens of a session', () => {
  it('are drawn for someone logged in', () => {
    renderRoutes([{ name: 'TermPolicy' }]);
    expect(screen.getByText('Terms & Policies')).toBeOnTheScreen();
  });

  it('draw nothing without a session and give way to the login screen', async () => {
    renderRoutes([{ name: 'TermPolicy' }]);
    await act(() => SessionStore.logout());
    // As the browser's Back does after a logout: the last state of the session comes back.
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'TermPolicy' }] }));
    // The switch to login may follow the reset, so the test waits before it looks at the text and
    // the stack.
    await waitFor(() => expect(currentRouteName()).toBe('LogInScreen'));
    expect(screen.queryByText('Terms & Policies')).not.toBeOnTheScreen();
    expect(stackRouteNames()).toEqual(['LogInScreen']);
  });

  it.each(['LogInScreen', 'ForgetPass', 'GetStarted'] as const)(
    'leave %s open without a session',
    async (name) => {
      await SessionStore.logout();
      renderRoutes([{ name }]);
      expect(currentRouteName()).toBe(name);
      expect(needsSession(name)).toBe(false);
    },
  );
});
