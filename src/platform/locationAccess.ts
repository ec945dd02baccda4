import * as Location from 'expo-location';

/** What a test or request of a location permission comes to. */
export type PermissionOutcome = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** Android's two location permissions: precise and approximate. */
export type LocationPermissionType = 'fine' | 'coarse';

/** One position of the device. */
export interface DeviceFix {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the device tells it. */
  accuracy: number | undefined;
}

function outcomeOf(
  response: Location.LocationPermissionResponse | null | undefined,
  type: LocationPermissionType,
): PermissionOutcome {
  if (!response) return 'unavailable';
  if (response.status === Location.PermissionStatus.GRANTED || response.granted) {
    // With only the approximate permission granted, the precise one still has to be asked for.
    if (type === 'fine' && response.android?.accuracy === 'coarse') return 'denied';
    return 'granted';
  }
  if (response.status === Location.PermissionStatus.DENIED && response.canAskAgain === false) {
    return 'blocked';
  }
  return 'denied';
}

/** Tests a location permission without asking; a device without location answers "unavailable". */
export async function testLocationPermission(
  type: LocationPermissionType,
): Promise<PermissionOutcome> {
  try {
    return outcomeOf(await Location.getForegroundPermissionsAsync(), type);
  } catch {
    return 'unavailable';
  }
}

/** Asks for the precise location permission. */
export async function requestFineLocationPermission(): Promise<PermissionOutcome> {
  try {
    return outcomeOf(await Location.requestForegroundPermissionsAsync(), 'fine');
  } catch {
    return 'unavailable';
  }
}

export interface PositionRequest {
  /** How long to wait for a position, in milliseconds. */
  timeout: number;
  /** The oldest cached position accepted, in milliseconds. */
  maximumAge: number;
}

/** A failed position request: a time-out, location services off, or any other error. */
export class PositionError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'failed',
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The position in a location answer; null when it carries no usable coordinates (such an
 * answer is ignored rather than taken for a position at 0, 0).
 */
export function fixOf(answer: unknown): DeviceFix | null {
  const coords =
    typeof answer === 'object' && answer !== null
      ? (answer as { coords?: unknown }).coords
      : undefined;
  if (typeof coords !== 'object' || coords === null) return null;
  const { latitude, longitude, accuracy } = coords as Record<string, unknown>;
  const lat = finite(latitude);
  const lng = finite(longitude);
  if (lat === undefined || lng === undefined) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  const radius = finite(accuracy);
  return {
    latitude: lat,
    longitude: lng,
    accuracy: radius !== undefined && radius >= 0 ? radius : undefined,
  };
}

/**
 * One request for the current position with high accuracy off: a position cached within
 * `maximumAge` is taken at once (none when it is 0), otherwise the device is asked and given
 * `timeout` to answer.
 * Resolves with the raw answer (read it with `fixOf`); rejects with a `PositionError`.
 */
export async function requestCurrentPosition({
  timeout,
  maximumAge,
}: PositionRequest): Promise<unknown> {
  if (maximumAge > 0) {
    try {
      const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
      if (fixOf(cached)) return cached;
    } catch {
      // No cached position: ask the device below.
    }
  }

  // The browser's geolocation reads `timeout` and `maximumAge` itself; Android has no time-out
  // of its own, so the timer below ends the wait on both.
  const options: Location.LocationOptions & PositionRequest = {
    accuracy: Location.Accuracy.Balanced,
    mayShowUserSettingsDialog: false,
    timeout,
    maximumAge,
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new PositionError('The position request timed out.', 'timeout')),
      timeout,
    );
  });
  try {
    return await Promise.race([Location.getCurrentPositionAsync(options), timedOut]);
  } catch (error) {
    if (error instanceof PositionError) throw error;
    throw new PositionError('The position could not be read.', 'failed');
  } finally {
    clearTimeout(timer);
  }
}
