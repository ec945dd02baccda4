import * as Location from 'expo-location';

import { LocationPromptError, type LocationPromptOptions } from './locationPromptError';

export { LocationPromptError } from './locationPromptError';
export type { LocationPromptFailure, LocationPromptOptions } from './locationPromptError';

/**
 * Asks the user to turn the device's location services on when they are off. Resolves when they
 * are on (already, or once the user agrees); rejects with a `LocationPromptError` when the user
 * declines. Android's system prompt sets its own update intervals, so the options are taken for
 * the callers' sake only.
 */
export async function promptForEnableLocationIfNeeded(
  _options?: LocationPromptOptions,
): Promise<void> {
  try {
    await Location.enableNetworkProviderAsync();
  } catch {
    throw new LocationPromptError('declined');
  }
}
