import { recordOf } from '../../api/records/serviceFields';

/** A service text to show, or `fallback` when it is missing, not text or blank. */
export function messageOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** What a failed request shows: its message, else its `error` text, else `fallback`. */
export function failureMessage(error: unknown, fallback: string): string {
  const failure = recordOf(error);
  return messageOr(failure?.message, messageOr(failure?.error, fallback));
}
