/** A short text for a debug line about a failure: its message, else the value itself. */
export function messageOf(error: unknown): string {
  return (error as Error | null | undefined)?.message ?? String(error);
}
