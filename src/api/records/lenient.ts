import * as v from 'valibot';

import { isRecord, type ServiceRecord } from '../../lib/plainObject';

/**
 * The building blocks of the service's records. The service is lenient in what it sends, so
 * these are lenient in what they read: a field may be missing, null, a number where a text was
 * expected or a record where a list was; every block turns whatever it gets into its typed value
 * and never fails. A record read through them always comes out whole.
 */

/** A field read by `read`, which also gives the value of a missing field. */
function field<T>(read: (value: unknown) => T) {
  return v.fallback(v.pipe(v.unknown(), v.transform(read)), read(undefined));
}

/** A non-blank text, or a finite non-zero number as its decimal text; null for anything else. */
export function shownTextOf(value: unknown): string | null {
  if (typeof value === 'number')
    return Number.isFinite(value) && value !== 0 ? String(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return value;
}

/** A text field that is shown when it is set, else the screen's placeholder (null). */
export const shownText = field(shownTextOf);

/** A text field read as text: a text unchanged, a finite number as its text, else "". */
export const plainText = field((value) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
});

/** Yes and no as the service writes them: true, 1, "1", "yes" and "true" (any case) mean yes. */
export function isYes(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  return ['1', 'yes', 'true'].includes(value.trim().toLowerCase());
}

export const flag = field(isYes);

/** A text field that takes a text only: anything else, a number too, gives "". */
export const textOnly = field((value) => (typeof value === 'string' ? value : ''));

/** Whether a value reads as the number `expected`: the number itself or its text (200, "200"). */
export function readsAsNumber(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === expected;
  return false;
}

/**
 * How an action reads the success of its answer: "number" takes only the number 200,
 * "numberOrText" the text "200" too. Each action keeps the rule it has always had.
 */
export type SuccessRule = 'number' | 'numberOrText';

/** The one test of an answer's success: its `status` is 200 under `rule`. */
export function answerSucceeded(body: unknown, rule: SuccessRule): boolean {
  const status = isRecord(body) ? body.status : undefined;
  return rule === 'number' ? status === 200 : readsAsNumber(status, 200);
}

/** An identifier passed on exactly as received; undefined when it is not set. */
export const identifier = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): string | number | undefined => {
      if (typeof value === 'string') return value === '' ? undefined : value;
      if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? undefined : value;
      return undefined;
    }),
  ),
);

/** A nested record read by `schema`, or null when the field is no record. */
export function nested<S extends v.GenericSchema<ServiceRecord, unknown>>(schema: S) {
  return v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((value) => (isRecord(value) ? value : null)),
      v.nullable(schema),
    ),
    null,
  );
}

/** A list of records read by `schema`; anything else than a list gives none, non-records are left out. */
export function listOf<S extends v.GenericSchema<ServiceRecord, unknown>>(schema: S) {
  return v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((value) => (Array.isArray(value) ? value.filter(isRecord) : [])),
      v.array(schema),
    ),
    [],
  );
}

/** Like `listOf`, but null when the field is no list at all, so a screen can keep what it had. */
export function listOrNull<S extends v.GenericSchema<ServiceRecord, unknown>>(schema: S) {
  return v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((value) => (Array.isArray(value) ? value.filter(isRecord) : null)),
      v.nullable(v.array(schema)),
    ),
    null,
  );
}

/** A whole record, every field kept as received (the user record travels and is stored whole). */
export const wholeRecord = nested(v.record(v.string(), v.unknown()));

/**
 * Reads an answer body with `schema`. Every block above is lenient, so this only falls back to
 * reading an empty body when something unforeseen slips through.
 */
export function readAnswer<S extends v.GenericSchema<ServiceRecord, unknown>>(
  schema: S,
  body: unknown,
): v.InferOutput<S> {
  const read = v.safeParse(schema, isRecord(body) ? body : {});
  if (read.success) return read.output;
  return v.parse(schema, {});
}
