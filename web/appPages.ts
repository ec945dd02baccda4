/**
 * The first part of every address the app gives its screens in the browser ("" is the start).
 * Only these open the app from the service worker's copy; any other page of the origin (the demo
 * service's own pages, the API) goes to the network as it is.
 */
export const APP_PAGE_ROOTS = [
  '',
  'index.html',
  'waiting',
  'welcome',
  'login',
  'forgot-password',
  'verification',
  'new-password',
  'home',
  'notices',
  'history',
  'profile',
  'schedule',
  'notifications',
  'terms',
  'start',
  'clock-in',
  'clock-out',
  'direct',
  'photos',
  'questionnaire',
] as const;

/** Whether a path of this origin ("/history/12") is one of the app's own pages. */
export function isAppPage(pathname: string): boolean {
  const root = pathname.replace(/^\/+/, '').split('/')[0] ?? '';
  return (APP_PAGE_ROOTS as readonly string[]).includes(root);
}
