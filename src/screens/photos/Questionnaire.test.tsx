/*
 * Drives the questionnaire screen through the app's navigation against a stub HTTP service, and
 * checks what the user sees, what is sent and which route is shown afterwards. The hooks start a
 * service and a day-change listener for each test, and a test that needs other replies sets them
 * with `service.on` before rendering, because the load starts as soon as the screen has focus.
 * Most tests then go through `openLoaded`, answer with `pill` and read the result back with
 * `checkedOptions`. Tests that measure delays switch to fake timers only after loading and
 * answering, since those steps wait on real I/O.
 */
import { runningShiftOf } from '../../api/records/day';
import { ScrollView } from 'react-native';

import { navigationRef } from '../../navigation/navigation';
import { onDayChanged } from '../../day/dayQuery';
import type { DayChange } from '../../day/dayChanges';
import { SessionStore } from '../../storage/sessionStore';
import { galleryOf, nextDelivery, shownLimits } from '../../testing/fakeImagePicker';
import { multipartParts } from '../../testing/multipartParts';
import {
  act,
  currentRouteName,
  fireEvent,
  lastAlert,
  renderRoute,
  renderRoutes,
  screen,
  shownToasts,
  waitFor,
  within,
} from '../../testing/render';
import { startStubService, type StubService } from '../../testing/stubService';
import type { Reply } from '../../testing/testListener';
import { questionnaireParams } from '../../day/shiftRoutes';
import type { RootStackParamList } from '../../navigation/routes';

// The fake stands in for the picker sheet: `nextDelivery` sets what it hands over, and pressing
// "Deliver photos" hands it over. The factory loads it with `jest.requireActual` because Jest
// hoists `jest.mock` above the imports, where imported names are not ready yet.
jest.mock('../../imagePicker/Custom_ImagePicker', () =>
  jest.requireActual('../../testing/fakeImagePicker'),
);
// The order of the spreads matters: exports of the fake replace real ones of the same name, and
// the rest of the module stays real.
jest.mock('../../media/photoParts', () => ({
  ...jest.requireActual('../../media/photoParts'),
  ...jest.requireActual('../../testing/fakePhotoParts'),
}));
jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

/**
 * The three entries cover the option shapes the screen must handle: a null option, empty texts and
 * all four filled. The ids 31 to 33 differ from the positions 1 to 3, so a mix-up of id and shown
 * number makes a test fail.
 */
const QUESTIONS = [
  {
    id: 31,
    question: 'Were the washrooms restocked?',
    option1: 'Yes',
    option2: 'No',
    option3: 'Partially',
    option4: null,
  },
  {
    id: 32,
    question: 'Were all bins emptied?',
    option1: 'Yes',
    option2: 'No',
    option3: '',
    option4: '',
  },
  {
    id: 33,
    question: 'Condition on arrival?',
    option1: 'Good',
    option2: 'Fair',
    option3: 'Poor',
    option4: 'Very poor',
  },
];

/**
 * The `status` here sits in the JSON body and is separate from the HTTP status. Both parameters
 * are `unknown` so that a test can send malformed values.
 */
const questionsReply = (allQuestion: unknown, status: unknown = 200): Reply => ({
  json: { status, message: 'Questionnaire', allQuestion },
});

let service: StubService;
let events: DayChange[];
/**
 * Starts as an empty function so that `afterEach` can call it even when `beforeEach` fails before
 * subscribing.
 */
let stopListening = () => {};

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The flag lives outside the screen, so a successful submit in one test could still be seen by
  // the next. The refusal tests expect to find it false.
  SessionStore.setQuestionnaireSubmitted(false);
  events = [];
  stopListening = onDayChanged((change) => events.push(change));
  // Default replies: three questions, a successful submit, an empty day and no notifications.
  service = await startStubService({
    'POST /allQuestion': () => questionsReply(QUESTIONS),
    'POST /submit-questionnaire': () => ({
      json: { status: 200, message: 'Thanks, report saved' },
    }),
    'GET /todayTask': () => ({ json: { status: 200, user_status: 1, todayTask: [], clockIn: [] } }),
    'GET /countNotification': () => ({ json: { status: 200, countNotification: 0 } }),
  });
});

afterEach(async () => {
  // Real timers come back first, because closing the service is real I/O and should not depend on
  // a clock that no longer moves by itself.
  jest.useRealTimers();
  stopListening();
  await service.close();
});

const PARAMS = { client_id: 11, taskId: 501, clockinId: 9001 };

/**
 * Both waits are needed. The busy label is also absent before loading begins, so waiting for its
 * absence alone could pass too early; the request count shows that the load has started. A count
 * of exactly 1 also catches a load sent twice.
 */
async function openLoaded(params: RootStackParamList['Questionnaire'] = PARAMS) {
  const view = renderRoute('Questionnaire', params);
  await waitFor(() => expect(service.requestsTo('POST /allQuestion')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
  return view;
}

/**
 * `question` is the number shown on the screen, counted from 1, not the id: `pill(2, 'No')`
 * belongs to id 32. The search stays within one question because "Yes" and "No" occur in more than
 * one.
 */
const pill = (question: number, option: string) =>
  within(screen.getByLabelText(`Answers to question ${question}`)).getByRole('radio', {
    name: option,
  });
/**
 * Gives the checked labels of all questions in screen order, so `['No', 'Yes']` reads as "No" for
 * question 1 and "Yes" for question 2.
 */
const checkedOptions = () =>
  screen
    .getAllByRole('radio')
    .filter((node) => node.props.accessibilityState?.checked)
    .map((node) => node.props.accessibilityLabel);

describe('loading the questions', () => {
  it('shows each question numbered, with the options it has', async () => {
    await openLoaded();
    // Only the client goes out with the load, although the route also holds the task and clock-in
    // ids.
    expect(service.requestsTo('POST /allQuestion')[0]?.json).toEqual({ client_id: 11 });
    for (const question of QUESTIONS) expect(screen.getByText(question.question)).toBeOnTheScreen();
    // `getByText` throws when a text is missing or found twice, so getting to `true` means each
    // number is shown exactly once.
    expect(['1', '2', '3'].every((n) => screen.getByText(n))).toBe(true);
    const labelsOf = (n: number) =>
      within(screen.getByLabelText(`Answers to question ${n}`))
        .getAllByRole('radio')
        .map((node) => node.props.accessibilityLabel);
    expect(labelsOf(1)).toEqual(['Yes', 'No', 'Partially']);
    // Empty option texts give no pill, just as the null one of question 1 gives none.
    expect(labelsOf(2)).toEqual(['Yes', 'No']);
    expect(labelsOf(3)).toEqual(['Good', 'Fair', 'Poor', 'Very poor']);
  });

  it('copes with a list of odd entries and a status sent as text', async () => {
    // Of the four entries, `null` and the plain text are dropped. The record without an id and the
    // one without a question text both stay.
    service.on({
      'POST /allQuestion': () =>
        questionsReply(
          [null, 'text', { question: 7 }, { id: 40, option1: 12, option2: { x: 1 } }],
          '200',
        ),
    });
    await openLoaded();
    // The pattern matches a lone "1" or "2", so the option "12" is not counted and the two matches
    // are the numbers of the two kept questions.
    expect(screen.getAllByText(/^[12]$/)).toHaveLength(2);
    // The numeric option 12 is shown as text, while the object in `option2` gives no pill.
    expect(screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel)).toEqual([
      '12',
    ]);
  });

  it('names the missing client and sends nothing', async () => {
    // Without a `client_id` no load begins, so the toast can be checked right after rendering,
    // with no wait.
    const { user } = renderRoute('Questionnaire', { taskId: 501 });
    expect(shownToasts()).toEqual(['Client ID is missing']);
    await user.press(screen.getByText('Submit Questionnaire'));
    expect(shownToasts()).toEqual(['Client ID is missing', 'No questions available to submit']);
    // Looks at all requests, not just the load, so the press on submit is covered too.
    expect(service.requests).toHaveLength(0);
  });

  // The first two replies carry their failing status in the body, the third as the HTTP status.
  // The service's own message is preferred in both forms, and the fixed text appears only where
  // there is none.
  it.each([
    [
      'a refusal with a message',
      { json: { status: 404, message: 'Client not found.' } },
      'Client not found.',
    ],
    ['a refusal without one', { json: { status: 500 } }, 'Failed to load questionnaire'],
    ['an HTTP failure', { status: 503, json: { message: 'Service down' } }, 'Service down'],
  ])('shows %s and no questions', async (_name, reply, toast) => {
    service.on({ 'POST /allQuestion': () => reply as Reply });
    await openLoaded();
    expect(shownToasts()).toEqual([toast]);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('hands over to the clock-out screen in its own place when the client has no questions', async () => {
    // An empty list with status 200 is a success, so this takes the hand-over path and not the
    // failure toast.
    service.on({ 'POST /allQuestion': () => questionsReply([]) });
    // Opened for a shift without a task, as the home tab opens it.
    const shift = {
      id: 9001,
      client_id: 11,
      task_id: 501,
      in_time: '09:30:00',
      client_name: { location_name: 'Tower', latitude: 51.5, longitude: -0.1 },
    };
    renderRoute('Questionnaire', questionnaireParams(runningShiftOf(shift, false)!));
    await waitFor(() => expect(currentRouteName()).toBe('AddImage'));
    expect(shownToasts()).toEqual(['No questionnaire found for this client']);
    const state = navigationRef.getRootState()!;
    // A single route in the stack shows that the questionnaire was replaced and not covered, so
    // going back cannot lead to an empty questionnaire.
    expect(state.routes.map((route) => route.name)).toEqual(['AddImage']);
    expect(state.routes[0]?.params).toMatchObject({
      ids: { clockId: 9001, clientId: 11, taskId: 501 },
      clockedInAt: '09:30:00',
      locationName: 'Tower',
      lat: 51.5,
      lng: -0.1,
    });
  });

  it('hands over what it knows of the shift when opened with its identifiers alone', async () => {
    service.on({ 'POST /allQuestion': () => questionsReply([]) });
    renderRoute('Questionnaire', PARAMS);
    await waitFor(() => expect(currentRouteName()).toBe('AddImage'));
    // Unknown texts must arrive as empty strings; `toMatchObject` would fail here if they were
    // undefined.
    expect(navigationRef.getRootState()?.routes[0]?.params).toMatchObject({
      ids: { clockId: 9001, clientId: 11, taskId: 501 },
      locationName: '',
      clockedInAt: '',
    });
  });
});

describe('answering', () => {
  it('takes an answer back when its pill is tapped again, and names the first unanswered question', async () => {
    const { user } = await openLoaded();
    await user.press(pill(1, 'Partially'));
    // A second pill of the same question replaces the first: after "Partially" and then "Yes",
    // only "Yes" is checked.
    await user.press(pill(1, 'Yes'));
    expect(checkedOptions()).toEqual(['Yes']);
    await user.press(pill(2, 'No'));
    // The same pill twice leaves question 2 without an answer, so the list below holds only
    // question 1's "Yes".
    await user.press(pill(2, 'No'));
    expect(checkedOptions()).toEqual(['Yes']);

    await user.press(screen.getByText('Submit Questionnaire'));
    expect(shownToasts().at(-1)).toBe('Please answer Question #2 before submitting');

    // Takes back question 1's answer as well. Now both are open, and the toast must name the lower
    // number.
    await user.press(pill(1, 'Yes'));
    await user.press(screen.getByText('Submit Questionnaire'));
    expect(shownToasts().at(-1)).toBe('Please answer Question #1 before submitting');
    expect(service.requestsTo('POST /submit-questionnaire')).toHaveLength(0);
  });

  it('scrolls to the question the toast names', async () => {
    const { user } = await openLoaded();
    const tops = [16, 320, 640];
    // The test renderer does no layout, so each card's position is reported by hand through its
    // `onLayout` handler.
    tops.forEach((y, index) =>
      fireEvent(screen.getByTestId(`question-${index + 1}`), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 360, height: 300 } },
      }),
    );
    // `jest.mocked` only changes the type, so `scrollTo` must already be a mock for `mockClear` to
    // work. Clearing drops calls made while the screen was loading.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();

    await user.press(pill(1, 'Yes'));
    await user.press(screen.getByText('Submit Questionnaire'));
    expect(shownToasts().at(-1)).toBe('Please answer Question #2 before submitting');
    // Question 2 starts at 320, and the margin of 8 above it gives 312.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 312, animated: true });

    await user.press(pill(1, 'Yes'));
    await user.press(screen.getByText('Submit Questionnaire'));
    // With question 1 open again the target is its top of 16, less 8.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 8, animated: true });
  });

  it('keeps at most five photos per question', async () => {
    const { user } = await openLoaded();
    const deliver = async (result: unknown) => {
      // The delivery has to be set before "Deliver photos" is pressed, since that press hands it
      // over.
      nextDelivery(result);
      await user.press(screen.getByLabelText('Add Image to question 2'));
      await user.press(screen.getByLabelText('Deliver photos'));
    };
    // Four entries, one with an empty location: three photos are added and the blank one does not
    // count towards the limit.
    await deliver(galleryOf('file:///p/1.jpg', 'file:///p/2.jpg', '', 'file:///p/3.jpg'));
    expect(shownLimits.at(-1)).toBe(5);
    expect(screen.getAllByLabelText(/^Question 2 photo/)).toHaveLength(3);

    // Three photos are held and four arrive, so there is room for two: 4 and 5 are kept, 6 and 7
    // are left out with a toast. Comparing the whole toast list also shows that the first delivery
    // gave none.
    await deliver(
      galleryOf('file:///p/4.jpg', 'file:///p/5.jpg', 'file:///p/6.jpg', 'file:///p/7.jpg'),
    );
    expect(shownToasts()).toEqual(['Only up to 5 images can be attached per question']);
    const shown = () =>
      screen.getAllByLabelText(/^Question 2 photo/).map((node) => node.props.source.uri);
    expect(shown()).toEqual([1, 2, 3, 4, 5].map((n) => `file:///p/${n}.jpg`));

    // A single location text, the other form a delivery can take. The question is already full, so
    // nothing is added and the toast differs from the one for a partly accepted delivery.
    await deliver('file:///camera/8.jpg');
    expect(shownToasts().at(-1)).toBe('Maximum 5 images allowed per question');
    expect(shown()).toHaveLength(5);

    // Photo labels count from 1, so this removes the first entry, and `2.jpg` moves to the front.
    await user.press(screen.getByLabelText('Remove question 2 photo 1'));
    expect(shown()[0]).toBe('file:///p/2.jpg');
    // A gallery that gives nothing changes nothing.
    await deliver(undefined);
    expect(shown()).toHaveLength(4);
  });

  // A null `toast` means the address is accepted; an undefined `sent` means the request must hold
  // no e-mail part.
  it.each([
    ['only spaces', '   ', null, undefined],
    ['a trimmed address', '  lead@site.example ', null, 'lead@site.example'],
    ['no dot after the at sign', 'lead@site', 'Please enter a valid email address', undefined],
    ['two at signs', 'a@b@c.d', 'Please enter a valid email address', undefined],
  ])('checks an e-mail of %s', async (_name, typed, toast, sent) => {
    // Leaves just the bins question, which is then number 1 on the screen, so a single tap
    // completes the answers.
    service.on({ 'POST /allQuestion': () => questionsReply(QUESTIONS.slice(1, 2)) });
    const { user } = await openLoaded();
    await user.press(pill(1, 'Yes'));
    await user.type(screen.getByLabelText('Email address'), typed);
    // Switched on only after loading and typing, and before the press, so that the delay before
    // sending runs on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Submit Questionnaire'));
    if (toast) {
      expect(shownToasts()).toEqual([toast]);
      // Goes past the one-second delay, so a submit that had been scheduled in spite of the bad
      // address would show up here.
      await act(() => jest.advanceTimersByTimeAsync(1500));
      expect(service.requestsTo('POST /submit-questionnaire')).toHaveLength(0);
      return;
    }
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(service.requestsTo('POST /submit-questionnaire')).toHaveLength(1));
    const email = multipartParts(service.requestsTo('POST /submit-questionnaire')[0]).filter(
      (part) => part.name === 'email',
    );
    // Blank input must leave the part out altogether; a part with an empty value would fail the
    // comparison with `[]`.
    expect(email.map((part) => part.value)).toEqual(sent === undefined ? [] : [sent]);
  });
});

describe('submitting', () => {
  const TWO = QUESTIONS.slice(0, 2);

  // Only question 1 gets a comment and only question 2 gets photos, so the request shows both the
  // filled and the unfilled case of each.
  async function answerBoth(user: Awaited<ReturnType<typeof openLoaded>>['user']) {
    await user.press(pill(1, 'No'));
    await user.type(screen.getByLabelText('Additional Comments for question 1'), 'Soap empty');
    await user.press(pill(2, 'Yes'));
    nextDelivery(galleryOf('file:///p/bin-0.jpg', 'file:///p/bin-1.jpg'));
    await user.press(screen.getByLabelText('Add Image to question 2'));
    await user.press(screen.getByLabelText('Deliver photos'));
  }

  it('sends the answers after a second, then marks the questionnaire done and goes home two seconds later', async () => {
    service.on({ 'POST /allQuestion': () => questionsReply(TWO) });
    const { user } = await openLoaded();
    await answerBoth(user);

    // Fixes the clock because the photo file names contain a timestamp. `ms` is read before the
    // press, so the names must carry the time of the press and not that of the request a second
    // later.
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 10, 0, 0) });
    const ms = Date.now();
    fireEvent.press(screen.getByText('Submit Questionnaire'));
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    // Stopping at 999 ms and then moving 1 ms pins the delay to exactly one second.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(service.requestsTo('POST /submit-questionnaire')).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // Wait for the answer on real I/O only: waitFor would move the fake clock on meanwhile and
    // eat into the two seconds measured below.
    while (events.length === 0) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(events).toEqual(['questionnaire']);

    const parts = multipartParts(service.requestsTo('POST /submit-questionnaire')[0]);
    // A file part is compared by its file name, a text part by its value. Indexes in the request
    // count from 0: the second photo of question 2 is sent under `answers[1]` as
    // `answers_image_1_1`. An empty comment is still sent, but a question without photos gets no
    // images part.
    expect(parts.map(({ name, value, filename, type }) => [name, filename ?? value, type])).toEqual(
      [
        ['client_id', '11', undefined],
        ['task_id', '501', undefined],
        ['clock_id', '9001', undefined],
        ['answers[0][question_id]', '31', undefined],
        ['answers[0][answer]', 'No', undefined],
        ['answers[0][comment]', 'Soap empty', undefined],
        ['answers[1][question_id]', '32', undefined],
        ['answers[1][answer]', 'Yes', undefined],
        ['answers[1][comment]', '', undefined],
        ['answers[1][images][]', `answers_image_1_0_${ms}.jpg`, 'image/jpeg'],
        ['answers[1][images][]', `answers_image_1_1_${ms}.jpg`, 'image/jpeg'],
      ],
    );
    expect(shownToasts()).toEqual(['Thanks, report saved']);
    expect(SessionStore.getQuestionnaireSubmitted()).toBe(true);

    // The same boundary check for the way home: 1999 ms still shows the busy questionnaire, and
    // the next millisecond leaves it.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(currentRouteName()).toBe('Questionnaire');
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(currentRouteName()).toBe('Home');
  });

  // A body status of 201 without a message is also a refusal, so a 2xx number in the body is not
  // enough to count as sent.
  it.each([
    [
      'a refusal',
      { json: { status: 422, message: 'Shift already closed' } },
      'Shift already closed',
    ],
    ['a refusal without a message', { json: { status: 201 } }, 'Submission failed'],
    ['an HTTP failure', { status: 500, json: { message: 'Server error' } }, 'Server error'],
  ])('keeps every answer, comment and photo after %s', async (_name, reply, toast) => {
    service.on({
      'POST /allQuestion': () => questionsReply(TWO),
      'POST /submit-questionnaire': () => reply as Reply,
    });
    const { user } = await openLoaded();
    await answerBoth(user);
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Submit Questionnaire'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(shownToasts()).toEqual([toast]));
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
    expect(checkedOptions()).toEqual(['No', 'Yes']);
    expect(screen.getByDisplayValue('Soap empty')).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^Question 2 photo/)).toHaveLength(2);
    // A refused submit must leave no trace of success: the flag stays false and no day change is
    // announced.
    expect(SessionStore.getQuestionnaireSubmitted()).toBe(false);
    expect(events).toEqual([]);
    expect(currentRouteName()).toBe('Questionnaire');
  });
});

describe('leaving with answers not sent', () => {
  it('asks first, and lets an untouched questionnaire go at once', async () => {
    // The tabs lie below the questionnaire, so "Go back" has somewhere to lead.
    const { user } = renderRoutes([{ name: 'Root' }, { name: 'Questionnaire', params: PARAMS }]);
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull(), {
      timeout: 10_000,
    });
    // The busy label can be missing before the load begins, so the question itself is awaited too.
    await screen.findByText('Were all bins emptied?');
    await user.press(pill(2, 'No'));

    await user.press(screen.getByRole('button', { name: 'Go back' }));
    expect(lastAlert()).toMatchObject({
      title: 'Leave without sending?',
      message: 'Your answers have not been sent yet and will be lost.',
      buttons: ['Stay', 'Leave'],
    });
    await act(async () => lastAlert()?.press('Stay'));
    expect(currentRouteName()).toBe('Questionnaire');
    expect(checkedOptions()).toEqual(['No']);

    // Takes back the only answer. Nothing unsent is left, so the next "Go back" leaves without
    // asking.
    await user.press(pill(2, 'No'));
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(currentRouteName()).toBe('Home'));
    // The only test here under the tabs: its first render loads the home tab's code as well.
  }, 15_000);
});

describe('the questionnaire without a connection', () => {
  // The questions loaded are kept under the session's account.
  beforeEach(() => SessionStore.storeUser({ id: 7, name: 'Alex Morgan' }));

  it('shows the questions loaded last time for the site, after the failure’s toast', async () => {
    // The first visit fills the store of remembered questions. Site 71 is used by no other test
    // here, so the questions found later must come from this visit.
    const first = await openLoaded({ ...PARAMS, client_id: 71 });
    first.unmount();
    // The second visit gets no reply at all, which is the case where remembered questions may be
    // used.
    service.on({ 'POST /allQuestion': () => 'drop' });
    renderRoute('Questionnaire', { ...PARAMS, client_id: 71 });
    expect(await screen.findByText('Were the washrooms restocked?')).toBeOnTheScreen();
    expect(shownToasts()).toEqual(['Network Error']);
  });

  it('says it needs a connection where the site’s questions were never loaded', async () => {
    service.on({ 'POST /allQuestion': () => 'drop' });
    // No test here loads questions for site 72, so there is nothing to fall back on and the second
    // toast has to follow the first.
    renderRoute('Questionnaire', { ...PARAMS, client_id: 72 });
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        'Network Error',
        'The questionnaire needs a connection the first time.',
      ]),
    );
    expect(screen.queryByText('Were the washrooms restocked?')).toBeNull();
  });
});
