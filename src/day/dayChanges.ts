import { SessionStore } from '../storage/sessionStore';

/*
 * What this phone has changed on the day since the last answer: the change the card shows as
 * pending, a clock-out that empties the card at once, and the questionnaire submitted here. It
 * lives as long as the process and the session.
 */

/** The writes of the day, as the screens and the outbox report them once the service took them. */
export type DayChange =
  'clockIn' | 'clockOut' | 'breakStart' | 'breakEnd' | 'photos' | 'questionnaire';

/** The changes the home card shows as pending until the answer after them. */
export type PendingChange = 'CLOCK_IN_SUCCESS' | 'BREAK_STARTED' | 'BREAK_STOPPED';

const PENDING: Partial<Record<DayChange, PendingChange>> = {
  clockIn: 'CLOCK_IN_SUCCESS',
  breakStart: 'BREAK_STARTED',
  breakEnd: 'BREAK_STOPPED',
};

export interface DayChanges {
  pending: { change: PendingChange; at: number } | null;
  /** When a clock-out was made here; null when none was since the last clock-in. */
  clockedOutAt: number | null;
  /** The questionnaire of the running shift was submitted here. */
  questionnaireSubmitted: boolean;
  /** When the last load that failed was asked; 0 when none has. */
  failedAskedAt: number;
}

export const NO_CHANGES: DayChanges = {
  pending: null,
  clockedOutAt: null,
  questionnaireSubmitted: false,
  failedAskedAt: 0,
};

let last = 0;

/** A clock that never gives the same instant twice, so a change and a load are always ordered. */
export function dayInstant(): number {
  last = Math.max(Date.now(), last + 1);
  return last;
}

let changes: DayChanges = NO_CHANGES;
const listeners = new Set<() => void>();

function update(next: DayChanges): void {
  changes = next;
  for (const listener of [...listeners]) listener();
}

export const dayChanges = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  get(): DayChanges {
    return changes;
  },
  /** Records a write the service took; the questionnaire flag is stored as the change says. */
  record(change: DayChange): void {
    const at = dayInstant();
    const pending = PENDING[change];
    let next: DayChanges = pending ? { ...changes, pending: { change: pending, at } } : changes;
    if (change === 'questionnaire') {
      SessionStore.setQuestionnaireSubmitted(true);
      next = { ...next, questionnaireSubmitted: true };
    } else if (change === 'clockIn' || change === 'clockOut') {
      SessionStore.setQuestionnaireSubmitted(false);
      next = {
        ...next,
        questionnaireSubmitted: false,
        clockedOutAt: change === 'clockOut' ? at : null,
      };
    }
    update(next);
  },
  /** A load asked at `askedAt` failed. */
  failed(askedAt: number): void {
    if (askedAt > changes.failedAskedAt) update({ ...changes, failedAskedAt: askedAt });
  },
  /** Forgets every change (the session ended). */
  reset(): void {
    update(NO_CHANGES);
  },
};
