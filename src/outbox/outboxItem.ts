import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import * as v from 'valibot';
import { getRandomBytes } from 'expo-crypto';

import { toHex } from '../lib/hex';
import type { PhotoNaming } from '../media/photoParts';
import type { SuccessRule } from '../api/records/lenient';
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

/** What the card "Waiting to send" calls each kind, read in the shown language. */
export const OUTBOX_LABELS: Record<OutboxKind, MessageDescriptor> = {
  clockIn: msg`Clock-in`,
  clockOut: msg`Clock-out`,
  directClockIn: msg`Direct clock-in`,
  directClockOut: msg`Direct clock-out`,
  breakStart: msg`Break start`,
  breakEnd: msg`Break end`,
  addPicture: msg`Photos`,
  questionnaire: msg`Questionnaire`,
};

/**
 * An identifier the service has not given yet: that of the clock-in or the break of an action
 * kept on this phone under `kept`. It is replaced by the service's identifier once that is known.
 */
export interface KeptRef {
  kept: string;
  of: 'clock' | 'break';
}

/** The reference to what the action kept under `key` will be given by the service. */
export function keptReference(key: string, of: KeptRef['of'] = 'clock'): KeptRef {
  return { kept: key, of };
}

export function isKeptRef(value: unknown): value is KeptRef {
  return (
    isRecord(value) &&
    typeof value.kept === 'string' &&
    (value.of === 'clock' || value.of === 'break')
  );
}

/**
 * One part of a multipart form: a text field, an identifier still to come from a kept action,
 * or a photo taken on this device with how its file part is named (a fixed type and name, or a
 * stem that takes the photo's real type).
 */
export type FormPart =
  | { name: string; value: string }
  | { name: string; ref: KeptRef }
  | { name: string; photo: string; file: PhotoNaming };

/** A text part, or a reference part when the value is an identifier still to come. */
export function idPart(name: string, value: string | KeptRef): FormPart {
  return isKeptRef(value) ? { name, ref: value } : { name, value };
}

/** An identifier as a form sends it: its text, or the reference when it is still to come. */
export function idValue(value: unknown): string | KeptRef {
  if (isKeptRef(value)) return value;
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * A request body as it was built at the press: JSON fields, or the parts of a multipart form in
 * order. A field may be a `KeptRef`; a kept form's `photo` is the key of the copy in the app's
 * own storage.
 */
export type RequestBody =
  { kind: 'json'; fields: ServiceRecord } | { kind: 'form'; parts: FormPart[] };

export type { SuccessRule } from '../api/records/lenient';

export type OutboxState = 'waiting' | 'sending' | 'refused';

/**
 * The typed command an action was pressed as, with what the day shows of it while it waits: the
 * day reads it; the outbox keeps it as it was given, its photos swapped for their kept copies as
 * in the wire form, and reads nothing else of it.
 */
export interface KeptCommand {
  kind: OutboxKind;
  command: unknown;
  shows?: unknown;
}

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
  /** The typed command the action was pressed as; its wire form is `body`. */
  command?: KeptCommand;
  /**
   * An item kept by an earlier version of the app: its wire form alone, and for a clock-in the
   * running shift the day showed from it. The outbox carries it as it was stored.
   */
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
  command?: KeptCommand;
}

let made = 0;

/** A key no other action of this device carries. */
export function newIdempotencyKey(now: number = Date.now()): string {
  made += 1;
  return `${now.toString(36)}-${made.toString(36)}-${toHex(getRandomBytes(12))}`;
}

function refsOf(body: RequestBody): KeptRef[] {
  if (body.kind === 'json') return Object.values(body.fields).filter(isKeptRef);
  return body.parts.flatMap((part) => ('ref' in part ? [part.ref] : []));
}

/** The kept actions an item refers to, each with what it waits for from it. */
export function referencesOf(body: RequestBody): KeptRef[] {
  const seen = new Set<string>();
  return refsOf(body).filter((ref) => !seen.has(ref.kept) && seen.add(ref.kept));
}

/** The body with every reference replaced by the identifier `resolve` gives for it. */
export function withIdentifiers(
  body: RequestBody,
  resolve: (ref: KeptRef) => string | number,
): RequestBody {
  if (body.kind === 'json') {
    return {
      kind: 'json',
      fields: Object.fromEntries(
        Object.entries(body.fields).map(([k, v]) => [k, isKeptRef(v) ? resolve(v) : v]),
      ),
    };
  }
  return {
    kind: 'form',
    parts: body.parts.map((part) =>
      'ref' in part ? { name: part.name, value: String(resolve(part.ref)) } : part,
    ),
  };
}

/** The photos of a body. */
export function photosOf(body: RequestBody): string[] {
  return body.kind === 'form'
    ? body.parts.flatMap((part) => ('photo' in part ? [part.photo] : []))
    : [];
}

const KeptRefSchema = v.object({ kept: v.string(), of: v.picklist(['clock', 'break']) });

const FormPartSchema = v.union([
  v.object({ name: v.string(), value: v.string() }),
  v.object({ name: v.string(), ref: KeptRefSchema }),
  v.object({
    name: v.string(),
    photo: v.string(),
    file: v.union([
      v.object({ stem: v.string() }),
      v.object({ type: v.string(), name: v.string() }),
    ]),
  }),
]);

/** A kept item as it is stored; its command, and an earlier version's shift, as they were given. */
const StoredItemSchema = v.looseObject({
  key: v.string(),
  account: v.string(),
  kind: v.picklist(Object.keys(OUTBOX_PATHS) as OutboxKind[]),
  body: v.variant('kind', [
    v.object({ kind: v.literal('json'), fields: v.record(v.string(), v.unknown()) }),
    v.object({ kind: v.literal('form'), parts: v.array(FormPartSchema) }),
  ]),
  success: v.picklist(['number', 'numberOrText']),
  pressedAt: v.number(),
  order: v.number(),
  command: v.optional(
    v.object({
      kind: v.picklist(Object.keys(OUTBOX_PATHS) as OutboxKind[]),
      command: v.unknown(),
      shows: v.optional(v.unknown()),
    }),
  ),
  shift: v.optional(v.record(v.string(), v.unknown())),
  state: v.picklist(['waiting', 'sending', 'refused']),
  message: v.optional(v.string()),
  attempts: v.number(),
  notBefore: v.number(),
});

/** Whether a stored value reads as a kept item; a damaged one is dropped rather than sent. */
export function isOutboxItem(value: unknown): value is OutboxItem {
  return v.is(StoredItemSchema, value);
}

/*
 * Items kept by earlier versions of the app named an identifier still to come as text: "kept:"
 * before the key of the kept action. They are read into references here, so that nothing kept is
 * lost or sent with the marker in place of an identifier. (Their "kept:@this" in the shift a kept
 * clock-in shows is the day's to overlay; the outbox carries that shift as it was given.)
 */
const OLD_MARKER = 'kept:';

/** What the action kept under a key gives the actions kept on it. */
const REFERENCE_OF: Partial<Record<OutboxKind, KeptRef['of']>> = {
  clockIn: 'clock',
  directClockIn: 'clock',
  breakStart: 'break',
};

function oldMarkerKey(value: unknown): string | undefined {
  return typeof value === 'string' && value.startsWith(OLD_MARKER)
    ? value.slice(OLD_MARKER.length)
    : undefined;
}

/**
 * The kept items as stored, those of earlier versions read into today's form; a damaged one is
 * dropped rather than sent. A marker names its action's key; what it stands for is read from the
 * kind of that action where it is still kept, else (it was sent already) as earlier versions did:
 * a break end refers to its break, anything else to the clock-in.
 */
export function storedItemsOf(values: readonly unknown[]): OutboxItem[] {
  const kindOf = new Map<string, OutboxKind>();
  for (const value of values) {
    if (isRecord(value) && typeof value.key === 'string' && typeof value.kind === 'string') {
      kindOf.set(value.key, value.kind as OutboxKind);
    }
  }
  return values.filter(isOutboxItem).map((item) => {
    const refFor = (key: string): KeptRef => {
      const referred = kindOf.get(key);
      const of =
        (referred && REFERENCE_OF[referred]) ?? (item.kind === 'breakEnd' ? 'break' : 'clock');
      return keptReference(key, of);
    };
    const asRef = (value: unknown) => {
      const key = oldMarkerKey(value);
      return key === undefined ? value : refFor(key);
    };
    const body: RequestBody =
      item.body.kind === 'json'
        ? {
            kind: 'json',
            fields: Object.fromEntries(
              Object.entries(item.body.fields).map(([name, value]) => [name, asRef(value)]),
            ),
          }
        : {
            kind: 'form',
            parts: item.body.parts.map((part) => {
              const key = 'value' in part ? oldMarkerKey(part.value) : undefined;
              return key === undefined ? part : { name: part.name, ref: refFor(key) };
            }),
          };
    return { ...item, body };
  });
}
