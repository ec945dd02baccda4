import { recordOf, type ServiceRecord } from '../lib/plainObject';

/**
 * The in-process bus on which screens announce that they changed the active shift on the
 * service; the home data model listens and reloads.
 */

export const HOME_MUTATIONS = {
  QUESTIONNAIRE_SUBMITTED: 'QUESTIONNAIRE_SUBMITTED',
  CLOCK_IN_SUCCESS: 'CLOCK_IN_SUCCESS',
  CLOCK_OUT_SUCCESS: 'CLOCK_OUT_SUCCESS',
  BREAK_STARTED: 'BREAK_STARTED',
  BREAK_STOPPED: 'BREAK_STOPPED',
  IMAGE_UPLOADED: 'IMAGE_UPLOADED',
} as const;

export type HomeMutationType = (typeof HOME_MUTATIONS)[keyof typeof HOME_MUTATIONS];

/** What a listener receives: the event type and the fields of the emitter's payload. */
export interface HomeMutationEvent extends ServiceRecord {
  type: HomeMutationType;
}

export type HomeMutationListener = (event: HomeMutationEvent) => void;

export type Unsubscribe = () => void;

export class HomeSyncBus {
  // A Set calls its members in the order they were first added, each once.
  private readonly listeners = new Set<HomeMutationListener>();

  /** Adds a listener (anything that is not a function is ignored); returns its removal. */
  subscribe(listener: unknown): Unsubscribe {
    if (typeof listener !== 'function') return () => undefined;
    const added = listener as HomeMutationListener;
    this.listeners.add(added);
    let removed = false;
    return () => {
      // A second call must not take away a later subscription of the same function.
      if (removed) return;
      removed = true;
      this.listeners.delete(added);
    };
  }

  /** Calls every listener synchronously, in order; a listener that throws does not stop the rest. */
  emit(type: HomeMutationType, payload: unknown = {}): void {
    const fields = recordOf(payload) ?? {};
    console.debug(`[HomeSync] Emitting mutation event: ${type}`, fields);
    const event: HomeMutationEvent = { ...fields, type };
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        console.debug('[HomeSync] Error in listener callback:', (error as Error)?.message ?? error);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }

  /** How many listeners are subscribed (for checks that a screen cleaned up after itself). */
  get size(): number {
    return this.listeners.size;
  }
}

/** The app's one bus. */
export const homeSyncBus = new HomeSyncBus();

export function emitHomeMutation(type: HomeMutationType, payload?: ServiceRecord): void {
  homeSyncBus.emit(type, payload);
}

export function subscribeHomeMutation(listener: HomeMutationListener): Unsubscribe {
  return homeSyncBus.subscribe(listener);
}
