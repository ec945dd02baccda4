import { questionListOf, type Question } from '../api/records/questionnaire';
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

/** Keeps the questions a site's `allQuestion` answer gave. */
export function rememberQuestions(clientId: unknown, questions: readonly Question[]): void {
  const key = keyOf(clientId);
  if (key === null) return;
  // Only the question's own fields: an answer given on the screen is not kept.
  queryClient.setQueryData(key, questionListOf(questions));
}

/** The questions last loaded for a site; empty when none were. */
export function rememberedQuestions(clientId: unknown): Question[] {
  const key = keyOf(clientId);
  if (key === null) return [];
  // Read back from the phone's store as it would be read from an answer.
  return questionListOf(queryClient.getQueryData<unknown>(key));
}
