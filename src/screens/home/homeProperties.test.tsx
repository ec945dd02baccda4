/*
 * Throws random service answers at the home tab, first at the functions that read an answer and
 * then at the screen rendered from one. The generators build from the inside out: sites go into
 * clock records, both go into task records, and lists of these go into the payload that both
 * properties draw from. The first property calls the reading functions directly and fails only
 * when something throws. The second serves each payload through a local test service, renders the
 * root route and checks where the app ends up. Its runs share one service and one `answer`
 * variable, so they depend on running one after another.
 */
import { clockInParamsForTask } from '../../api/records/clockInStart';
import * as fc from 'fast-check';
import { ToastAndroid } from 'react-native';

import { recordOf } from '../../lib/plainObject';
import { SessionStore } from '../../storage/sessionStore';
import {
  currentRouteName,
  fireEvent,
  renderRoute,
  screen,
  shownToasts,
  waitFor,
} from '../../testing/render';
import { clockedInText } from './components/ActiveShiftCard';
import { dayViewOf, runningShiftsOf } from '../../day/dayView';
import { NO_CHANGES } from '../../day/dayChanges';
import { clockOutTarget, picturesParams, questionnaireParams } from './homeNavigation';
import { homeTaskStartAllowed, isQuestionnaireRequired } from './homeRules';
import { ok, startHomeService, type HomeService } from '../../testing/homeTestService';
import { runningShiftOf } from '../../api/records/day';
import { breakEndForm, breakEndOf, breakStartForm, breakStartOf } from '../../day/breakForms';

// The version check's own timer and alert are covered with the check itself.
jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

/*
 * Home answers of the right shape with fields of any type, and answers of the wrong shape
 * altogether: nothing the service sends may break the home tab.
 */

const anyValue = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 8 }),
  fc.constantFrom(
    '',
    '0',
    '1',
    '200',
    '09:00:00',
    '00:30:00',
    '2025-03-05',
    'http://x.example/l.png',
  ),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }),
);

/**
 * With no required keys, fast-check may leave out any field of a record, so a missing field is
 * tested as well as one of the wrong type.
 */
const loose = { requiredKeys: [] as never[] };

const site = fc.record(
  {
    id: anyValue,
    name: anyValue,
    code: anyValue,
    location_name: anyValue,
    latitude: anyValue,
    longitude: anyValue,
    questionnaire_pdf: anyValue,
    question_submit: anyValue,
  },
  loose,
);

/**
 * `break`, `client_name` and `get_client` are sometimes proper records and sometimes arbitrary
 * values, so code that reaches into them meets both.
 */
const clockRecord = fc.record(
  {
    id: anyValue,
    task_id: anyValue,
    client_id: anyValue,
    in_date: anyValue,
    in_time: anyValue,
    break: fc.oneof(anyValue, fc.record({ id: anyValue, start_time: anyValue }, loose)),
    clock_images: anyValue,
    questionnaire_pdf: anyValue,
    question_submit: anyValue,
    client_name: fc.oneof(site, anyValue),
    get_client: fc.oneof(site, anyValue),
    title: anyValue,
  },
  loose,
);

/**
 * `clockIn` holds a whole clock record in some draws, which makes the task look started; in others
 * it is junk or absent.
 */
const taskRecord = fc.record(
  {
    id: anyValue,
    title: anyValue,
    client_id: anyValue,
    clock_in_time: anyValue,
    clock_out_time: anyValue,
    early_start: anyValue,
    early_start_time: anyValue,
    get_client: fc.oneof(site, anyValue),
    client_name: fc.oneof(site, anyValue),
    clockIn: fc.oneof(clockRecord, anyValue),
    question_submit: anyValue,
    questionnaire_pdf: anyValue,
  },
  loose,
);

/**
 * Gives either a list of up to three entries, where junk can sit beside proper records, or a value
 * that need not be a list at all.
 */
const listOf = (entry: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.array(fc.oneof(entry, anyValue), { maxLength: 3 }), anyValue);

/**
 * About four draws in five have the shape of a home answer. Within those, `status` and
 * `user_status` are weighted towards their good values, as number or text, because fully random
 * ones would seldom get past the refusal and log-out branches.
 */
const homePayload = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        status: fc.oneof(fc.constant(200), fc.constant('200'), anyValue),
        message: anyValue,
        user_status: fc.oneof(fc.constant(1), fc.constant('1'), anyValue),
        todayTask: listOf(taskRecord),
        clockIn: listOf(taskRecord),
        clockInWithoutTask: listOf(clockRecord),
        brand_info: fc.oneof(
          fc.record({ company_logo: anyValue, info_link: anyValue }, loose),
          anyValue,
        ),
        image_root: anyValue,
        universal_code: anyValue,
        direct_allowed: anyValue,
      },
      loose,
    ),
  },
  { weight: 1, arbitrary: anyValue },
);

// The home data model reports the errors it catches through `console.debug`, which random answers
// would trigger again and again.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// There are no expectations on the results: a throw anywhere in the body fails the property, and
// fast-check then shrinks the payload to a smaller one that still fails.
it('reads the day of any home answer, and what it shows, without throwing', async () => {
  await fc.assert(
    fc.asyncProperty(homePayload, async (payload) => {
      // The same fallback as in `applyHomePayload`: an answer that is no record is read as an
      // empty one.
      const answer = recordOf(payload) ?? {};
      const full = dayViewOf({ payload: answer, askedAt: 1, answeredAt: 1 }, NO_CHANGES, []);
      const records = runningShiftsOf(answer).list;

      if (full.running) picturesParams(full.running);
      for (const shift of records) {
        // Each record is read both as a started task and as a plain clock-in, whichever the
        // payload would have led to, so that `clockOutTarget` can reach its branches for either
        // kind.
        for (const isTaskExist of [true, false]) {
          const running = runningShiftOf(shift, isTaskExist);
          if (running) {
            questionnaireParams(running);
            clockOutTarget(running);
          }
        }
      }
      if (full.running) {
        clockedInText(full.running);
        isQuestionnaireRequired(full.running);
      }
      // Called without a clock, so it uses the current time; the result varies with the time of
      // day and is therefore not checked.
      for (const task of full.tasks) homeTaskStartAllowed(task);
      for (const task of full.todayTasks) {
        clockInParamsForTask(task);
      }
      for (const isTaskExist of [true, false]) {
        // `records[0]` is undefined when the list is empty, so this call also covers having no
        // record at all.
        const running = runningShiftOf(records[0], isTaskExist);
        if (running) {
          breakStartForm(breakStartOf(running, new Date()));
          breakEndForm(breakEndOf(running, new Date()));
        }
      }
    }),
    { numRuns: 300 },
  );
});

describe('the home screen with any home answer', () => {
  let service: HomeService;
  let answer: unknown = {};

  beforeAll(async () => {
    // The handler reads `answer` at the time of the request, so a run changes what is served by
    // assigning the variable, without registering the route again.
    service = await startHomeService({ 'GET /todayTask': () => ok(answer) });
    service.answer({
      'GET /countNotification': () => ok({ status: 200, countNotification: 2 }),
      'POST /break-start': () => ok({ status: 200 }),
      'POST /break-end': () => ok({ status: 200 }),
    });
  });
  afterAll(() => service.close());

  /** Whether a wire value reads as the number `expected`: the number itself or its text. */
  const readsAs = (value: unknown, expected: number) =>
    typeof value === 'number'
      ? value === expected
      : typeof value === 'string' && value.trim() !== '' && Number(value) === expected;
  // Reads a field from the raw payload; for null, an array or a primitive it gives undefined, so
  // such an answer counts as refused below.
  const fieldOf = (payload: unknown, name: string): unknown =>
    typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)[name]
      : undefined;

  // Only 25 draws, under a 30-second limit, since each one renders the route and waits for real
  // requests to be answered.
  it('ends each answer where it says: a toast of why, the login, or the day with its controls', async () => {
    await fc.assert(
      fc.asyncProperty(homePayload, async (payload) => {
        await SessionStore.setShowIntro();
        // Toasts of earlier runs must go, because the refusal branch looks at the first one shown.
        jest.mocked(ToastAndroid.show).mockClear();
        answer = payload;
        // The service keeps its requests across runs, so the count is taken before rendering; only
        // a higher one shows that this render has asked for its data.
        const loads = service.requestsTo('/todayTask').length;
        const { unmount } = renderRoute('Root');
        await waitFor(() => expect(service.requestsTo('/todayTask').length).toBeGreaterThan(loads));
        // The model takes the overlay down in `finishLoad`, after the answer has been handled, so
        // the checks below do not look at a half-applied state.
        await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());

        // Works out the expected branch with the test's own `readsAs` rather than the app's
        // helpers, so a mistake in those cannot hide itself. Both 200 and '200' count as success.
        const succeeded = readsAs(fieldOf(payload, 'status'), 200);
        const active = readsAs(fieldOf(payload, 'user_status'), 1);
        if (!succeeded) {
          // Refused: the tab stays and says why, in the service's words when it gave some (a
          // number among them, as its text).
          await waitFor(() => expect(shownToasts()).not.toEqual([]));
          const message = fieldOf(payload, 'message');
          const told = typeof message === 'string' || typeof message === 'number' ? message : '';
          // Either text is accepted because a blank message is not shown: for '  ' the model falls
          // back to 'Network Error!', while a message of 42 appears as '42'.
          expect([String(told), 'Network Error!']).toContain(shownToasts()[0]);
          expect(currentRouteName()).toBe('Home');
        } else if (!active) {
          // An account the service no longer knows as active is logged out.
          await waitFor(() => expect(currentRouteName()).toBe('LogInScreen'));
        } else {
          expect(await screen.findByText('Quick Tabs')).toBeOnTheScreen();
          expect(currentRouteName()).toBe('Home');
          // Leaves out the buttons with exactly these four labels, so what remains are the
          // controls that depend on the answer.
          const cardButtons = screen
            .queryAllByRole('button')
            .filter(
              (button) =>
                !/^(Get Started|Schedule|History|Notifications)$/.test(
                  String(button.props.accessibilityLabel),
                ),
            );
          for (const button of cardButtons) fireEvent.press(button);
          // Whatever a card's control opens, it is a screen of the app.
          expect(currentRouteName()).toEqual(expect.any(String));
        }
        // Removes this run's screen so that the next run's queries find only their own.
        unmount();
      }),
      { numRuns: 25 },
    );
  }, 30000);
});
