import { getDistance } from 'geolib';

import type { DeviceFix } from '../../platform/locationAccess';

/** A device closer to the site than this, measured to the centimetre, is at the site. */
export const SITE_RADIUS_METRES = 500;

/** A coordinate sent as a number or a numeric text; undefined for anything else. */
export function readCoordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/**
 * When a site counts as having coordinates: "nonZero" when either coordinate is not 0, absent
 * ones counting as 0; "bothGiven" only when both are given.
 */
export type SiteCoordinatesRule = 'nonZero' | 'bothGiven';

export interface SiteTarget {
  latitude: number;
  longitude: number;
  /** Whether the site counts as having coordinates (see `SiteCoordinatesRule`). */
  hasCoordinates: boolean;
}

/** The site's point for the distance: absent coordinates count as 0. */
export function siteTarget(
  targetLat: unknown,
  targetLng: unknown,
  rule: SiteCoordinatesRule = 'nonZero',
): SiteTarget {
  const lat = readCoordinate(targetLat);
  const lng = readCoordinate(targetLng);
  const latitude = lat ?? 0;
  const longitude = lng ?? 0;
  const hasCoordinates =
    rule === 'bothGiven'
      ? lat !== undefined && lng !== undefined
      : latitude !== 0 || longitude !== 0;
  return { latitude, longitude, hasCoordinates };
}

export interface SiteDistance {
  /** Great-circle distance to the nearest whole metre, as sent and shown. */
  metres: number;
  /** Whether the distance, measured to the centimetre, is less than the site radius. */
  withinRadius: boolean;
}

/** How far the device is from the site, and whether that is within the radius. */
export function distanceToSite(
  device: { latitude: number; longitude: number },
  site: { latitude: number; longitude: number },
): SiteDistance {
  const from = { latitude: device.latitude, longitude: device.longitude };
  const to = { latitude: site.latitude, longitude: site.longitude };
  return {
    metres: getDistance(from, to, 1),
    withinRadius: getDistance(from, to, 0.01) < SITE_RADIUS_METRES,
  };
}

/** The site a fix is measured against, and whether its radius applies. */
export interface SiteRule {
  targetLat?: unknown;
  targetLng?: unknown;
  /** The site has no radius (default true). */
  isUniversal?: boolean;
  /** Apply the radius rule to a site that is not universal (default false). */
  checkRadius?: boolean;
  siteCoordinates?: SiteCoordinatesRule;
}

/** What one fix comes to against the site. */
export interface FixMeasure {
  /** Whether the radius rule applies at all. */
  radiusApplies: boolean;
  /** Where the radius applies: whether the device lies within it. */
  inside: boolean;
  /** Whole metres to the site, where there is a site to measure to. */
  distance: number | undefined;
}

/** Measures a fix against the site and its radius. */
export function measureFix(fix: DeviceFix, rule: SiteRule): FixMeasure {
  const { targetLat, targetLng, isUniversal = true, checkRadius = false } = rule;
  const siteCoordinates = rule.siteCoordinates ?? 'nonZero';
  const site = siteTarget(targetLat, targetLng, siteCoordinates);
  const measured = distanceToSite(fix, site);
  if (!checkRadius || isUniversal) {
    return {
      radiusApplies: false,
      inside: true,
      distance: site.hasCoordinates ? measured.metres : undefined,
    };
  }
  // A site without coordinates lies at 0, 0, so the device is outside its radius; under
  // "bothGiven" it is outside without any distance.
  const noSite = siteCoordinates === 'bothGiven' && !site.hasCoordinates;
  return {
    radiusApplies: true,
    inside: !noSite && measured.withinRadius,
    distance: noSite ? undefined : measured.metres,
  };
}

export interface AttendanceLocationState {
  /** The device position in degrees from the last fix. */
  latitude: number | undefined;
  longitude: number | undefined;
  /** Radius of uncertainty of the last fix in metres, when the device told it. */
  accuracy: number | undefined;
  /** Whole metres between the device and the site. */
  distance: number | undefined;
  /** Cleared by the first fix that passes the radius rule; never set again. */
  isButtonDisabled: boolean;
  /** Cleared by the first fix of any kind; never set again. */
  universalDisable: boolean;
  /** Whether the last fix lay within the site radius (only measured where a radius applies). */
  isInsideRadius: boolean;
  /** Whether the radius rule applied to the last fix. */
  radiusApplies: boolean;
  /** The position could not be read and no prompt can help (a browser): offer a retry. */
  positionFailed: boolean;
  /** The last fix was refused for lying outside the site: the next action asks for a new one. */
  stale: boolean;
}

export type AttendanceLocationEvent =
  /** A permission flow starts. */
  | { type: 'flowStarted' }
  /** A position arrived and was measured against the site. */
  | { type: 'fixed'; fix: DeviceFix; measure: FixMeasure }
  /** The position could not be read and nothing will try again by itself. */
  | { type: 'positionUnreadable' }
  /** An action was refused because of where the last fix lay. */
  | { type: 'refused' };

export const INITIAL_LOCATION_STATE: AttendanceLocationState = {
  latitude: undefined,
  longitude: undefined,
  accuracy: undefined,
  distance: undefined,
  isButtonDisabled: true,
  universalDisable: true,
  isInsideRadius: false,
  radiusApplies: false,
  positionFailed: false,
  stale: false,
};

export function attendanceLocationReducer(
  state: AttendanceLocationState,
  event: AttendanceLocationEvent,
): AttendanceLocationState {
  switch (event.type) {
    case 'flowStarted':
      return state.positionFailed ? { ...state, positionFailed: false } : state;
    case 'positionUnreadable':
      return { ...state, positionFailed: true };
    case 'refused':
      return state.latitude === undefined ? state : { ...state, stale: true };
    case 'fixed': {
      const { fix, measure } = event;
      const passes = !measure.radiusApplies || measure.inside;
      return {
        ...state,
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracy: fix.accuracy,
        // A fix with no site to measure to keeps the distance it had.
        distance: measure.distance ?? state.distance,
        universalDisable: false,
        isButtonDisabled: state.isButtonDisabled && !passes,
        isInsideRadius: measure.radiusApplies ? measure.inside : state.isInsideRadius,
        radiusApplies: measure.radiusApplies,
        positionFailed: false,
        stale: false,
      };
    }
  }
}
