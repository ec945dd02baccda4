import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { currentStaff } from './auth';
import type { Db } from './db';
import { HttpError, bodyObject, refusal } from './http';
import { Refused } from './input';
import { isKeyRecorded, keepAnswer, keptAnswer, recordKey } from './queries/idempotencyKeys';
import { canonicalJson } from './canonicalJson';

/**
 * Writes sent again with the same `Idempotency-Key` header: a phone that lost the answer, or kept
 * the request while offline, sends it again with the key it made at the press. The answer to a
 * key's accepted write is kept for a day per staff member; the same key with the same request
 * gets that answer again and writes nothing, the same key with another request is refused. A
 * refusal is not kept: the same key is answered afresh.
 */

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** How long a key's first answer is kept. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

export const KEY_REUSED =
  'This Idempotency-Key was already used for a different request. Send a new key for a new request.';

const KEY_SHAPE = /^[\x21-\x7e]{1,200}$/;

/** The request's key, or null when it sent none; a malformed key is an HTTP 400. */
export function idempotencyKey(request: FastifyRequest): string | null {
  const header = request.headers[IDEMPOTENCY_HEADER];
  if (header === undefined) return null;
  const value = Array.isArray(header) ? null : header.trim();
  if (!value || !KEY_SHAPE.test(value)) {
    throw new HttpError(400, 'The Idempotency-Key header must be 1 to 200 visible characters.');
  }
  return value;
}

/** A digest of a JSON body, the same for the same fields in any order. */
export function jsonDigest(request: FastifyRequest): string {
  return crypto
    .createHash('sha256')
    .update(canonicalJson(bodyObject(request)))
    .digest('hex');
}

/** Requests under way per staff member and key, so that a second one waits for the first. */
const underWay = new WeakMap<Db, Map<string, Promise<void>>>();

function waitingLine(db: Db): Map<string, Promise<void>> {
  let line = underWay.get(db);
  if (!line) {
    line = new Map();
    underWay.set(db, line);
  }
  return line;
}

/** The answer to a key whose write was recorded but whose answer was never kept (a crash between). */
export const RECORDED_EARLIER = {
  status: 200,
  message: 'This request was already recorded.',
} as const;

/**
 * What a guarded write does with its key: `record()` writes the key; call it inside the
 * transaction of the write, so that the write and its key are kept together or not at all.
 */
export interface KeyedWrite {
  record(): void;
}

const UNKEYED: KeyedWrite = { record: () => undefined };

/** Whether an answer says the write was made: its `status` is 200 (as a number or its text). */
function isAccepted(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const status = (answer as { status?: unknown }).status;
  return status === 200 || status === '200';
}

/**
 * Runs a write once per key: without a key it simply runs. `route` and `digest` tell requests
 * apart; `run` gives the answer and calls `record()` in the transaction of its write. The
 * answer is kept when the write was accepted (a refusal, or a thrown error such as a body that
 * could not be read, is not, so the same key may be tried again unless the write was recorded).
 */
export async function answerOnce(
  request: FastifyRequest,
  route: string,
  digest: () => string,
  run: (write: KeyedWrite) => Promise<unknown>,
): Promise<unknown> {
  const key = idempotencyKey(request);
  if (key === null) return run(UNKEYED);
  const { db, clock } = request.server.clarvo;
  const staff = currentStaff(request);
  const requestDigest = crypto.createHash('sha256').update(`${route}\n${digest()}`).digest('hex');

  const line = waitingLine(db);
  const slot = `${staff.id}\n${key}`;
  const before = line.get(slot) ?? Promise.resolve();
  let done!: () => void;
  const gate = new Promise<void>((resolve) => (done = resolve));
  const mine = before.then(() => gate);
  line.set(slot, mine);
  await before;
  try {
    const since = clock().getTime() - KEY_LIFETIME_MS;
    const kept = keptAnswer(db, staff.id, key, since);
    if (kept) {
      if (kept.digest !== requestDigest) return refusal(422, KEY_REUSED);
      request.log.info({ route }, 'answered again for a repeated Idempotency-Key');
      return kept.answer === null ? RECORDED_EARLIER : (JSON.parse(kept.answer) as unknown);
    }

    const write: KeyedWrite = {
      record() {
        const now = clock().getTime();
        recordKey(db, staff.id, key, requestDigest, now, now - KEY_LIFETIME_MS);
      },
    };
    // A refusal thrown by the route is its answer too.
    const answer = await run(write).catch((error: unknown) => {
      if (error instanceof Refused) return error.answer;
      throw error;
    });
    db.transaction(() => {
      const recorded = isKeyRecorded(db, staff.id, key, since);
      // A refusal wrote nothing: it is answered afresh when the key comes again, once its cause
      // may be gone, and leaves no row behind.
      if (!recorded && !isAccepted(answer)) return;
      if (!recorded) write.record();
      keepAnswer(db, staff.id, key, JSON.stringify(answer ?? null));
    })();
    return answer;
  } finally {
    done();
    if (line.get(slot) === mine) line.delete(slot);
  }
}
