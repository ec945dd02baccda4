import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

/** A short text for a debug line about a failure: its message, else the value itself. */
export function messageOf(error: unknown): string {
  return (error as Error | null | undefined)?.message ?? String(error);
}

/*
 * The failure descriptions the transport writes itself stay English in code, where they are
 * compared; these are the same texts as shown, keyed by the English.
 */
const SHOWN_FAILURES: ReadonlyMap<string, MessageDescriptor> = new Map([
  ['Network Error: Please try again later.', msg`Network Error: Please try again later.`],
  [
    'Something went wrong. Please try again later.',
    msg`Something went wrong. Please try again later.`,
  ],
  ['Network Error', msg`Network Error`],
  ['The service did not answer in time.', msg`The service did not answer in time.`],
]);

/**
 * A failure's text as a person reads it: one of the transport's own descriptions in the chosen
 * language, anything else (a service message above all) as it came.
 */
export function shownFailure(message: string): string {
  const shown = SHOWN_FAILURES.get(message);
  return shown ? i18n._(shown) : message;
}

/** A text worth showing: a text that is not blank, kept as it is. */
function shownTextOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The text a person reads for a failure: a failure that is itself a text, else its `message`,
 * else its `error` field, each only when it is a text that is not blank; else `fallback`. A
 * failure may be anything: an `ApiError`, a refused answer body, a thrown value, a message field.
 */
export function errorText(error: unknown, fallback: string): string {
  const own = shownTextOf(error);
  if (own !== null) return shownFailure(own);
  if (typeof error !== 'object' || error === null) return fallback;
  const { message, error: inner } = error as { message?: unknown; error?: unknown };
  const shown = shownTextOf(message) ?? shownTextOf(inner);
  return shown === null ? fallback : shownFailure(shown);
}
