import { Linking } from 'react-native';

/** What a permission dialog asks the user to allow. */
export type SettingsTopic = 'camera' | 'location';

/** Opens this app's page in the system settings, where its permissions are changed. */
export function openAppSettings(_topic: SettingsTopic): void {
  Linking.openSettings().catch((error: unknown) =>
    console.debug(
      '[Settings] could not open the settings:',
      (error as Error | null)?.message ?? error,
    ),
  );
}
