/** On the phone the app is installed: there is nothing to keep for a start without signal. */
export function keepAppForOffline(): void {}
