import { isNoAnswer, type ApiError } from '../api/apiError';
import { ApiService, type BodyOperation } from '../api/apiService';
import type { FormOrJsonBody } from '../api/apiTypes';
import { watchConnection } from '../platform/connectivity';
import { onSessionEnded } from '../state/session';
import { SessionStore } from '../storage/sessionStore';
import { storage } from '../storage/storage';
import { dropPhoto, keepPhoto } from './keptPhotos';
import { Outbox, type Delivery, type OutboxDeps } from './outbox';
import type { OutboxItem, OutboxKind, RequestBody } from './outboxItem';
import { PHOTO_UNREADABLE_MESSAGE, REFUSED_MESSAGE } from './refusals';
import { payloadOf } from './requestForm';

const OPERATIONS: Record<OutboxKind, BodyOperation<FormOrJsonBody>> = {
  clockIn: ApiService.clockInData,
  directClockIn: ApiService.clockInData,
  clockOut: ApiService.clockOut,
  directClockOut: ApiService.clockOut,
  breakStart: ApiService.startBreak,
  breakEnd: ApiService.stopBreak,
  addPicture: ApiService.addPicture,
  questionnaire: ApiService.submitQuestionaire,
};

/**
 * How a failure of a kept action's request counts. No answer, by the same rule as a live send,
 * is tried again; so is a request refused for want of a session, once there is one again.
 */
export function deliveryOfFailure(error: ApiError): Delivery {
  if (isNoAnswer(error)) return { outcome: 'noAnswer' };
  if (error.isUnauthenticated) return { outcome: 'noAnswer' };
  const message = error.message.trim() !== '' ? error.message : REFUSED_MESSAGE;
  return { outcome: 'refused', message };
}

/** Sends one kept action under its own idempotency key. Never rejects. */
export async function deliver(item: OutboxItem, body: RequestBody): Promise<Delivery> {
  let payload: FormOrJsonBody;
  try {
    payload = await payloadOf(body, 'kept');
  } catch {
    return { outcome: 'refused', message: PHOTO_UNREADABLE_MESSAGE };
  }
  return new Promise<Delivery>((resolve) => {
    void OPERATIONS[item.kind](
      payload,
      (answer) => resolve({ outcome: 'answer', body: answer }),
      (error) => resolve(deliveryOfFailure(error)),
      { idempotencyKey: item.key },
    );
  });
}

type IdentifierLookUp = OutboxDeps['lookUp'];

let identifierLookUp: IdentifierLookUp | null = null;

/**
 * Where the outbox asks for the service's identifier of the running shift's clock-in or break
 * when a kept action's answer gave none: the day, which knows the running shift.
 */
export function lookUpIdentifiersWith(lookUp: IdentifierLookUp): void {
  identifierLookUp = lookUp;
}

/** The identifier from the day; without a day to ask, as if the service could not be reached. */
function lookUp(kind: 'clock' | 'break'): ReturnType<IdentifierLookUp> {
  return identifierLookUp ? identifierLookUp(kind) : Promise.resolve('noAnswer');
}

/**
 * Who the session belongs to: the stored user's identifier, else the e-mail address; null
 * without a session. Kept actions are only ever sent under the account they were pressed in.
 */
export async function currentAccount(): Promise<string | null> {
  return SessionStore.accountId();
}

type AcceptedListener = (item: OutboxItem) => void;
const acceptedListeners = new Set<AcceptedListener>();

/** Listens for kept actions the service has accepted; gives the removal of the listener. */
export function onKeptAccepted(listener: AcceptedListener): () => void {
  acceptedListeners.add(listener);
  return () => {
    acceptedListeners.delete(listener);
  };
}

function announce(item: OutboxItem): void {
  for (const listener of [...acceptedListeners]) {
    try {
      listener(item);
    } catch {
      // One listener's failure does not keep the others from hearing of it.
    }
  }
}

/**
 * Whether the outbox wakes itself to try again later: from the start of a session's tabs until
 * the session ends or the tabs go. Meanwhile nothing of the account can be sent anyway; the next
 * start sends what is due and sets the wait for the rest.
 */
let awake = true;
let wakeUp: ReturnType<typeof setTimeout> | null = null;

function setWakeUp(action: () => void, ms: number): ReturnType<typeof setTimeout> | null {
  if (wakeUp !== null) clearTimeout(wakeUp);
  wakeUp = awake
    ? setTimeout(() => {
        wakeUp = null;
        action();
      }, ms)
    : null;
  return wakeUp;
}

function clearWakeUp(timer: unknown): void {
  clearTimeout(timer as ReturnType<typeof setTimeout>);
  if (timer === wakeUp) wakeUp = null;
}

/** The app's one outbox. */
export const outbox = new Outbox({
  store: storage,
  now: () => Date.now(),
  deliver,
  lookUp,
  photos: { keep: keepPhoto, drop: dropPhoto },
  account: currentAccount,
  setTimer: setWakeUp,
  clearTimer: clearWakeUp,
  onAccepted: announce,
});

let stopWatching: (() => void) | null = null;

/**
 * Follows the connection (sending as soon as it comes back) and sends what is kept. Called when
 * a session's tabs appear; the watch starts once.
 */
export function startOutbox(): void {
  awake = true;
  stopWatching ??= watchConnection((online) => outbox.setOnline(online));
  void outbox.flush();
}

/**
 * Stops following the connection and drops the wait for the next try; what is kept stays kept
 * for the next start. Called when the session ends and when its tabs go.
 */
export function stopOutbox(): void {
  awake = false;
  if (wakeUp !== null) clearWakeUp(wakeUp);
  stopWatching?.();
  stopWatching = null;
}

onSessionEnded(stopOutbox);
