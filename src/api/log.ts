/**
 * Debug output of the transport. Callers pass fixed texts, counts and status codes only:
 * never a token, an e-mail or any other field of the user record.
 */
export function logDebug(tag: string, text: string): void {
  console.debug(`${tag} ${text}`);
}

/**
 * A short description of a failure for a log line: its HTTP status and the client's failure
 * code, or the kind of error. Messages are left out, since an answer's message may quote what
 * was sent.
 */
export function describeFailure(failure: unknown): string {
  if (typeof failure !== 'object' || failure === null) return 'unknown failure';
  const record = failure as { code?: unknown; response?: { status?: unknown } };
  const parts: string[] = [];
  const status = record.response?.status;
  if (typeof status === 'number') parts.push(`HTTP ${status}`);
  if (typeof record.code === 'string') parts.push(record.code);
  if (parts.length > 0) return parts.join(' ');
  return failure instanceof Error ? failure.name : 'unknown failure';
}
