import dayjs from 'dayjs';

import type { ApiBody } from '../api/apiTypes';
import { ApiService } from '../api/apiService';
import type { ClientRecord, HomePayload, TaskRecord } from '../api/records/shiftRecords';
import { isSuccessStatus, listOf, recordOf, textOf } from '../api/records/serviceFields';
import { serviceAnswer } from '../api/serviceRead';
import { queryClient } from '../state/queryClient';
import { SessionStore } from '../storage/sessionStore';
import { rememberQuestions } from './questionCache';

/*
 * What today's tasks need to start without signal, read ahead once a day when home has loaded:
 * the `scanQr` answer of each of their sites (the site with its tasks, as a typed code or a
 * scanned QR code would show it) and the site's questions. It lives in the query cache under
 * "dayAhead", so it is kept on the phone with the day, under the account, and goes at logout.
 */

/** The head of the read-ahead keys; the kept day keeps them too. */
export const AHEAD_HEAD = 'dayAhead';

const doneKey = (account: string) => [AHEAD_HEAD, account, 'readOn'] as const;
const siteKey = (account: string, code: string) => [AHEAD_HEAD, account, 'site', code] as const;

/** A site code as it is compared: trimmed, without regard to case. */
export function codeKey(code: unknown): string {
  return textOf(code).trim().toUpperCase();
}

/** Today's sites: each task's site record with its code and its id, once each. */
export function sitesOfDay(
  payload: HomePayload | undefined,
): { code: string; clientId: unknown }[] {
  const sites = new Map<string, unknown>();
  for (const task of listOf<TaskRecord>(payload?.todayTask)) {
    const site: ClientRecord | undefined =
      recordOf(task.get_client) ?? recordOf(task.client_name) ?? undefined;
    const code = codeKey(site?.code);
    if (code === '' || sites.has(code)) continue;
    sites.set(code, task.client_id ?? site?.id);
  }
  return [...sites].map(([code, clientId]) => ({ code, clientId }));
}

async function readSite(account: string, code: string, clientId: unknown): Promise<boolean> {
  let done = true;
  try {
    const answer = await serviceAnswer((ok, fail) => ApiService.addCode({ code }, ok, fail));
    // Only an answer with the site's tasks is worth showing offline.
    if (isSuccessStatus(answer)) queryClient.setQueryData(siteKey(account, code), answer);
  } catch {
    done = false;
  }
  if (clientId === undefined || clientId === null || textOf(clientId).trim() === '') return done;
  try {
    const answer = await serviceAnswer((ok, fail) =>
      ApiService.allQuestions({ client_id: clientId as string | number }, ok, fail),
    );
    if (isSuccessStatus(answer)) rememberQuestions(clientId, answer.allQuestion);
  } catch {
    done = false;
  }
  return done;
}

let running: Promise<void> | null = null;

/**
 * Reads ahead what today's tasks need, at most once a day (again when one of them failed, or
 * when a site is new since); quietly, without the busy overlay or a toast.
 */
export function readAheadDay(
  payload: HomePayload | undefined,
  now: Date = new Date(),
): Promise<void> {
  const account = SessionStore.accountId();
  if (account === null || running) return running ?? Promise.resolve();
  const today = dayjs(now).format('YYYY-MM-DD');
  const sites = sitesOfDay(payload);
  const done = queryClient.getQueryData<{ day: string; codes: string[] }>(doneKey(account));
  const missing = sites.filter(({ code }) => done?.day !== today || !done.codes.includes(code));
  if (missing.length === 0) return Promise.resolve();
  running = (async () => {
    const outcomes = await Promise.all(
      missing.map(({ code, clientId }) => readSite(account, code, clientId)),
    );
    if (SessionStore.accountId() !== account) return;
    const read = missing.filter((_, index) => outcomes[index]).map(({ code }) => code);
    const before = done?.day === today ? done.codes : [];
    queryClient.setQueryData(doneKey(account), { day: today, codes: [...before, ...read] });
  })().finally(() => {
    running = null;
  });
  return running;
}

/** The `scanQr` answer kept for a site code of today's tasks; null for any other code. */
export function keptSiteAnswer(code: string): ApiBody | null {
  const account = SessionStore.accountId();
  if (account === null) return null;
  return queryClient.getQueryData<ApiBody>(siteKey(account, codeKey(code))) ?? null;
}
