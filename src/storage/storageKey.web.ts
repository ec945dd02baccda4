/** The browser has no key store: the web build keeps its session store unencrypted. */
export function getStorageEncryptionKey(): string | undefined {
  return undefined;
}

/** Whether the store on this target is encrypted at rest. */
export const STORE_IS_ENCRYPTED = false;
