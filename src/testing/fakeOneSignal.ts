/**
 * A stand-in for the native OneSignal module in Jest: it keeps the handlers registered with it,
 * so a test can fire a tap or a subscription change, and answers the permission and token
 * questions from a state the test sets.
 *
 *   jest.mock('react-native-onesignal', () => require('./fakeOneSignal').createFakeOneSignal());
 *   const { OneSignal, push } = jest.requireMock('react-native-onesignal');
 */

type Handler = (event: unknown) => void;

/** An answer of the fake: a value, or a failure to throw. */
export type FakeAnswer<T> = T | Error;

export interface FakePushState {
  /** Notifications may be shown. */
  permitted: boolean;
  /** The system would still show its prompt. */
  canRequest: boolean;
  /** What the user answers to the push service's own prompt. */
  userAllows: FakeAnswer<boolean>;
  /** The answers to successive token questions; once used up, the last one repeats. */
  tokenAnswers: FakeAnswer<string | null>[];
  subscriptionId: FakeAnswer<string | null>;
}

const answer = <T>(value: FakeAnswer<T>): T => {
  if (value instanceof Error) throw value;
  return value;
};

export function createFakeOneSignal() {
  const handlers = new Map<string, Set<Handler>>();
  const handlersOf = (kind: string) => {
    let set = handlers.get(kind);
    if (!set) {
      set = new Set();
      handlers.set(kind, set);
    }
    return set;
  };

  const state: FakePushState = {
    permitted: false,
    canRequest: true,
    userAllows: true,
    tokenAnswers: ['fake-push-token'],
    subscriptionId: 'subscription-1',
  };
  let tokenQuestions = 0;
  /** When (`Date.now()`) the token was asked for, in order. */
  const tokenAskedAt: number[] = [];

  // Every fake function, so that a reset can give each its own behaviour back.
  const resets: (() => void)[] = [];
  const fake = <A extends unknown[], R>(impl: (...args: A) => R) => {
    const fn = jest.fn(impl);
    resets.push(() => fn.mockReset().mockImplementation(impl));
    return fn;
  };

  const fresh: FakePushState = { ...state, tokenAnswers: [...state.tokenAnswers] };

  const OneSignal = {
    Debug: {
      setLogLevel: fake((_level: number) => {}),
      setAlertLevel: fake((_level: number) => {}),
    },
    initialize: fake((_appId: string) => {}),
    login: fake((_externalId: string) => {}),
    logout: fake(() => {}),
    Notifications: {
      addEventListener: fake((kind: string, handler: Handler) => {
        handlersOf(kind).add(handler);
      }),
      removeEventListener: fake((kind: string, handler: Handler) => {
        handlersOf(kind).delete(handler);
      }),
      getPermissionAsync: fake(async () => state.permitted),
      canRequestPermission: fake(async () => state.canRequest),
      requestPermission: fake(async (_fallbackToSettings: boolean) => {
        const allows = answer(state.userAllows);
        state.permitted = allows;
        state.canRequest = false;
        return allows;
      }),
    },
    User: {
      pushSubscription: {
        addEventListener: fake((_kind: 'change', handler: Handler) => {
          handlersOf('subscription').add(handler);
        }),
        removeEventListener: fake((_kind: 'change', handler: Handler) => {
          handlersOf('subscription').delete(handler);
        }),
        getTokenAsync: fake(async () => {
          tokenAskedAt.push(Date.now());
          const answers = state.tokenAnswers;
          const next = answers[Math.min(tokenQuestions, answers.length - 1)] ?? null;
          tokenQuestions += 1;
          return answer(next);
        }),
        getIdAsync: fake(async () => answer(state.subscriptionId)),
      },
    },
  };

  const push = {
    state,
    tokenAskedAt,
    /** Fires every registered handler of a kind: "click", "permissionChange", "subscription". */
    emit(kind: string, event: unknown) {
      for (const handler of [...handlersOf(kind)]) handler(event);
    },
    /** How many handlers of a kind are registered now. */
    handlerCount(kind: string) {
      return handlersOf(kind).size;
    },
    /** Back to a fresh install: no handlers, not permitted, no token, no calls recorded. */
    reset() {
      handlers.clear();
      Object.assign(state, { ...fresh, tokenAnswers: [...fresh.tokenAnswers] });
      tokenQuestions = 0;
      tokenAskedAt.length = 0;
      for (const reset of resets) reset();
    },
  };

  return { LogLevel: { None: 0 }, OneSignal, push };
}

export type FakeOneSignal = ReturnType<typeof createFakeOneSignal>;
