/** The browser has no push service: there is nothing to log in to. */
export function loginPushUser(_externalId: string): void {}
