import { getDistance } from 'geolib';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { openAppSettingsOrFail } from '../../ui/feedback/openSettings';
import {
  fixOf,
  requestCurrentPosition,
  requestFineLocationPermission,
  testLocationPermission,
  type DeviceFix,
  type LocationPermissionType,
} from '../../platform/locationAccess';
import {
  LocationPromptError,
  promptForEnableLocationIfNeeded,
  type LocationPromptOptions,
} from '../../platform/locationServices';
import { showAlertDialog } from '../../ui/feedback/alertDialog';
import { showToast } from '../../ui/feedback/showToast';

/** A device closer to the site than this, measured to the centimetre, is at the site. */
export const SITE_RADIUS_METRES = 500;
/** Time-out of each position request unless the screen asks for another. */
export const DEFAULT_POSITION_TIMEOUT_MS = 5000;
/** A cached position this recent is taken without asking the device again. */
export const CACHED_POSITION_MAX_AGE_MS = 10000;
/**
 * Pause before the position is asked for again after the services prompt: a device that keeps
 * failing at once must not keep the loop spinning.
 */
export const POSITION_RETRY_PAUSE_MS = 1000;

export const LOCATION_UNAVAILABLE_MESSAGE = 'Location service is not available on this device.';
export const PERMISSION_DENIED_TITLE = 'Location Permission Denied';
export const PERMISSION_DENIED_MESSAGE =
  'You need to enable location permissions to record working times.';
export const PERMISSION_BLOCKED_TITLE = 'Location Permission Blocked';
export const PERMISSION_BLOCKED_MESSAGE =
  'Location permission is blocked. Please enable it in settings.';
export const SITE_MISMATCH_TITLE = 'Location did not match to contract Location';
export const SITE_MISMATCH_MESSAGE =
  'You must be at the contract location to clock in & record working times';
export const SETTINGS_UNAVAILABLE_TITLE = 'Unable to open settings';
export const SETTINGS_UNAVAILABLE_MESSAGE =
  "Please open this app's page in your device settings and allow location access.";

interface GoesBack {
  goBack: () => void;
}

export interface AttendanceLocationOptions {
  /** Used to go back one screen from the dialogs. */
  navigation?: GoesBack;
  /** The site's coordinates in degrees, as numbers or numeric texts; 0 when absent. */
  targetLat?: unknown;
  targetLng?: unknown;
  /** The site has no radius (default true). */
  isUniversal?: boolean;
  /** Apply the radius rule to a site that is not universal (default false). */
  checkRadius?: boolean;
  /** Which location permission is tested first (default "fine"). */
  permissionType?: LocationPermissionType;
  /** Time-out of each position request in milliseconds (default 5000). */
  timeout?: number;
  /**
   * What a fix outside the radius does: "mismatchDialog" (default) shows the mismatch dialog,
   * which sends the user back; "flagOnly" just leaves `isInsideRadius` clear, for a screen that
   * decides later what to do about it.
   */
  outsideRadius?: 'mismatchDialog' | 'flagOnly';
  /**
   * When a site counts as having coordinates: "nonZero" (default) when either coordinate is not
   * 0, absent ones counting as 0; "bothGiven" only when both are given. A site without them gives
   * no distance under "bothGiven", and lies outside the radius.
   */
  siteCoordinates?: 'nonZero' | 'bothGiven';
  /** Passed to the location services prompt. */
  promptOptions?: LocationPromptOptions;
  /** A one-button dialog shown when the user declines to turn location services on. */
  promptDeclinedDialog?: { title: string; message: string };
}

/** A coordinate sent as a number or a numeric text; undefined for anything else. */
export function readCoordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

export interface SiteTarget {
  latitude: number;
  longitude: number;
  /** Whether the site counts as having coordinates (see `siteCoordinates`). */
  hasCoordinates: boolean;
}

/** The site's point for the distance: absent coordinates count as 0. */
export function siteTarget(
  targetLat: unknown,
  targetLng: unknown,
  rule: AttendanceLocationOptions['siteCoordinates'] = 'nonZero',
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

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The device position for an attendance screen: the location permission with its dialogs, one
 * position request (again after the location services prompt, for as long as the user turns the
 * services on), the distance to the site and, where asked for, the site radius rule.
 *
 * `isButtonDisabled` clears with the first fix that passes the radius rule (any fix when no
 * radius applies); `universalDisable` with the first fix of any kind. Neither is set again.
 * `positionFailed` says that the position could not be read and no prompt can help (a browser):
 * the screen offers a retry through `checkLocationPermission`.
 */
export function useAttendanceLocation(options: AttendanceLocationOptions = {}) {
  const [latitude, setLatitude] = useState<number | undefined>(undefined);
  const [longitude, setLongitude] = useState<number | undefined>(undefined);
  const [accuracy, setAccuracy] = useState<number | undefined>(undefined);
  const [distance, setDistance] = useState<number | undefined>(undefined);
  const [isButtonDisabled, setIsButtonDisabled] = useState(true);
  const [universalDisable, setUniversalDisable] = useState(true);
  const [isInsideRadius, setIsInsideRadius] = useState(false);
  const [positionFailed, setPositionFailed] = useState(false);

  // The latest options, read when a flow runs, so that the operations below never change.
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const deniedDialogShown = useRef(false);
  // Each permission flow gets a number; a flow stops once a newer one starts or the screen goes.
  const currentFlow = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isCurrent = useCallback(
    (flow: number) => mounted.current && flow === currentFlow.current,
    [],
  );

  const goBack = useCallback(() => optionsRef.current.navigation?.goBack(), []);

  const openSettingsRoad = useCallback(() => {
    deniedDialogShown.current = false;
    goBack();
    openAppSettingsOrFail().catch(() => {
      showAlertDialog(SETTINGS_UNAVAILABLE_TITLE, SETTINGS_UNAVAILABLE_MESSAGE, [{ text: 'OK' }]);
    });
  }, [goBack]);

  const showSettingsDialog = useCallback(
    (title: string, message: string) => {
      showAlertDialog(title, message, [
        { text: 'Cancel', style: 'cancel', onPress: goBack },
        { text: 'Open Settings', onPress: openSettingsRoad },
      ]);
    },
    [goBack, openSettingsRoad],
  );

  const applyFix = useCallback(
    (fix: DeviceFix) => {
      const { targetLat, targetLng, isUniversal = true, checkRadius = false } = optionsRef.current;
      const { outsideRadius = 'mismatchDialog', siteCoordinates = 'nonZero' } = optionsRef.current;
      setLatitude(fix.latitude);
      setLongitude(fix.longitude);
      setAccuracy(fix.accuracy);
      setPositionFailed(false);
      setUniversalDisable(false);

      const site = siteTarget(targetLat, targetLng, siteCoordinates);
      const measured = distanceToSite(fix, site);
      if (!checkRadius || isUniversal) {
        setIsButtonDisabled(false);
        if (site.hasCoordinates) setDistance(measured.metres);
        return;
      }

      // A site without coordinates lies at 0, 0, so the device is outside its radius; under
      // "bothGiven" it is outside without any distance.
      const noSite = siteCoordinates === 'bothGiven' && !site.hasCoordinates;
      if (!noSite) setDistance(measured.metres);
      const inside = !noSite && measured.withinRadius;
      setIsInsideRadius(inside);
      if (inside) {
        setIsButtonDisabled(false);
      } else if (outsideRadius === 'mismatchDialog') {
        showAlertDialog(SITE_MISMATCH_TITLE, SITE_MISMATCH_MESSAGE, [
          { text: 'OK', onPress: goBack },
        ]);
      }
    },
    [goBack],
  );

  /** Asks for the position until it comes or the user will not turn location services on. */
  const fetchPosition = useCallback(
    async (flow: number) => {
      for (;;) {
        const { timeout = DEFAULT_POSITION_TIMEOUT_MS, permissionType = 'fine' } =
          optionsRef.current;
        let answer: unknown;
        let failed = false;
        try {
          answer = await requestCurrentPosition({
            timeout,
            maximumAge: CACHED_POSITION_MAX_AGE_MS,
          });
        } catch {
          failed = true;
        }
        if (!isCurrent(flow)) return;
        if (!failed) {
          // An answer without coordinates is no position: it is ignored.
          const fix = fixOf(answer);
          if (fix) applyFix(fix);
          return;
        }

        if (permissionType === 'coarse') showToast(LOCATION_UNAVAILABLE_MESSAGE);
        try {
          await promptForEnableLocationIfNeeded(optionsRef.current.promptOptions);
        } catch (error) {
          if (!isCurrent(flow)) return;
          if (error instanceof LocationPromptError && error.reason === 'unsupported') {
            setPositionFailed(true);
          }
          const declined = optionsRef.current.promptDeclinedDialog;
          if (declined) showAlertDialog(declined.title, declined.message, [{ text: 'OK' }]);
          return;
        }
        await pause(POSITION_RETRY_PAUSE_MS);
        if (!isCurrent(flow)) return;
      }
    },
    [applyFix, isCurrent],
  );

  /** Starts the permission flow; it ends in a position or in a dialog. Run on each focus. */
  const checkLocationPermission = useCallback(async () => {
    currentFlow.current += 1;
    const flow = currentFlow.current;
    setPositionFailed(false);
    const { permissionType = 'fine' } = optionsRef.current;

    const outcome = await testLocationPermission(permissionType);
    if (!isCurrent(flow)) return;
    switch (outcome) {
      case 'unavailable':
        if (permissionType === 'coarse') showToast(LOCATION_UNAVAILABLE_MESSAGE);
        return;
      case 'granted':
        await fetchPosition(flow);
        return;
      case 'blocked':
        showSettingsDialog(PERMISSION_BLOCKED_TITLE, PERMISSION_BLOCKED_MESSAGE);
        return;
      case 'denied': {
        const requested = await requestFineLocationPermission();
        if (!isCurrent(flow)) return;
        if (requested === 'granted') {
          await fetchPosition(flow);
        } else if (!deniedDialogShown.current) {
          deniedDialogShown.current = true;
          showSettingsDialog(PERMISSION_DENIED_TITLE, PERMISSION_DENIED_MESSAGE);
        }
        return;
      }
    }
  }, [fetchPosition, isCurrent, showSettingsDialog]);

  return {
    latitude,
    longitude,
    /** Radius of uncertainty of the last fix in metres, when the device told it. */
    accuracy,
    distance,
    isButtonDisabled,
    universalDisable,
    /** Whether the last fix lay within the site radius (only measured where a radius applies). */
    isInsideRadius,
    positionFailed,
    checkLocationPermission,
  };
}

export type AttendanceLocation = ReturnType<typeof useAttendanceLocation>;

/** `useAttendanceLocation` for a screen: permission and position are checked on every focus. */
export function useAttendanceLocationOnFocus(options: AttendanceLocationOptions) {
  const location = useAttendanceLocation(options);
  const { checkLocationPermission } = location;
  useFocusEffect(
    useCallback(() => {
      void checkLocationPermission();
    }, [checkLocationPermission]),
  );
  return location;
}
