/** A short text for a debug line about a failure: its message, else the value itself. */
export function messageOf(error: unknown): string {
  return (error as Error | null | undefined)?.message ?? String(error);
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
  if (own !== null) return own;
  if (typeof error !== 'object' || error === null) return fallback;
  const { message, error: inner } = error as { message?: unknown; error?: unknown };
  return shownTextOf(message) ?? shownTextOf(inner) ?? fallback;
}
