import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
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
import {
  attendanceLocationReducer,
  INITIAL_LOCATION_STATE,
  measureFix,
  type AttendanceLocationEvent,
  type AttendanceLocationState,
  type FixMeasure,
  type SiteCoordinatesRule,
} from './attendanceLocationState';

export {
  distanceToSite,
  readCoordinate,
  siteTarget,
  SITE_RADIUS_METRES,
  type SiteDistance,
  type SiteTarget,
} from './attendanceLocationState';

/** Time-out of each position request unless the screen asks for another. */
export const DEFAULT_POSITION_TIMEOUT_MS = 5000;
/** A cached position this recent is taken without asking the device again. */
export const CACHED_POSITION_MAX_AGE_MS = 10000;
/**
 * Pause before the position is asked for again after the services prompt: a device that keeps
 * failing at once must not keep the loop spinning.
 */
export const POSITION_RETRY_PAUSE_MS = 1000;

/** The texts of the position's toasts and dialogs, read when shown. */
const LOCATION_TEXTS = {
  unavailable: msg`Location service is not available on this device.`,
  deniedTitle: msg`Location Permission Denied`,
  deniedMessage: msg`You need to enable location permissions to record working times.`,
  blockedTitle: msg`Location Permission Blocked`,
  blockedMessage: msg`Location permission is blocked. Please enable it in settings.`,
  mismatchTitle: msg`Location did not match to contract Location`,
  mismatchMessage: msg`You must be at the contract location to clock in & record working times`,
  settingsTitle: msg`Unable to open settings`,
  settingsMessage: msg`Please open this app's page in your device settings and allow location access.`,
} as const;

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
  siteCoordinates?: SiteCoordinatesRule;
  /** Passed to the location services prompt. */
  promptOptions?: LocationPromptOptions;
  /** A one-button dialog shown when the user declines to turn location services on. */
  promptDeclinedDialog?: { title: string; message: string };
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
 * the screen offers a retry through `checkLocationPermission`. A screen that refused an action
 * for where the device was (`refusePosition`) reads a fresh position for the next one
 * (`freshPosition`). The state itself is `attendanceLocationReducer`'s.
 */
export function useAttendanceLocation(options: AttendanceLocationOptions = {}) {
  const [state, setState] = useState(INITIAL_LOCATION_STATE);
  // The state as the reducer has it, ahead of the next render, for an action that reads the
  // position right after asking for a fresh one.
  const stateRef = useRef(state);
  const dispatch = useCallback((event: AttendanceLocationEvent) => {
    stateRef.current = attendanceLocationReducer(stateRef.current, event);
    setState(stateRef.current);
  }, []);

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
      showAlertDialog(
        i18n._(LOCATION_TEXTS.settingsTitle),
        i18n._(LOCATION_TEXTS.settingsMessage),
        [{ text: t`OK` }],
      );
    });
  }, [goBack]);

  const showSettingsDialog = useCallback(
    (title: string, message: string) => {
      showAlertDialog(title, message, [
        { text: t`Cancel`, style: 'cancel', onPress: goBack },
        { text: t`Open Settings`, onPress: openSettingsRoad },
      ]);
    },
    [goBack, openSettingsRoad],
  );

  const applyFix = useCallback(
    (fix: DeviceFix): FixMeasure => {
      const measure = measureFix(fix, optionsRef.current);
      dispatch({ type: 'fixed', fix, measure });
      const { outsideRadius = 'mismatchDialog' } = optionsRef.current;
      if (measure.radiusApplies && !measure.inside && outsideRadius === 'mismatchDialog') {
        showAlertDialog(
          i18n._(LOCATION_TEXTS.mismatchTitle),
          i18n._(LOCATION_TEXTS.mismatchMessage),
          [{ text: t`OK`, onPress: goBack }],
        );
      }
      return measure;
    },
    [dispatch, goBack],
  );

  /**
   * Asks for the position until it comes or the user will not turn location services on; a
   * fresh request takes no cached position. Gives what the fix came to, or null without one.
   */
  const fetchPosition = useCallback(
    async (flow: number, fresh: boolean): Promise<FixMeasure | null> => {
      for (;;) {
        const { timeout = DEFAULT_POSITION_TIMEOUT_MS, permissionType = 'fine' } =
          optionsRef.current;
        let answer: unknown;
        let failed = false;
        try {
          answer = await requestCurrentPosition({
            timeout,
            maximumAge: fresh ? 0 : CACHED_POSITION_MAX_AGE_MS,
          });
        } catch {
          failed = true;
        }
        if (!isCurrent(flow)) return null;
        if (!failed) {
          // An answer without coordinates is no position: it is ignored.
          const fix = fixOf(answer);
          return fix ? applyFix(fix) : null;
        }

        if (permissionType === 'coarse') showToast(i18n._(LOCATION_TEXTS.unavailable));
        try {
          await promptForEnableLocationIfNeeded(optionsRef.current.promptOptions);
        } catch (error) {
          if (!isCurrent(flow)) return null;
          if (error instanceof LocationPromptError && error.reason === 'unsupported') {
            dispatch({ type: 'positionUnreadable' });
          }
          const declined = optionsRef.current.promptDeclinedDialog;
          if (declined) showAlertDialog(declined.title, declined.message, [{ text: t`OK` }]);
          return null;
        }
        await pause(POSITION_RETRY_PAUSE_MS);
        if (!isCurrent(flow)) return null;
      }
    },
    [applyFix, dispatch, isCurrent],
  );

  /** The permission flow: it ends in a position (what it came to) or in a dialog (null). */
  const runFlow = useCallback(
    async (fresh: boolean): Promise<FixMeasure | null> => {
      currentFlow.current += 1;
      const flow = currentFlow.current;
      dispatch({ type: 'flowStarted' });
      const { permissionType = 'fine' } = optionsRef.current;

      const outcome = await testLocationPermission(permissionType);
      if (!isCurrent(flow)) return null;
      switch (outcome) {
        case 'unavailable':
          if (permissionType === 'coarse') showToast(i18n._(LOCATION_TEXTS.unavailable));
          return null;
        case 'granted':
          return fetchPosition(flow, fresh);
        case 'blocked':
          showSettingsDialog(
            i18n._(LOCATION_TEXTS.blockedTitle),
            i18n._(LOCATION_TEXTS.blockedMessage),
          );
          return null;
        case 'denied': {
          const requested = await requestFineLocationPermission();
          if (!isCurrent(flow)) return null;
          if (requested === 'granted') return fetchPosition(flow, fresh);
          if (!deniedDialogShown.current) {
            deniedDialogShown.current = true;
            showSettingsDialog(
              i18n._(LOCATION_TEXTS.deniedTitle),
              i18n._(LOCATION_TEXTS.deniedMessage),
            );
          }
          return null;
        }
      }
    },
    [dispatch, fetchPosition, isCurrent, showSettingsDialog],
  );

  /** Starts the permission flow; it ends in a position or in a dialog. Run on each focus. */
  const checkLocationPermission = useCallback(async (): Promise<void> => {
    await runFlow(false);
  }, [runFlow]);

  /** Marks the last fix as refused for where it lay: `stale` is set until the next fix. */
  const refusePosition = useCallback(() => dispatch({ type: 'refused' }), [dispatch]);

  /**
   * The position read anew from the device, no cached one taken, through the whole permission
   * flow: for the press that follows a refusal, after the cleaner has walked back to the site.
   */
  const freshPosition = useCallback(() => runFlow(true), [runFlow]);

  /** The state as it stands now, also between a fresh fix and the render it causes. */
  const latest = useCallback((): AttendanceLocationState => stateRef.current, []);

  return { ...state, checkLocationPermission, refusePosition, freshPosition, latest };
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
