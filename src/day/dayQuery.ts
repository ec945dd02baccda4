import { t } from '@lingui/core/macro';

import type { ApiBody } from '../api/apiTypes';
import { ApiService } from '../api/apiService';
import { ConstantData } from '../api/config';
import { dayOf } from '../api/records/day';
import type { HomePayload } from '../api/records/shiftRecords';
import { isSuccessStatus, recordOf, textOf } from '../api/records/serviceFields';
import { serviceAnswer } from '../api/serviceRead';
import { lookUpIdentifiersWith, onKeptAccepted } from '../outbox/appOutbox';
import type { OutboxKind } from '../outbox/outboxItem';
import { queryClient } from '../state/queryClient';
import { logOut, onSessionEnded } from '../state/session';
import { SessionStore } from '../storage/sessionStore';
import { showToast } from '../ui/feedback/showToast';
import { Toast } from '../ui/feedback/toast';
import { checkNewVerison } from '../update/checkNewVerison';
import { dayChanges, dayInstant, type DayChange } from './dayChanges';
import { isAccountActive, type DayAnswer } from './dayView';
import { readAheadDay } from './readAhead';

export type { DayAnswer } from './dayView';

/** The day of an account in the query cache. */
export const dayKey = (account: string) => ['day', account] as const;

/** The answer was a refusal; its message has been shown. */
export class DayRefused extends Error {}

/** The answer ended the session. */
class SessionOver extends Error {}

function hasShowableMessage(value: unknown): boolean {
  return (
    (typeof value === 'string' && value.trim() !== '') ||
    (typeof value === 'number' && !Number.isNaN(value))
  );
}

/** What an answer sets beyond the day: the picture base and the stored universal code. */
async function applyAround(payload: ApiBody): Promise<void> {
  applyImageRoot(payload);
  await SessionStore.storeUniversalCode(textOf(payload.universal_code));
}

/** An answer's picture base becomes every screen's; an empty one leaves it. */
export function applyImageRoot(payload: HomePayload): void {
  const imageRoot = textOf(payload.image_root);
  if (imageRoot !== '') ConstantData.Base_ImgPath = imageRoot;
}

async function askOnce(): Promise<DayAnswer> {
  const askedAt = dayInstant();
  let body: ApiBody;
  try {
    body = await serviceAnswer((ok, fail) => ApiService.home(ok, fail));
  } catch (failure) {
    dayChanges.failed(askedAt);
    throw failure;
  }
  if (!isSuccessStatus(body)) {
    if (hasShowableMessage(body.message)) showToast(body.message);
    else Toast.show(t`Network Error!`);
    throw new DayRefused(textOf(body.message));
  }
  const payload: HomePayload = recordOf(body) ?? {};
  if (!isAccountActive(payload)) {
    await logOut();
    throw new SessionOver('The account is not active.');
  }
  await applyAround(payload);
  // What today's tasks need to start without signal, once a day.
  void readAheadDay(payload);
  return { payload, askedAt, answeredAt: Date.now() };
}

/** Set when the day changed while a load was under way: its answer is older than the change. */
let askAgain = false;

/**
 * Loads the day. At most one request runs; a change meanwhile asks once more when it ends, so
 * the answer kept is always one asked after the last change.
 */
async function fetchDay(): Promise<DayAnswer> {
  for (;;) {
    askAgain = false;
    try {
      const answer = await askOnce();
      if (!askAgain) return answer;
    } catch (failure) {
      if (!askAgain || failure instanceof SessionOver) throw failure;
    }
  }
}

export const dayQueryOptions = (account: string) => ({
  queryKey: dayKey(account),
  queryFn: fetchDay,
  // The screens ask for the day themselves (focus, pull, a change); it is kept while the
  // session lasts.
  enabled: false,
  gcTime: Infinity,
});

export interface ReloadOptions {
  /** Runs the forced-update check after a successful answer. */
  versionCheck?: boolean;
}

/** Loads the day of the session's account now; gives the answer, or null when none came. */
export async function reloadDay(options: ReloadOptions = {}): Promise<DayAnswer | null> {
  const options_ = dayQueryOptions(SessionStore.accountId() ?? '');
  if (queryClient.getQueryState(options_.queryKey)?.fetchStatus === 'fetching') askAgain = true;
  try {
    const answer = await queryClient.fetchQuery({ ...options_, staleTime: 0 });
    if (options.versionCheck) checkNewVerison();
    return answer;
  } catch {
    return null;
  }
}

const changeListeners = new Set<(change: DayChange) => void>();

/** Listens for the writes of the day as `dayChanged` reports them; gives the removal. */
export function onDayChanged(listener: (change: DayChange) => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/**
 * The one place a write of the day ends: the service took a clock-in, a break, photos, a
 * questionnaire or a clock-out (sent now or kept and sent later). The change is recorded and the
 * day loaded again.
 */
export function dayChanged(change: DayChange): void {
  dayChanges.record(change);
  for (const listener of [...changeListeners]) listener(change);
  // Once the answer that reported the change has been dealt with.
  setTimeout(() => void reloadDay({ versionCheck: true }), 0);
}

const CHANGE_OF: Record<OutboxKind, DayChange> = {
  clockIn: 'clockIn',
  directClockIn: 'clockIn',
  clockOut: 'clockOut',
  directClockOut: 'clockOut',
  breakStart: 'breakStart',
  breakEnd: 'breakEnd',
  addPicture: 'photos',
  questionnaire: 'questionnaire',
};

/** A service identifier as it is passed on: a non-empty text or a finite non-zero number. */
function identifierOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;
}

/**
 * The service's identifier of the running shift's clock-in or break, from a fresh answer:
 * undefined when the service shows none, 'noAnswer' when it could not be asked.
 */
export async function runningIdentifier(
  of: 'clock' | 'break',
): Promise<string | number | undefined | 'noAnswer'> {
  const answer = await reloadDay();
  if (!answer) return 'noAnswer';
  const { running } = dayOf(answer.payload);
  return identifierOf(of === 'clock' ? running?.heldIds.clockId : running?.heldIds.breakId);
}

onKeptAccepted((item) => dayChanged(CHANGE_OF[item.kind]));
lookUpIdentifiersWith(runningIdentifier);
onSessionEnded(() => dayChanges.reset());
