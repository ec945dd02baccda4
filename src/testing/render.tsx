import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert, ToastAndroid } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/navigation';
import { RootStack } from '../app/RootStack';
import type { RootStackParamList } from '../navigation/routes';
import { preloadHome } from '../app/homeBundle';
import { preloadScreens } from '../app/screenRegistry';
import { needsSession } from '../app/sessionGate';
import { SessionStore } from '../storage/sessionStore';
import { queryClient } from '../state/queryClient';

export * from '@testing-library/react-native';

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The app fetches most screens when they are first opened; tests have them all in hand from the
// start, so that every route renders at once, as it does once its code has arrived.
beforeAll(() => Promise.all([preloadScreens(), preloadHome()]));

// Every test starts with nothing read, as a fresh start of the app does.
afterEach(() => queryClient.clear());

type RouteEntry = {
  [R in keyof RootStackParamList]: { name: R; params?: RootStackParamList[R] };
}[keyof RootStackParamList];

/**
 * Renders the app's real stack opened on the given routes (the last one shown), the way a user
 * would reach them: routes of a session are opened by someone logged in.
 */
export function renderRoutes(routes: RouteEntry[]) {
  if (routes.some((route) => needsSession(route.name))) void SessionStore.setShowIntro();
  const initialState = { index: routes.length - 1, routes } as InitialState;
  const user = userEvent.setup();
  const view = render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { ...view, user };
}

/** Renders one route of the stack. */
export function renderRoute<R extends keyof RootStackParamList>(
  name: R,
  ...params: undefined extends RootStackParamList[R]
    ? [RootStackParamList[R]?]
    : [RootStackParamList[R]]
) {
  return renderRoutes([{ name, params: params[0] } as RouteEntry]);
}

/** The name of the route on screen now, the innermost tab included. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** The names of the root stack's routes, bottom first. */
export function stackRouteNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map(({ name }) => name) ?? [];
}

/**
 * Waits until the home tab is in front with its loads answered, so that nothing it loads is
 * drawn after the test has read the screen.
 */
export async function homeSettled(): Promise<void> {
  await waitFor(() => {
    expect(currentRouteName()).toBe('Home');
    const days = queryClient.getQueryCache().findAll({ queryKey: ['day'] });
    expect(days.some(({ state }) => state.dataUpdateCount + state.errorUpdateCount > 0)).toBe(true);
    expect(queryClient.isFetching()).toBe(0);
    expect(screen.queryByLabelText('Please wait')).toBeNull();
  });
  // What the tab read from the store on its focus is drawn too.
  await act(async () => undefined);
}

/** Every toast message shown so far in this test. */
export function shownToasts(): string[] {
  return jest.mocked(ToastAndroid.show).mock.calls.map(([message]) => message);
}

/** The last alert dialog shown, with a way to press one of its buttons. */
export function lastAlert() {
  const calls = jest.mocked(Alert.alert).mock.calls;
  const call = calls[calls.length - 1];
  if (!call) return undefined;
  const [title, message, buttons = []] = call;
  return {
    title,
    message,
    buttons: buttons.map((button) => button.text),
    press(text: string) {
      // A press is a user's act: what it sets off is drawn before the test reads the screen.
      act(() => {
        buttons.find((button) => button.text === text)?.onPress?.();
      });
    },
  };
}
