/** A browser has no settings page for the app: the caller tells the user so. */
export async function openAppSettings(): Promise<void> {
  throw new Error('This browser has no settings page for the app.');
}
