import { getAndroidId } from 'expo-application';

/** The device's unique identifier for this app, as the platform gives it. */
export async function readDeviceId(): Promise<string> {
  return getAndroidId();
}
