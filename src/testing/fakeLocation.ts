/*
 * Test support: a device's location as tests need it, standing in for expo-location (the Jest
 * setup file mocks the module with `expoLocationMock`). Tests set the permission, place the
 * device or make its fixes fail, and answer the location services prompt:
 *
 *   fakeLocation.setPermission('denied');
 *   fakeLocation.placeDevice(51.5, -0.02, 12);
 *   fakeLocation.failFixes(2);           // the next two requests fail
 *   fakeLocation.answerPrompt('decline');
 *
 * Each test starts from a granted precise permission, a device without a position (every request
 * fails) and a user who declines to turn location services on.
 */

type PermissionState = 'granted' | 'coarse' | 'undetermined' | 'denied' | 'blocked' | 'unavailable';

type PositionAnswer =
  { kind: 'fix'; coords: Record<string, unknown> } | { kind: 'fail' } | { kind: 'hang' };

interface DeviceState {
  permission: PermissionState;
  /** What the permission turns into when the app asks for it. */
  afterRequest: PermissionState;
  position: PositionAnswer;
  /** One-off answers taken before `position`. */
  queued: PositionAnswer[];
  prompt: 'accept' | 'decline';
  /** The device's cached position, as `getLastKnownPositionAsync` gives it. */
  lastKnown: Record<string, unknown> | null;
}

function freshState(): DeviceState {
  return {
    permission: 'granted',
    afterRequest: 'granted',
    position: { kind: 'fail' },
    queued: [],
    prompt: 'decline',
    lastKnown: null,
  };
}

let state = freshState();

function permissionResponse(permission: PermissionState) {
  if (permission === 'unavailable') throw new Error('Location is not available on this device');
  const granted = permission === 'granted' || permission === 'coarse';
  return {
    status: granted ? 'granted' : permission === 'undetermined' ? 'undetermined' : 'denied',
    granted,
    canAskAgain: permission !== 'blocked',
    expires: 'never',
    android: {
      accuracy: permission === 'granted' ? 'fine' : permission === 'coarse' ? 'coarse' : 'none',
    },
  };
}

function nextAnswer(): PositionAnswer {
  return state.queued.shift() ?? state.position;
}

export const expoLocationMock = {
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  getForegroundPermissionsAsync: jest.fn(async () => permissionResponse(state.permission)),
  requestForegroundPermissionsAsync: jest.fn(async () => {
    state.permission = state.afterRequest;
    return permissionResponse(state.permission);
  }),
  getLastKnownPositionAsync: jest.fn(async (_options?: unknown) =>
    state.lastKnown ? { coords: state.lastKnown, timestamp: Date.now() } : null,
  ),
  getCurrentPositionAsync: jest.fn((_options?: unknown) => {
    const answer = nextAnswer();
    if (answer.kind === 'hang') return new Promise<never>(() => undefined);
    if (answer.kind === 'fail') return Promise.reject(new Error('Current location is unavailable'));
    return Promise.resolve({ coords: answer.coords, timestamp: Date.now() });
  }),
  enableNetworkProviderAsync: jest.fn(async () => {
    if (state.prompt === 'decline') throw new Error('Location settings are not satisfied.');
  }),
  hasServicesEnabledAsync: jest.fn(async () => true),
};

export const fakeLocation = {
  reset(): void {
    state = freshState();
  },
  setPermission(permission: PermissionState, afterRequest: PermissionState = 'granted'): void {
    state.permission = permission;
    state.afterRequest = afterRequest;
  },
  /** Every later fix is at this point (accuracy in metres). */
  placeDevice(latitude: number, longitude: number, accuracy: number | null = 10): void {
    state.position = { kind: 'fix', coords: { latitude, longitude, accuracy } };
  },
  /** Every later request answers with these raw coordinates. */
  answerWith(coords: Record<string, unknown>): void {
    state.position = { kind: 'fix', coords };
  },
  /** The next `count` requests fail before the device answers as placed. */
  failFixes(count: number): void {
    for (let i = 0; i < count; i += 1) state.queued.push({ kind: 'fail' });
  },
  /** Every later request fails. */
  loseSignal(): void {
    state.position = { kind: 'fail' };
  },
  /** The next request never answers. */
  hangNextFix(): void {
    state.queued.push({ kind: 'hang' });
  },
  /** The device holds this position in its cache. */
  cachePosition(latitude: number, longitude: number): void {
    state.lastKnown = { latitude, longitude, accuracy: 20 };
  },
  answerPrompt(answer: 'accept' | 'decline'): void {
    state.prompt = answer;
  },
  mock: expoLocationMock,
};
