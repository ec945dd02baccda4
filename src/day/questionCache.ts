import { isRecord, type ServiceRecord } from '../lib/plainObject';
import { storage } from '../storage/storage';

/*
 * The questions of each site as last loaded, so that a questionnaire can be answered (and kept
 * on the phone) where there is no signal. Questions carry nothing of the staff member.
 */

const PREFIX = 'questions_';

function keyOf(clientId: unknown): string | null {
  const id = typeof clientId === 'number' || typeof clientId === 'string' ? String(clientId) : '';
  return id.trim() === '' ? null : `${PREFIX}${id.trim()}`;
}

/** Keeps the question list a site's `allQuestion` answer gave. */
export function rememberQuestions(clientId: unknown, list: unknown): void {
  const key = keyOf(clientId);
  if (key === null || !Array.isArray(list)) return;
  try {
    storage.set(key, JSON.stringify(list.filter(isRecord)));
  } catch {
    // Without the copy the questionnaire simply needs a connection next time.
  }
}

/** The question list last loaded for a site; empty when none was. */
export function rememberedQuestions(clientId: unknown): ServiceRecord[] {
  const key = keyOf(clientId);
  if (key === null) return [];
  try {
    const text = storage.getString(key);
    const parsed: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
  } catch {
    return [];
  }
}
