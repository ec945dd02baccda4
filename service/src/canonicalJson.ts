import { HttpError } from './http';

/**
 * Deepest nesting of arrays and objects a request body may have: the forms the app sends are
 * flat records with lists at most two levels down; anything far deeper is no form of the app's.
 */
export const MAX_JSON_DEPTH = 32;

export const TOO_DEEP = 'The request body is nested too deeply.';

function canonical(value: unknown, depth: number): string {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? 'null';
  if (depth >= MAX_JSON_DEPTH) throw new HttpError(400, TOO_DEEP);
  if (Array.isArray(value)) return `[${value.map((item) => canonical(item, depth + 1)).join(',')}]`;
  const entries = Object.entries(value as Record<string, unknown>)
    .filter(([, item]) => item !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonical(item, depth + 1)}`).join(',')}}`;
}

/**
 * JSON with the keys of every object in order, so that equal values give equal texts. A value
 * nested deeper than `MAX_JSON_DEPTH` is refused with HTTP 400.
 */
export function canonicalJson(value: unknown): string {
  return canonical(value, 0);
}
