/**
 * The service base URL on Android: the build setting, or the empty text when it is not set.
 * The setting is read as the literal `process.env.EXPO_PUBLIC_API_BASE_URL` so that Expo
 * inlines its value into the bundle.
 */
export function configuredBaseUrl(): string {
  return process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
}
