import { isRecord, type ServiceRecord } from '../lib/plainObject';
import { queryClient } from '../state/queryClient';
import { SessionStore } from '../storage/sessionStore';

/*
 * The questions of each site as last loaded (when the questionnaire opened, or read ahead with
 * the day), so that a questionnaire can be answered (and kept on the phone) where there is no
 * signal. They live in the query cache under the account, kept on the phone with the day and
 * dropped with it at logout.
 */

function keyOf(clientId: unknown): readonly string[] | null {
  const account = SessionStore.accountId();
  const id = typeof clientId === 'number' || typeof clientId === 'string' ? String(clientId) : '';
  return account === null || id.trim() === ''
    ? null
    : ['dayAhead', account, 'questions', id.trim()];
}

/** Keeps the question list a site's `allQuestion` answer gave. */
export function rememberQuestions(clientId: unknown, list: unknown): void {
  const key = keyOf(clientId);
  if (key === null || !Array.isArray(list)) return;
  queryClient.setQueryData(key, list.filter(isRecord));
}

/** The question list last loaded for a site; empty when none was. */
export function rememberedQuestions(clientId: unknown): ServiceRecord[] {
  const key = keyOf(clientId);
  if (key === null) return [];
  const list = queryClient.getQueryData<unknown>(key);
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
