/*
 * Checks `resetToLogin` on the shared navigation container, both before it is mounted and over a
 * stack of two screens.
 */
import { act } from '@testing-library/react-native';

import { currentRouteName, renderRoutes } from '../testing/render';
import { navigationRef, resetToLogin } from './navigation';

describe('resetToLogin', () => {
  it('does nothing before the navigation is up', () => {
    // Confirms the precondition first: this case must run before a test renders the navigator, or
    // it would prove nothing.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => resetToLogin()).not.toThrow();
  });

  it('leaves only a fresh login screen, with nothing to go back to', () => {
    renderRoutes([{ name: 'TermPolicy' }, { name: 'GetStarted' }]);
    act(() => resetToLogin());
    expect(currentRouteName()).toBe('LogInScreen');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'LogInScreen',
    ]);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
