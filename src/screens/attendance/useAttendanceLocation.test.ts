/*
 * Drives the attendance location hook against a faked device, with fake timers so that retry
 * pauses and time-outs pass without real waiting. A typical case places the device a known
 * distance from one site, runs a permission flow to its end, then reads the hook's flags, the last
 * dialog and the toasts. The device has to be set up before the flow starts, because the flow
 * reads it straight away. Call counts assume that the shared mocks start each case cleared.
 */
import { computeDestinationPoint } from 'geolib';
import { Alert, Linking } from 'react-native';

import { fakeLocation } from '../../testing/fakeLocation';
import { act, lastAlert, renderHook, shownToasts } from '../../testing/render';
import {
  distanceToSite,
  POSITION_RETRY_PAUSE_MS,
  siteTarget,
  useAttendanceLocation,
  type AttendanceLocationOptions,
} from './useAttendanceLocation';

const SITE = { latitude: 51.50497, longitude: -0.01954 };

/** A point `metres` east of the site. */
function fromSite(metres: number) {
  return computeDestinationPoint(SITE, metres, 90);
}

/**
 * The accuracy is fixed at 12, which the first radius case reads back from the hook.
 */
function placeFromSite(metres: number) {
  const point = fromSite(metres);
  fakeLocation.placeDevice(point.latitude, point.longitude, 12);
}

const navigation = { goBack: jest.fn() };

/** The clock-in screen's set-up for a site that is not universal. */
const atSite: AttendanceLocationOptions = {
  navigation,
  targetLat: String(SITE.latitude),
  targetLng: SITE.longitude,
  isUniversal: false,
  checkRadius: true,
};

/** Renders the model and runs one permission flow to its end. */
async function locate(options: AttendanceLocationOptions) {
  const view = renderHook((props: AttendanceLocationOptions) => useAttendanceLocation(props), {
    initialProps: options,
  });
  await check(view.result);
  return view;
}

async function check(result: { current: ReturnType<typeof useAttendanceLocation> }) {
  await act(async () => {
    // The promise is kept, not awaited, because the retry pause runs on the faked clock and would
    // never end by itself. Five steps of 1000 ms give the flow 5 s of fake time; one still waiting
    // on a timer after that would hang at the final await.
    const flow = result.current.checkLocationPermission();
    // The services prompt loop waits between its requests.
    for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(POSITION_RETRY_PAUSE_MS);
    await flow;
  });
}

/**
 * Tells a dialog shown twice from one shown once, which `lastAlert` cannot do when the texts are
 * the same.
 */
const alertCount = () => jest.mocked(Alert.alert).mock.calls.length;

beforeEach(() => {
  // Must come before the hook runs, so that the `setTimeout` behind its retry pause is the faked
  // one.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('distance and the site radius', () => {
  // The whole metres and the radius test round separately, and the radius is a strict "less than
  // 500". 499.99 m is shown as 500 but is still inside; 499.996 m rounds to 500.00 at centimetre
  // precision and is outside.
  it.each([
    [499, 499, true],
    [499.99, 500, true],
    [499.996, 500, false],
    [500, 500, false],
    [501, 501, false],
  ])('at %p m the distance is %p m, within the radius: %p', (metres, whole, within) => {
    expect(distanceToSite(fromSite(metres), SITE)).toEqual({ metres: whole, withinRadius: within });
  });

  // Unreadable values such as '' and 'north' become 0. Under "nonZero" one coordinate other than 0
  // is enough, so 0 and '-0.02' make a site while two zeros would not. Under "bothGiven" a real 0,
  // 0 counts, but '51.5' with '' does not, although its latitude is still returned.
  it.each([
    ['51.5', '-0.02', 'nonZero', { latitude: 51.5, longitude: -0.02, hasCoordinates: true }],
    [0, '-0.02', 'nonZero', { latitude: 0, longitude: -0.02, hasCoordinates: true }],
    [undefined, null, 'nonZero', { latitude: 0, longitude: 0, hasCoordinates: false }],
    ['', 'north', 'nonZero', { latitude: 0, longitude: 0, hasCoordinates: false }],
    [0, 0, 'bothGiven', { latitude: 0, longitude: 0, hasCoordinates: true }],
    ['51.5', '', 'bothGiven', { latitude: 51.5, longitude: 0, hasCoordinates: false }],
  ] as const)('a site at %p, %p (%s) is %j', (lat, lng, rule, target) => {
    expect(siteTarget(lat, lng, rule)).toEqual(target);
  });
});

describe('a fix and the radius rule', () => {
  it('clears both flags within 500 m and keeps the distance in whole metres', async () => {
    placeFromSite(499);
    const { result } = await locate(atSite);
    expect(result.current).toMatchObject({
      distance: 499,
      accuracy: 12,
      isButtonDisabled: false,
      universalDisable: false,
      isInsideRadius: true,
    });
    // Eight decimals of a degree is finer than a millimetre, so this shows that the position is
    // kept as read and only the distance is rounded.
    expect(result.current.latitude).toBeCloseTo(fromSite(499).latitude, 8);
    expect(lastAlert()).toBeUndefined();
  });

  it('at 501 m shows the mismatch dialog, whose only button goes back', async () => {
    placeFromSite(501);
    const { result } = await locate(atSite);
    // `universalDisable` clears with any fix, while `isButtonDisabled` waits for one inside the
    // radius, so at 501 m the two flags differ.
    expect(result.current).toMatchObject({
      distance: 501,
      isButtonDisabled: true,
      universalDisable: false,
      isInsideRadius: false,
    });
    expect(lastAlert()).toMatchObject({
      title: 'Location did not match to contract Location',
      message: 'You must be at the contract location to clock in & record working times',
      buttons: ['OK'],
    });
    // The fourth argument of `Alert.alert` holds the options. Without `cancelable: false`, Android
    // could let the user dismiss the dialog and stay on the screen without pressing OK.
    expect(jest.mocked(Alert.alert).mock.calls[0][3]).toMatchObject({
      cancelable: false,
    });
    lastAlert()?.press('OK');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends every fix outside the radius of a site without coordinates to the dialog', async () => {
    // The device stands exactly on the usual site, yet the absent coordinates count as 0, so the
    // distance is measured to 0, 0 and comes to roughly 5,700 km.
    fakeLocation.placeDevice(SITE.latitude, SITE.longitude);
    const { result } = await locate({ ...atSite, targetLat: undefined, targetLng: '' });
    expect(lastAlert()?.title).toBe('Location did not match to contract Location');
    expect(result.current.isButtonDisabled).toBe(true);
    // Measured to the point 0, 0.
    expect(result.current.distance).toBeGreaterThan(5_000_000);
  });

  // Each row switches the radius rule off in its own way, so 501 m is accepted. The second row
  // leaves out `isUniversal`, which defaults to true. The distance is still recorded when the site
  // has coordinates; the first row has none, hence undefined.
  it.each([
    ['a universal site without coordinates', undefined, { isUniversal: true, checkRadius: true }],
    ['a universal site', 501, { targetLat: SITE.latitude, targetLng: SITE.longitude }],
    ['a site whose radius is not checked', 501, { ...atSite, checkRadius: false }],
  ])('on %s any fix clears both flags (distance %p)', async (_, distance, options) => {
    placeFromSite(501);
    const { result } = await locate(options);
    expect(result.current).toMatchObject({ isButtonDisabled: false, universalDisable: false });
    expect(result.current.distance).toBe(distance);
    expect(lastAlert()).toBeUndefined();
  });

  it('never sets the flags again: a later fix outside only replaces position and distance', async () => {
    placeFromSite(100);
    const { result } = await locate(atSite);
    // The hook only ever writes false to the two flags. Moving from 100 m to 700 m therefore
    // clears `isInsideRadius` and raises the dialog, but leaves the button enabled; a screen that
    // must refuse the later position has to look at `isInsideRadius`.
    placeFromSite(700);
    await check(result);
    expect(result.current).toMatchObject({
      distance: 700,
      isButtonDisabled: false,
      universalDisable: false,
      isInsideRadius: false,
    });
    expect(lastAlert()?.title).toBe('Location did not match to contract Location');
  });

  // The rows cover a missing value, numbers sent as text, NaN, and a latitude beyond 90 degrees.
  // Numeric text is accepted for the site's coordinates but not for the device's.
  it.each([
    [{ latitude: null, longitude: -0.01 }],
    [{ latitude: '51.5', longitude: '-0.01' }],
    [{ latitude: Number.NaN, longitude: 2 }],
    [{ latitude: 95, longitude: 2 }],
  ])('ignores an answer without usable coordinates: %j', async (coords) => {
    fakeLocation.answerWith(coords);
    const { result } = await locate(atSite);
    expect(result.current).toMatchObject({
      latitude: undefined,
      distance: undefined,
      isButtonDisabled: true,
      universalDisable: true,
    });
    // An unusable answer is not a failed request: the flow returns without a fix, and neither the
    // services prompt nor a retry follows.
    expect(fakeLocation.mock.enableNetworkProviderAsync).not.toHaveBeenCalled();
  });
});

describe('a screen that measures the radius without refusing', () => {
  const measuring: AttendanceLocationOptions = {
    ...atSite,
    outsideRadius: 'flagOnly',
    siteCoordinates: 'bothGiven',
  };

  // With "flagOnly" a fix at 501 m still records the distance and clears `universalDisable`.
  // `isButtonDisabled` would stay set there, since under the radius rule only a fix inside clears
  // it.
  it.each([
    [499, true],
    [501, false],
  ])('at %p m sets the inside flag to %p without a dialog', async (metres, inside) => {
    placeFromSite(metres);
    const { result } = await locate(measuring);
    expect(result.current).toMatchObject({ isInsideRadius: inside, distance: metres });
    expect(result.current.universalDisable).toBe(false);
    expect(lastAlert()).toBeUndefined();
  });

  it('counts a site without coordinates as outside, with no distance', async () => {
    fakeLocation.placeDevice(0, 0);
    // Only the longitude is taken away. Under "nonZero" the latitude of 51.50497 alone would make
    // this a site at longitude 0 with a distance; "bothGiven" leaves the distance undefined
    // instead of measuring to a point that is only half known.
    const { result } = await locate({ ...measuring, targetLng: undefined });
    expect(result.current).toMatchObject({
      isInsideRadius: false,
      distance: undefined,
      universalDisable: false,
    });
    expect(lastAlert()).toBeUndefined();
  });
});

describe('a refused position', () => {
  const measuring: AttendanceLocationOptions = { ...atSite, outsideRadius: 'flagOnly' };

  it('is stale until a fresh position, read past the cache, replaces it', async () => {
    placeFromSite(700);
    const { result } = await locate(measuring);
    act(() => result.current.refusePosition());
    expect(result.current).toMatchObject({ stale: true, isInsideRadius: false });

    const nearer = fromSite(30);
    fakeLocation.cachePosition(fromSite(700).latitude, fromSite(700).longitude);
    fakeLocation.placeDevice(nearer.latitude, nearer.longitude);
    let measure: unknown;
    await act(async () => {
      measure = await result.current.freshPosition();
    });
    expect(measure).toEqual({ radiusApplies: true, inside: true, distance: 30 });
    expect(result.current).toMatchObject({ stale: false, isInsideRadius: true, distance: 30 });
    expect(fakeLocation.mock.getCurrentPositionAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ maximumAge: 0 }),
    );
  });

  it('gives no measure when the fresh flow ends in a dialog', async () => {
    placeFromSite(700);
    const { result } = await locate(measuring);
    act(() => result.current.refusePosition());
    fakeLocation.setPermission('blocked');
    let measure: unknown = 'none yet';
    await act(async () => {
      measure = await result.current.freshPosition();
    });
    expect(measure).toBeNull();
    expect(result.current.stale).toBe(true);
    expect(lastAlert()?.title).toBe('Location Permission Blocked');
  });
});

describe('the permission flow', () => {
  // 10 m is well inside the radius, so an enabled button proves that a position was fetched and
  // applied.
  beforeEach(() => placeFromSite(10));

  // The third column marks the rows where the permission test does not come back as granted and
  // the flow has to ask. A coarse grant is enough for the "coarse" type but not for "fine", which
  // asks for the fine permission.
  it.each([
    ['fine', 'granted', undefined],
    ['coarse', 'granted', undefined],
    ['fine', 'coarse', 'requests'],
    ['fine', 'undetermined', 'requests'],
    ['coarse', 'denied', 'requests'],
  ] as const)('with %s and %s the position is fetched', async (type, permission, requests) => {
    // The second argument is the answer to the request. With 'granted' the rows that ask go on to
    // fetch the position rather than end in the denied dialog.
    fakeLocation.setPermission(permission, 'granted');
    const { result } = await locate({ ...atSite, permissionType: type });
    expect(result.current.isButtonDisabled).toBe(false);
    expect(fakeLocation.mock.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(
      requests ? 1 : 0,
    );
    expect(lastAlert()).toBeUndefined();
  });

  // Only the "coarse" type tells the user; "fine" ends silently. Either way no position is
  // requested, so `universalDisable` keeps its starting value of true.
  it.each([
    ['fine', []],
    ['coarse', ['Location service is not available on this device.']],
  ] as const)(
    'on a device without location, with %s, toasts %j and stops',
    async (type, toasts) => {
      fakeLocation.setPermission('unavailable');
      const { result } = await locate({ ...atSite, permissionType: type });
      expect(shownToasts()).toEqual(toasts);
      expect(lastAlert()).toBeUndefined();
      expect(fakeLocation.mock.getCurrentPositionAsync).not.toHaveBeenCalled();
      expect(result.current.universalDisable).toBe(true);
    },
  );

  it('shows the denied dialog once per screen, and again after the settings road', async () => {
    fakeLocation.setPermission('denied', 'denied');
    const { result } = await locate(atSite);
    expect(lastAlert()).toMatchObject({
      title: 'Location Permission Denied',
      message: 'You need to enable location permissions to record working times.',
      buttons: ['Cancel', 'Open Settings'],
    });
    // The hook remembers that the denied dialog was shown, so a second refusal on the same
    // instance ends without another one.
    await check(result);
    expect(alertCount()).toBe(1);

    // Taking the settings road clears that memory, which is why the next check brings the count to
    // 2. The async `act` lets the attempt to open the settings settle first.
    await act(async () => lastAlert()?.press('Open Settings'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    await check(result);
    expect(alertCount()).toBe(2);

    // Cancel only goes back. Together with the earlier settings press that makes two `goBack`
    // calls.
    lastAlert()?.press('Cancel');
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    expect(result.current.universalDisable).toBe(true);
  });

  it('shows the blocked dialog on every check, without asking again', async () => {
    fakeLocation.setPermission('blocked');
    const { result } = await locate(atSite);
    // Unlike the denied dialog, this one has no once-per-screen guard, so two checks give two
    // dialogs.
    await check(result);
    expect(alertCount()).toBe(2);
    expect(lastAlert()).toMatchObject({
      title: 'Location Permission Blocked',
      message: 'Location permission is blocked. Please enable it in settings.',
      buttons: ['Cancel', 'Open Settings'],
    });
    // A blocked permission goes straight to the settings dialog; the flow asks only when the test
    // says 'denied'.
    expect(fakeLocation.mock.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('says so when the settings page cannot be opened', async () => {
    jest.mocked(Linking.openSettings).mockRejectedValueOnce(new Error('no settings'));
    fakeLocation.setPermission('blocked');
    await locate(atSite);
    // The rejection reaches the hook's `catch` asynchronously. Without awaiting here, `lastAlert`
    // could still be the blocked dialog.
    await act(async () => lastAlert()?.press('Open Settings'));
    expect(lastAlert()?.title).toBe('Unable to open settings');
  });
});

describe('the position request and the location services prompt', () => {
  it('asks with high accuracy off, the time-out and a cached fix of up to 10 s', async () => {
    placeFromSite(10);
    // The 20000 has to replace the default of 5000 in the device request. The 10000 is not an
    // option: it is the hook's own cache age, passed to the cache lookup as well as to the device
    // request.
    await locate({ ...atSite, timeout: 20000 });
    expect(fakeLocation.mock.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(fakeLocation.mock.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: 3, timeout: 20000, maximumAge: 10000 }),
    );
  });

  it('takes a recent cached position without asking the device', async () => {
    const point = fromSite(40);
    // No device position is placed, so the distance of 40 can only come from the cache.
    fakeLocation.cachePosition(point.latitude, point.longitude);
    const { result } = await locate(atSite);
    expect(result.current.distance).toBe(40);
    expect(fakeLocation.mock.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks again after each failure for as long as the user turns the services on', async () => {
    placeFromSite(10);
    fakeLocation.failFixes(2);
    fakeLocation.answerPrompt('accept');
    const { result } = await locate(atSite);
    // Two failures mean two accepted prompts, and the third request succeeds. The two pauses in
    // between fit in the 5 s that `check` advances. No toast appears because the default type is
    // "fine".
    expect(fakeLocation.mock.enableNetworkProviderAsync).toHaveBeenCalledTimes(2);
    expect(fakeLocation.mock.getCurrentPositionAsync).toHaveBeenCalledTimes(3);
    expect(result.current.isButtonDisabled).toBe(false);
    expect(shownToasts()).toEqual([]);
  });

  it('stops quietly when the user declines, and the screen keeps fetching', async () => {
    const { result } = await locate(atSite);
    expect(fakeLocation.mock.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toBeUndefined();
    expect(shownToasts()).toEqual([]);
    // Declining is not the 'unsupported' reason, so `positionFailed` stays clear. Both flags keep
    // their starting value because no fix came.
    expect(result.current).toMatchObject({
      latitude: undefined,
      isButtonDisabled: true,
      universalDisable: true,
      positionFailed: false,
    });
  });

  it('toasts each failure with "coarse", and shows a decline dialog when one is given', async () => {
    fakeLocation.loseSignal();
    // The first prompt succeeds and sends the loop round again; the second one ends it. A plain
    // `Error` is enough to count as a decline, as the hook looks at the error's type only to
    // decide on `positionFailed`.
    fakeLocation.mock.enableNetworkProviderAsync
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('declined'));
    await locate({
      permissionType: 'coarse',
      promptDeclinedDialog: { title: 'Location Error', message: 'Please enable it.' },
    });
    // The toast is raised before each prompt, so the failure that leads to the decline has one
    // too.
    expect(shownToasts()).toEqual([
      'Location service is not available on this device.',
      'Location service is not available on this device.',
    ]);
    expect(lastAlert()).toMatchObject({
      title: 'Location Error',
      message: 'Please enable it.',
      buttons: ['OK'],
    });
  });

  it('gives up on a request the device does not answer within the time-out', async () => {
    fakeLocation.hangNextFix();
    fakeLocation.answerPrompt('decline');
    // Rendered directly instead of through `locate`, whose `check` would advance the clock past
    // the moment under test.
    const { result } = renderHook(() => useAttendanceLocation(atSite));
    let finished = false;
    await act(async () => {
      void result.current.checkLocationPermission().then(() => (finished = true));
      // One millisecond short of the default time-out of 5000, so the flow must still be waiting;
      // the single millisecond below then ends it.
      await jest.advanceTimersByTimeAsync(4999);
    });
    expect(finished).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(finished).toBe(true);
    // A time-out is handled like any failed request, so it leads to the services prompt, and the
    // decline ends the flow.
    expect(fakeLocation.mock.enableNetworkProviderAsync).toHaveBeenCalledTimes(1);
  });

  it('stops the loop once the screen is gone', async () => {
    // With every prompt accepted and no position to be had, only the unmount can end this loop.
    fakeLocation.answerPrompt('accept');
    const { result, unmount } = renderHook(() => useAttendanceLocation(atSite));
    await act(async () => {
      void result.current.checkLocationPermission();
      // Advancing by 0 lets the first request fail and the prompt be answered without using up the
      // retry pause, so the screen goes while the loop is waiting.
      await jest.advanceTimersByTimeAsync(0);
    });
    unmount();
    // Time for five more rounds. The hook checks that it is still mounted after the pause and
    // before asking again, so the count must stay at 1.
    await jest.advanceTimersByTimeAsync(POSITION_RETRY_PAUSE_MS * 5);
    expect(fakeLocation.mock.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });
});
