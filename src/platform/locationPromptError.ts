/** Why the location services prompt did not end with the services on. */
export type LocationPromptFailure = 'declined' | 'unsupported';

/** The failure of `promptForEnableLocationIfNeeded`. */
export class LocationPromptError extends Error {
  constructor(readonly reason: LocationPromptFailure) {
    super(
      reason === 'declined'
        ? 'The user did not turn location services on.'
        : 'This device has no prompt to turn location services on.',
    );
    this.name = 'LocationPromptError';
  }
}

export interface LocationPromptOptions {
  /** Update intervals the caller would like, in milliseconds. */
  interval?: number;
  fastInterval?: number;
}
