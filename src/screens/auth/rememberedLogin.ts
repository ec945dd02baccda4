import { storage, type KeyValueStore } from '../../storage/storage';
import { STORE_IS_ENCRYPTED } from '../../storage/storageKey';

/** Store keys of the remembered credentials; only the login screen writes them. */
export const REMEMBERED_KEYS = { email: 'reEmail', password: 'rePassword' } as const;

export interface RememberedLogin {
  email: string;
  /** The empty text where the store is not encrypted: the password is never kept there. */
  password: string;
}

// Log lines name the step and the failure only, never a remembered value.
function logFailure(step: string, error: unknown): void {
  console.debug(`[RememberMe] ${step} failed:`, (error as Error)?.message ?? 'unknown');
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * "Remember me" over a store. Where the store is encrypted it keeps the e-mail and the password;
 * where it is not (the browser's storage) it keeps the e-mail only and never the password. No
 * failure of the store reaches the caller.
 */
export function rememberedLoginIn(store: KeyValueStore, encrypted: boolean) {
  return {
    /** The remembered credentials, or null when there are none to fill in. */
    load(): RememberedLogin | null {
      try {
        const email = nonEmptyText(store.getString(REMEMBERED_KEYS.email));
        if (!email) return null;
        if (!encrypted) return { email, password: '' };
        const password = nonEmptyText(store.getString(REMEMBERED_KEYS.password));
        return password ? { email, password } : null;
      } catch (error) {
        logFailure('load', error);
        return null;
      }
    },

    remember(email: string, password: string): void {
      try {
        store.set(REMEMBERED_KEYS.email, email);
        if (encrypted) store.set(REMEMBERED_KEYS.password, password);
        else store.remove(REMEMBERED_KEYS.password);
      } catch (error) {
        logFailure('remember', error);
      }
    },

    forget(): void {
      try {
        store.remove(REMEMBERED_KEYS.email);
        store.remove(REMEMBERED_KEYS.password);
      } catch (error) {
        logFailure('forget', error);
      }
    },
  };
}

/** The app's remembered credentials, in the session's store. */
export const rememberedLogin = rememberedLoginIn(storage, STORE_IS_ENCRYPTED);
