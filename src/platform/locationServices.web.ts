import { LocationPromptError, type LocationPromptOptions } from './locationPromptError';

export { LocationPromptError } from './locationPromptError';
export type { LocationPromptFailure, LocationPromptOptions } from './locationPromptError';

/**
 * A browser has no prompt to turn location on: the answer is always that none exists, which
 * ends a retry loop as a declined prompt would.
 */
export async function promptForEnableLocationIfNeeded(
  _options?: LocationPromptOptions,
): Promise<void> {
  throw new LocationPromptError('unsupported');
}
