import type { FastifyRequest } from 'fastify';
import * as v from 'valibot';

import { HttpError, bodyObject, isBlank, readId, readText, type Refusal } from './http';
import { isCalendarDate, isTimeOfDay } from './time';

/**
 * What a route reads from its request: one schema per route, built from the field readers below.
 * The readers are lenient the way the app sends fields (numbers as text, ids as numbers or text,
 * blank for "none"); a field that cannot be read gives the route's own refusal with the field's
 * fixed text, never a generic validation answer.
 */

const INVALID = Symbol('invalid');

/** A field that could not be read, with the text its refusal carries. */
export interface Invalid {
  readonly [INVALID]: string;
}

export function invalid(message: string): Invalid {
  return { [INVALID]: message };
}

function isInvalid(value: unknown): value is Invalid {
  return typeof value === 'object' && value !== null && INVALID in value;
}

/** A field read by `read`, which gives the field's value or `invalid(message)`. */
export function field<T>(read: (value: unknown) => T | Invalid): v.GenericSchema<unknown, T> {
  return v.pipe(
    // With a default, a missing field reaches `read` too, as undefined.
    v.optional(v.unknown(), () => undefined),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const result = read(dataset.value);
      if (!isInvalid(result)) return result;
      addIssue({ message: result[INVALID] });
      return NEVER;
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// Field readers.

/** Text as sent, a number as its decimal text; undefined for anything else. */
export const text = field((value) => readText(value));

/** A string as sent; undefined for anything else, numbers included. */
export const plainString = field((value) => (typeof value === 'string' ? value : undefined));

/** A string that must be sent as one. */
export const requiredString = (message: string) =>
  field((value) => (typeof value === 'string' ? value : invalid(message)));

/** A record id, sent as a number or as its decimal text. */
export const recordId = (message: string) => field((value) => readId(value) ?? invalid(message));

/** A record id or blank (null): a value that is neither is refused. */
export const optionalRecordId = (message: string) =>
  field((value) => (isBlank(value) ? null : (readId(value) ?? invalid(message))));

/**
 * An id sent to be compared with a record's own: undefined when blank, null when it is not an id
 * (so that it matches nothing).
 */
export const sentId = field((value) => (isBlank(value) ? undefined : readId(value)));

/** A "yyyy-MM-dd" date that exists in the calendar. */
export const calendarDate = (message: string) =>
  field((value) => (isCalendarDate(value) ? value : invalid(message)));

/** An "HH:mm:ss" time of day. */
export const timeOfDay = (message: string) =>
  field((value) => (isTimeOfDay(value) ? value : invalid(message)));

/** A decimal number in a text field: undefined when blank, null when it is not a finite number. */
export function decimal(value: unknown): number | null | undefined {
  if (isBlank(value)) return undefined;
  const number = Number(readText(value));
  return Number.isFinite(number) ? number : null;
}

// ---------------------------------------------------------------------------------------------
// Routes.

/**
 * An HTTP 200 answer the screens read as a refusal (its `status` is not 200), thrown from a
 * handler; the app's error handler sends its `answer` as it stands.
 */
export class Refused extends Error {
  constructor(readonly answer: Refusal) {
    super(answer.message);
    this.name = 'Refused';
  }
}

/**
 * The route's answer to a field that cannot be read: an HTTP 200 refusal body, or an `HttpError`
 * where the route answers with an HTTP error status.
 */
export type RefuseField = (message: string, field: string) => Refusal | HttpError;

export interface RouteInput<T> {
  schema: v.GenericSchema<unknown, T>;
  refuse: RefuseField;
}

type Fields = Record<string, v.GenericSchema<unknown, unknown>>;

/** A route's schema: its fields in the order they are checked, and its refusal. */
export function routeInput<Shape extends Fields>(
  shape: Shape,
  refuse: RefuseField,
): RouteInput<{ [Name in keyof Shape]: v.InferOutput<Shape[Name]> }> {
  return { schema: v.object(shape), refuse };
}

/** HTTP 200 refusals `{ status, message }` with the given status. */
export const refuseWith =
  (status: number): RefuseField =>
  (message) => ({ status, message });

/** HTTP error answers `{ status, message }` with the given status. */
export const failWith =
  (statusCode: number): RefuseField =>
  (message) =>
    new HttpError(statusCode, message);

/**
 * Reads `source` through the route's schema; throws the route's refusal for the first field
 * that cannot be read.
 */
export function readInput<T>(input: RouteInput<T>, source: unknown): T {
  const result = v.safeParse(input.schema, source);
  if (result.success) return result.output;
  const [issue] = result.issues;
  const refusal = input.refuse(issue.message, String(issue.path?.[0]?.key ?? ''));
  throw refusal instanceof HttpError ? refusal : new Refused(refusal);
}

/** The request's JSON body (an empty record when it is not an object) read through `input`. */
export function readBody<T>(request: FastifyRequest, input: RouteInput<T>): T {
  return readInput(input, bodyObject(request));
}

/** The request's query read through `input`. */
export function readQuery<T>(request: FastifyRequest, input: RouteInput<T>): T {
  return readInput(input, request.query ?? {});
}
