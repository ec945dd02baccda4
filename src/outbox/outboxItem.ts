import { getRandomBytes } from 'expo-crypto';

import { toHex } from '../lib/hex';
import type { PhotoNaming } from '../media/photoParts';
import { isRecord, type ServiceRecord } from '../lib/plainObject';

/** The actions of a working day that can be kept on the phone and sent later. */
export type OutboxKind =
  | 'clockIn'
  | 'clockOut'
  | 'directClockIn'
  | 'directClockOut'
  | 'breakStart'
  | 'breakEnd'
  | 'addPicture'
  | 'questionnaire';

/** The service path each kind is sent to. */
export const OUTBOX_PATHS: Record<OutboxKind, string> = {
  clockIn: 'clockIn',
  clockOut: 'clockOut',
  directClockIn: 'clockIn',
  directClockOut: 'clockOut',
  breakStart: 'break-start',
  breakEnd: 'break-end',
  addPicture: 'add-picture',
  questionnaire: 'submit-questionnaire',
};

/** What the card "Waiting to send" calls each kind. */
export const OUTBOX_LABELS: Record<OutboxKind, string> = {
  clockIn: 'Clock-in',
  clockOut: 'Clock-out',
  directClockIn: 'Direct clock-in',
  directClockOut: 'Direct clock-out',
  breakStart: 'Break start',
  breakEnd: 'Break end',
  addPicture: 'Photos',
  questionnaire: 'Questionnaire',
};

/**
 * One part of a multipart form: a text field, or a photo taken on this device with how its file
 * part is named (a fixed type and name, or a stem that takes the photo's real type).
 */
export type FormPart =
  { name: string; value: string } | { name: string; photo: string; file: PhotoNaming };

/**
 * A request body as it was built at the press: JSON fields, or the parts of a multipart form in
 * order. A kept form's `photo` is the key of the copy in the app's own storage.
 */
export type RequestBody =
  { kind: 'json'; fields: ServiceRecord } | { kind: 'form'; parts: FormPart[] };

/** "number": only the number 200 is a success; "numberOrText": "200" too. */
export type SuccessRule = 'number' | 'numberOrText';

export type OutboxState = 'waiting' | 'sending' | 'refused';

/** One kept action. Nothing of it changes after the press but its sending state. */
export interface OutboxItem {
  /** Made at the press; sent as the idempotency key on every attempt. */
  key: string;
  /** Whose action it is; it is only ever sent with that account's session. */
  account: string;
  kind: OutboxKind;
  body: RequestBody;
  success: SuccessRule;
  /** Milliseconds since the epoch of the press. */
  pressedAt: number;
  /** The order of pressing. */
  order: number;
  /** A kept clock-in: the running shift the home tab shows from it while it waits. */
  shift?: ServiceRecord;
  state: OutboxState;
  /** The service's message of a refusal. */
  message?: string;
  /** Sending attempts that got no answer. */
  attempts: number;
  /** Not sent again before this instant (milliseconds since the epoch). */
  notBefore: number;
}

/** An action as a screen hands it over, before it is kept. */
export interface OutboxDraft {
  kind: OutboxKind;
  body: RequestBody;
  success: SuccessRule;
  pressedAt: number;
  shift?: ServiceRecord;
}

let made = 0;

/** A key no other action of this device carries. */
export function newIdempotencyKey(now: number = Date.now()): string {
  made += 1;
  return `${now.toString(36)}-${made.toString(36)}-${toHex(getRandomBytes(12))}`;
}

/*
 * An action taken on a kept clock-in (or on a break kept on it) cannot name the service's
 * identifier of that clock-in yet. It names the kept action instead, with this marker in front of
 * its key, and the marker is replaced by the service's identifier once that is known.
 */
const KEPT_MARKER = 'kept:';

/** The stand-in for the identifier the service will give the action kept under `key`. */
export function keptReference(key: string): string {
  return `${KEPT_MARKER}${key}`;
}

/**
 * In the shift of a kept clock-in, the stand-in of that clock-in's own identifier; it becomes the
 * item's `keptReference` when it is kept.
 */
export const THIS_ACTION = `${KEPT_MARKER}@this`;

/** The key named by a stand-in, or undefined for any other value. */
export function referencedKey(value: unknown): string | undefined {
  return typeof value === 'string' && value.startsWith(KEPT_MARKER)
    ? value.slice(KEPT_MARKER.length)
    : undefined;
}

function valuesOf(body: RequestBody): unknown[] {
  if (body.kind === 'json') return Object.values(body.fields);
  return body.parts.map((part) => ('value' in part ? part.value : undefined));
}

/** The keys of the kept actions an item refers to. */
export function referencesOf(body: RequestBody): string[] {
  const keys = valuesOf(body)
    .map(referencedKey)
    .filter((key): key is string => key !== undefined);
  return [...new Set(keys)];
}

/** The body with every stand-in replaced by the identifier `resolve` gives for its key. */
export function withIdentifiers(
  body: RequestBody,
  resolve: (key: string) => string | number,
): RequestBody {
  const swap = (value: unknown) => {
    const key = referencedKey(value);
    return key === undefined ? value : resolve(key);
  };
  if (body.kind === 'json') {
    return {
      kind: 'json',
      fields: Object.fromEntries(Object.entries(body.fields).map(([k, v]) => [k, swap(v)])),
    };
  }
  return {
    kind: 'form',
    parts: body.parts.map((part) =>
      'value' in part ? { ...part, value: String(swap(part.value)) } : part,
    ),
  };
}

/** The photos of a body. */
export function photosOf(body: RequestBody): string[] {
  return body.kind === 'form'
    ? body.parts.flatMap((part) => ('photo' in part ? [part.photo] : []))
    : [];
}

/** Whether a stored value reads as a kept item; a damaged one is dropped rather than sent. */
export function isOutboxItem(value: unknown): value is OutboxItem {
  if (!isRecord(value)) return false;
  const body = value.body;
  return (
    typeof value.key === 'string' &&
    typeof value.account === 'string' &&
    typeof value.kind === 'string' &&
    value.kind in OUTBOX_PATHS &&
    typeof value.pressedAt === 'number' &&
    typeof value.order === 'number' &&
    isRecord(body) &&
    ((body.kind === 'json' && isRecord(body.fields)) ||
      (body.kind === 'form' && Array.isArray(body.parts)))
  );
}
