import { isRecord, type ServiceRecord } from '../../lib/plainObject';

/**
 * The building blocks of the service's records. The service is lenient in what it sends, so
 * these are lenient in what they read: a field may be missing, null, a number where a text was
 * expected or a record where a list was; every block turns whatever it gets into its typed value
 * and never fails. A record read through them always comes out whole.
 *
 * Each block is a plain reader function, and a record is read by a shape: one reader per field.
 * No validation library is needed for that, and none goes into the phone's bundle.
 */

/** Turns whatever a field holds into its typed value; it never throws. */
export type Reader<T> = (value: unknown) => T;

/** The fields of a record and the reader of each. */
export type Shape = Record<string, Reader<unknown>>;

/** What a reader gives. */
export type Read<R> = R extends Reader<infer T> ? T : never;

/** The typed record that a shape reads. */
export type RecordRead<S extends Shape> = { [K in keyof S]: Read<S[K]> };

/**
 * A reader of a record by `shape`: every field of the shape read by its reader (a missing field
 * reads as undefined does), and only those. Anything else than a record reads as an empty one.
 */
export function recordReader<S extends Shape>(shape: S): Reader<RecordRead<S>> {
  const keys = Object.keys(shape) as (keyof S & string)[];
  return (value) => {
    const input = isRecord(value) ? value : {};
    const output = {} as RecordRead<S>;
    for (const key of keys) {
      output[key] = shape[key](
        Object.prototype.hasOwnProperty.call(input, key) ? input[key] : undefined,
      ) as Read<S[typeof key]>;
    }
    return output;
  };
}

/** A field kept as received, whatever it holds. */
export const anyValue: Reader<unknown> = (value) => value;

/** A non-blank text, or a finite non-zero number as its decimal text; null for anything else. */
export function shownTextOf(value: unknown): string | null {
  if (typeof value === 'number')
    return Number.isFinite(value) && value !== 0 ? String(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return value;
}

/** A text field that is shown when it is set, else the screen's placeholder (null). */
export const shownText: Reader<string | null> = shownTextOf;

/** A text field read as text: a text unchanged, a finite number as its text, else "". */
export const plainText: Reader<string> = (value) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
};

/** Yes and no as the service writes them: true, 1, "1", "yes" and "true" (any case) mean yes. */
export function isYes(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  return ['1', 'yes', 'true'].includes(value.trim().toLowerCase());
}

export const flag: Reader<boolean> = isYes;

/** Whether a value reads as the number `expected`: the number itself or its text (200, "200"). */
export function readsAsNumber(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === expected;
  return false;
}

/** An identifier passed on exactly as received; undefined when it is not set. */
export const identifier: Reader<string | number | undefined> = (value) => {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? undefined : value;
  return undefined;
};

/** A nested record read by `read`, or null when the field is no record. */
export function nested<T>(read: Reader<T>): Reader<T | null> {
  return (value) => (isRecord(value) ? read(value) : null);
}

/** A list of records read by `read`; anything else than a list gives none, non-records are left out. */
export function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (value) =>
    Array.isArray(value) ? value.filter(isRecord).map((entry) => read(entry)) : [];
}

/** Like `listOf`, but null when the field is no list at all, so a screen can keep what it had. */
export function listOrNull<T>(read: Reader<T>): Reader<T[] | null> {
  return (value) =>
    Array.isArray(value) ? value.filter(isRecord).map((entry) => read(entry)) : null;
}

/** A whole record, every field kept as received (the user record travels and is stored whole). */
export const wholeRecord: Reader<ServiceRecord | null> = (value) =>
  isRecord(value) ? { ...value } : null;

/** Reads an answer body with `read`; a body that is no record reads as an empty one. */
export function readAnswer<T>(read: Reader<T>, body: unknown): T {
  return read(isRecord(body) ? body : {});
}
