import { Camera, PermissionStatus, type PermissionResponse } from 'expo-camera';

import { messageOf } from '../lib/errors';

/** A runtime permission as the screens read it. */
export type PermissionResult = 'granted' | 'denied' | 'blocked' | 'unavailable';

function resultOf(response: PermissionResponse): PermissionResult {
  if (response.granted || response.status === PermissionStatus.GRANTED) return 'granted';
  if (response.status === PermissionStatus.DENIED)
    return response.canAskAgain ? 'denied' : 'blocked';
  // Not asked yet (or the answer was dismissed): not granted, and asking again may help.
  return 'denied';
}

async function settle(ask: () => Promise<PermissionResponse>): Promise<PermissionResult> {
  try {
    return resultOf(await ask());
  } catch (error) {
    // No camera or no permission service on this device.
    console.debug('[Camera] permission unavailable:', messageOf(error));
    return 'unavailable';
  }
}

/** Tests the camera permission without asking the user. */
export function checkCameraPermission(): Promise<PermissionResult> {
  return settle(() => Camera.getCameraPermissionsAsync());
}

/** Asks the user for the camera permission where it is not granted yet. */
export function requestCameraPermission(): Promise<PermissionResult> {
  return settle(() => Camera.requestCameraPermissionsAsync());
}

/** The camera permission, asking the user only where it is not granted yet. */
export async function ensureCameraPermission(): Promise<PermissionResult> {
  return (await checkCameraPermission()) === 'granted' ? 'granted' : requestCameraPermission();
}
