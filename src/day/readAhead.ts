import dayjs from 'dayjs';

import { ApiService } from '../api/apiService';
import { siteAnswerOf, type SiteAnswer } from '../api/records/clockInStart';
import type { ClientRecord, HomePayload, TaskRecord } from '../api/records/shiftRecords';
import { isSuccessStatus, listOf, recordOf, textOf } from '../api/records/serviceFields';
import { questionsAnswerOf } from '../api/records/questionnaire';
import { serviceAnswer } from '../api/serviceRead';
import { queryClient } from '../state/queryClient';
import { SessionStore } from '../storage/sessionStore';
import { runningShiftsOf } from './dayView';
import { rememberQuestions } from './questionCache';

/*
 * What today's tasks need to start without signal, read ahead once a day when home has loaded:
 * the `scanQr` answer of each of their sites (and the running shift's) (the site with its tasks, as a typed code or a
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

/** A site to read ahead: its code (empty when the record names none) and its id. */
export interface SiteAhead {
  code: string;
  clientId: unknown;
}

const siteId = (site: SiteAhead) => `${site.code}|${textOf(site.clientId)}`;

/** Today's sites: those of today's tasks and of the running shift, each once. */
export function sitesOfDay(payload: HomePayload | undefined): SiteAhead[] {
  const sites = new Map<string, SiteAhead>();
  const records = [
    ...listOf<TaskRecord>(payload?.todayTask),
    ...(payload ? runningShiftsOf(payload).list : []),
  ];
  for (const record of records) {
    const site: ClientRecord | undefined =
      recordOf(record.get_client) ?? recordOf(record.client_name) ?? undefined;
    const entry = { code: codeKey(site?.code), clientId: record.client_id ?? site?.id };
    if (entry.code === '' && textOf(entry.clientId).trim() === '') continue;
    if (!sites.has(siteId(entry))) sites.set(siteId(entry), entry);
  }
  return [...sites.values()];
}

async function readSite(account: string, { code, clientId }: SiteAhead): Promise<boolean> {
  let done = true;
  if (code !== '') {
    try {
      const answer = await serviceAnswer((ok, fail) => ApiService.addCode({ code }, ok, fail));
      // Only an answer with the site's tasks is worth showing offline.
      if (isSuccessStatus(answer)) queryClient.setQueryData(siteKey(account, code), answer);
    } catch {
      done = false;
    }
  }
  if (clientId === undefined || clientId === null || textOf(clientId).trim() === '') return done;
  try {
    const answer = await serviceAnswer((ok, fail) =>
      ApiService.allQuestions({ client_id: clientId as string | number }, ok, fail),
    );
    const read = questionsAnswerOf(answer);
    if (read.succeeded && read.questions) rememberQuestions(clientId, read.questions);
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
  // Read back from the phone's store: only a list of texts counts.
  const kept = recordOf(queryClient.getQueryData<unknown>(doneKey(account)));
  const before =
    kept?.day === today && Array.isArray(kept.sites)
      ? kept.sites.filter((site): site is string => typeof site === 'string')
      : [];
  const missing = sites.filter((site) => !before.includes(siteId(site)));
  if (missing.length === 0) return Promise.resolve();
  running = (async () => {
    const outcomes = await Promise.all(missing.map((site) => readSite(account, site)));
    if (SessionStore.accountId() !== account) return;
    const read = missing.filter((_, index) => outcomes[index]).map(siteId);
    queryClient.setQueryData(doneKey(account), { day: today, sites: [...before, ...read] });
  })().finally(() => {
    running = null;
  });
  return running;
}

/** The `scanQr` answer kept for a site code of today's tasks; null for any other code. */
export function keptSiteAnswer(code: string): SiteAnswer | null {
  const account = SessionStore.accountId();
  if (account === null) return null;
  // Read back from the phone's store, where it may have been kept by an older app.
  const kept = queryClient.getQueryData<unknown>(siteKey(account, codeKey(code)));
  return kept === undefined || kept === null ? null : siteAnswerOf(kept);
}
