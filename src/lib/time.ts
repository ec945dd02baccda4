const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * The time elapsed since `start` (milliseconds since the epoch) as "HH:mm:ss". Whole days are
 * dropped, so the hours stay below 24; a start in the future, and no start at all, give
 * "00:00:00".
 */
export function getduration(start: unknown): string {
  if (typeof start !== 'number' || !Number.isFinite(start) || start === 0) return '00:00:00';
  const elapsed = Math.max(0, (Date.now() - start) / 1000);
  const hours = Math.floor((elapsed % 86400) / 3600);
  const minutes = Math.floor((elapsed % 3600) / 60);
  const seconds = Math.floor(elapsed % 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}
