/*
 * Puts stack routes on screen with the shared renderer and checks what the session gate lets
 * through, with and without a session. The first case logs nobody in, so it depends on a session
 * already being there before each render; the others end it through SessionStore.
 */
import { act } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigation';
import { SessionStore } from '../storage/sessionStore';
import {
  currentRouteName,
  renderRoutes,
  screen,
  stackRouteNames,
  waitFor,
} from '../testing/render';
import { needsSession } from './sessionGate';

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
    await waitFor(() => expect(currentRouteName()).toBe('LogInScreen'));
    expect(screen.queryByText('Terms & Policies')).not.toBeOnTheScreen();
    // The whole stack is compared, not just the route on top: a session screen left under the
    // login would still be within reach of Back.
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
