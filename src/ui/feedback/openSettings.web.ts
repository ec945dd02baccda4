import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Toast } from './toast';

/** What a permission dialog asks the user to allow. */
export type SettingsTopic = 'camera';

const HINTS: Record<SettingsTopic, MessageDescriptor> = {
  camera: msg`Allow the camera for this site in your browser: click the icon left of the address bar, then reload.`,
};

/** A browser has no settings page for the app: tell the user where the site's permissions are. */
export function openAppSettings(topic: SettingsTopic): void {
  Toast.show(i18n._(HINTS[topic]), Toast.LONG);
}

/** A browser has no settings page for the app: the caller tells the user so. */
export async function openAppSettingsOrFail(): Promise<void> {
  throw new Error('This browser has no settings page for the app.');
}
