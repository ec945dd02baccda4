import { Linking } from 'react-native';

import { messageOf } from '../../lib/errors';

/** What a permission dialog asks the user to allow. */
export type SettingsTopic = 'camera';

/** Opens this app's page in the system settings, where its permissions are changed. */
export function openAppSettings(_topic: SettingsTopic): void {
  Linking.openSettings().catch((error: unknown) =>
    console.debug('[Settings] could not open the settings:', messageOf(error)),
  );
}

/** Opens this app's page in the system settings; rejects when it cannot be opened. */
export async function openAppSettingsOrFail(): Promise<void> {
  await Linking.openSettings();
}
