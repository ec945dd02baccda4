/**
 * The service base URL in the browser: the build setting when it is set, otherwise the API
 * under the page's own origin, where the demo service serves both the app and the API.
 */
export function configuredBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (configured) return configured;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin ? `${origin}/api/` : '/api/';
}
