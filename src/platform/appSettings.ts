import { Linking } from 'react-native';

/** Opens this app's page in the system settings; rejects when it cannot be opened. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
