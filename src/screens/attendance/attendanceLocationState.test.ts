/*
 * Checks the attendance location logic without a device: the reducer is fed hand-built measures,
 * and the measuring function gets fixed coordinates. The reducer table starts each case from the
 * initial or an already located state, applies one event and compares the whole resulting state,
 * so a field that changes unexpectedly fails the case. The measuring table keeps the device on the
 * site's own point and varies the rule alone.
 */
import {
  attendanceLocationReducer,
  INITIAL_LOCATION_STATE,
  measureFix,
  type AttendanceLocationEvent,
  type AttendanceLocationState,
  type FixMeasure,
} from './attendanceLocationState';

/**
 * Every value differs from the position in `located`, so a case that starts there shows whether
 * the fix really replaced it.
 */
const FIX = { latitude: 51.505, longitude: -0.0195, accuracy: 12 };
const inside: FixMeasure = { radiusApplies: true, inside: true, distance: 40 };
/**
 * The reducer takes the verdict as given and does not compare 700 with the radius itself.
 */
const outside: FixMeasure = { radiusApplies: true, inside: false, distance: 700 };
/**
 * `inside` is true here although no radius applies; the reducer must not copy it into
 * `isInsideRadius`, which stays as it was.
 */
const noRadius: FixMeasure = { radiusApplies: false, inside: true, distance: undefined };

const located: AttendanceLocationState = {
  ...INITIAL_LOCATION_STATE,
  latitude: 51.5,
  longitude: -0.02,
  accuracy: 5,
  distance: 40,
  isButtonDisabled: false,
  universalDisable: false,
  isInsideRadius: true,
  radiusApplies: true,
};

const fixed = (measure: FixMeasure): AttendanceLocationEvent => ({
  type: 'fixed',
  fix: FIX,
  measure,
});

describe('the location state', () => {
  // The last column names the fields the case is about; all others must equal the starting state.
  // The button flag is the old flag and "did not pass": a first fix outside gives true and true,
  // so it stays disabled, while from `located` it gives false and true, so it stays enabled.
  it.each<
    [string, AttendanceLocationState, AttendanceLocationEvent, Partial<AttendanceLocationState>]
  >([
    [
      'a first fix inside the radius clears both flags',
      INITIAL_LOCATION_STATE,
      fixed(inside),
      {
        latitude: 51.505,
        distance: 40,
        isButtonDisabled: false,
        universalDisable: false,
        isInsideRadius: true,
        radiusApplies: true,
      },
    ],
    [
      'a first fix outside keeps the button disabled',
      INITIAL_LOCATION_STATE,
      fixed(outside),
      {
        distance: 700,
        isButtonDisabled: true,
        universalDisable: false,
        isInsideRadius: false,
        radiusApplies: true,
      },
    ],
    [
      'a fix where no radius applies clears both flags and keeps the old distance',
      { ...INITIAL_LOCATION_STATE, distance: 12 },
      fixed(noRadius),
      {
        distance: 12,
        isButtonDisabled: false,
        universalDisable: false,
        isInsideRadius: false,
        radiusApplies: false,
      },
    ],
    [
      'a later fix outside never disables the button again',
      located,
      fixed(outside),
      { isButtonDisabled: false, isInsideRadius: false, distance: 700 },
    ],
    [
      'a refusal marks a known fix stale',
      located,
      { type: 'refused' },
      { stale: true, latitude: 51.5 },
    ],
    [
      'a refusal before any fix changes nothing',
      INITIAL_LOCATION_STATE,
      { type: 'refused' },
      { stale: false },
    ],
    [
      'the next fix after a refusal is no longer stale',
      { ...located, stale: true, isInsideRadius: false },
      fixed(inside),
      { stale: false, isInsideRadius: true },
    ],
    [
      'an unreadable position asks for a retry',
      INITIAL_LOCATION_STATE,
      { type: 'positionUnreadable' },
      { positionFailed: true, universalDisable: true },
    ],
    [
      'a new flow takes the retry away',
      { ...INITIAL_LOCATION_STATE, positionFailed: true },
      { type: 'flowStarted' },
      { positionFailed: false },
    ],
    [
      'a fix takes the retry away',
      { ...INITIAL_LOCATION_STATE, positionFailed: true },
      fixed(noRadius),
      { positionFailed: false, isButtonDisabled: false, universalDisable: false },
    ],
  ])('%s', (_case, before, event, after) => {
    // The position is spread last because every fix replaces it, which lets rows leave it out; for
    // other events it adds nothing.
    expect(attendanceLocationReducer(before, event)).toEqual({
      ...before,
      ...after,
      ...positionOf(event),
    });
  });

  it('leaves the state as it is when a flow starts without a retry showing', () => {
    // `toBe` asks for the very same object; a copy with equal fields would fail.
    expect(attendanceLocationReducer(located, { type: 'flowStarted' })).toBe(located);
  });
});

/** The position fields a fix always replaces. */
function positionOf(event: AttendanceLocationEvent): Partial<AttendanceLocationState> {
  return event.type === 'fixed'
    ? { latitude: FIX.latitude, longitude: FIX.longitude, accuracy: FIX.accuracy }
    : {};
}

describe('measuring a fix against the site', () => {
  // One coordinate is text and the other a number, so both readable forms are covered.
  const site = { targetLat: '51.50497', targetLng: -0.01954 };
  const atSite = { latitude: 51.50497, longitude: -0.01954, accuracy: undefined };

  // Omitted settings fall back to their defaults: `{}` counts as universal with no radius check.
  // Under "bothGiven" a site without coordinates gives neither a distance nor a place inside.
  it.each([
    [
      'a universal site',
      { ...site, isUniversal: true, checkRadius: true },
      { radiusApplies: false, inside: true, distance: 0 },
    ],
    [
      'a site whose radius is not checked',
      { ...site, isUniversal: false },
      { radiusApplies: false, inside: true, distance: 0 },
    ],
    [
      'a site with a radius',
      { ...site, isUniversal: false, checkRadius: true },
      { radiusApplies: true, inside: true, distance: 0 },
    ],
    [
      'a radius site without coordinates, "bothGiven"',
      { isUniversal: false, checkRadius: true, siteCoordinates: 'bothGiven' as const },
      { radiusApplies: true, inside: false, distance: undefined },
    ],
    [
      'a universal site without coordinates',
      {},
      { radiusApplies: false, inside: true, distance: undefined },
    ],
  ])('%s', (_case, rule, measure) => {
    expect(measureFix(atSite, rule)).toEqual(measure);
  });
});
