/*
 * Runs the whole app on fake timers, from the splash to the first real screen, and checks where
 * the stored session state leads. Each routing test prepares the store first, then calls the
 * shared start helper, then reads the route from the navigation ref. A last table of cases checks
 * the top spacing as plain arithmetic, without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SessionStore } from '../storage/sessionStore';
import { storage } from '../storage/storage';
import { App, topSpace } from './App';
import { navigationRef } from '../navigation/navigation';
import { queryClient } from '../state/queryClient';
import { SPLASH_DURATION_MS } from './SplashScreen';

/**
 * Pins the splash time from both sides: at 1599 ms the splash must still show, and one more
 * millisecond fires the timer that replaces it. Fake timers must already be on when this is
 * called, since the splash sets its timer on mounting.
 */
async function startApp() {
  render(<App />);
  expect(screen.getByText('powered by Clarvo.')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DURATION_MS - 1);
  });
  expect(screen.getByText('powered by Clarvo.')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  // The router reads the stored flag and replaces itself.
  await act(async () => {
    // Advancing the clock does not wait for promises; this turn inside `act` lets the pending read
    // settle and its navigation render before the test looks at the route.
    await Promise.resolve();
  });
}

// Every test starts with nothing read, as a fresh start of the app does.
afterEach(() => queryClient.clear());

function stackRouteNames() {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

describe('start-up routing', () => {
  // Clearing both keys keeps a flag or token stored by one test from deciding the route in the
  // next.
  beforeEach(() => {
    storage.remove('show_intro');
    storage.remove('device_token');
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('opens the login screen on a first start, with nothing behind it', async () => {
    await startApp();
    expect(navigationRef.getCurrentRoute()?.name).toBe('LogInScreen');
    expect(stackRouteNames()).toEqual(['LogInScreen']);
    expect(screen.queryByText('powered by Clarvo.')).not.toBeOnTheScreen();
  });

  // Only the intro flag is stored here, no device token, so the home tab opens on the strength of
  // the flag alone.
  describe('with a stored session', () => {
    beforeEach(async () => {
      await SessionStore.setShowIntro();
    });

    it('opens the home tab, and back cannot return to the splash', async () => {
      await startApp();
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
      expect(stackRouteNames()).toEqual(['Root']);
      expect(navigationRef.canGoBack()).toBe(false);
    });
  });

  describe('after a logout', () => {
    beforeEach(async () => {
      await SessionStore.setShowIntro();
      // The token is written before the logout so that the routing is tested against a store that
      // has held one.
      await SessionStore.storeDeviceToken('still-here');
      await SessionStore.logout();
    });

    it('opens the login screen even though the token is still stored', async () => {
      await startApp();
      expect(navigationRef.getCurrentRoute()?.name).toBe('LogInScreen');
      expect(stackRouteNames()).toEqual(['LogInScreen']);
    });
  });

  it('falls back to the login screen when the store cannot be read', async () => {
    // Every string read now throws, which stands for a broken store rather than an empty one; the
    // start must still end on a usable screen.
    jest.spyOn(storage, 'getString').mockImplementation(() => {
      throw new Error('unreadable');
    });
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await startApp();
    expect(navigationRef.getCurrentRoute()?.name).toBe('LogInScreen');
  });
});

describe('the room above the screens', () => {
  // An inset of 24 gains the extra 6 and gives 30, while 0 stays 0 instead of becoming 6.
  it.each([
    ['a browser, without a status bar', 0, 0],
    ['a phone with a 24-point status bar', 24, 30],
  ])('on %s is %p points', (_case, inset, space) => {
    expect(topSpace(inset)).toBe(space);
  });
});
