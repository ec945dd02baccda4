/*
 * Checks the home data model through the answers of a test service: a test sets what a route
 * returns, triggers a load or a mutation event, then reads the model's state, the session store,
 * the toasts and the number of requests. The model is built and attached fresh for each test,
 * while the session store and `ConstantData` are shared modules whose values can outlive one. Load
 * methods resolve before their answer is handled, so tests wait through `loaded` or `waitUntil`
 * before they assert. Held answers keep a load in flight where the queueing behind it matters.
 */
import { ConstantData } from '../../api/config';
import { waitUntil } from '../../testing/testListener';
import { checkNewVerison } from '../../update/checkNewVerison';
import { onSessionEnded } from '../../state/session';
import { SessionStore } from '../../storage/sessionStore';
import { shownToasts } from '../../testing/render';
import { HomeDataModel } from './homeDataModel';
import { emitHomeMutation, HOME_MUTATIONS } from '../../state/events';
import {
  heldAnswer,
  homeAnswer,
  ok,
  shiftWithoutTask,
  startHomeService,
  startedTask,
  type HomeService,
} from '../../testing/homeTestService';

// The version check's own timer and alert are covered with the check itself.
jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

let service: HomeService;
let model: HomeDataModel;
/**
 * Called in teardown, so a test that detaches by itself must put a no-op here.
 */
let detach: () => void;
let resetToLogin: jest.Mock;
let stopListening: () => void;

/**
 * Counts from the start of the test's own service, so the first load of a test makes this 1.
 */
const homeLoads = () => service.requestsTo('/todayTask').length;
const state = () => model.getState();

// The questionnaire flag and the intro marker live in the session store, not in the model, so a
// new model alone would not reset them. Attaching only subscribes to the mutation bus; no request
// goes out until a test asks for one.
beforeEach(async () => {
  SessionStore.setQuestionnaireSubmitted(false);
  await SessionStore.setShowIntro();
  resetToLogin = jest.fn();
  stopListening = onSessionEnded(resetToLogin);
  service = await startHomeService({ 'GET /todayTask': () => ok(homeAnswer()) });
  model = new HomeDataModel();
  detach = model.attach();
});

// Detaching comes before closing because it drops a waiting reload, which would otherwise start
// against a closed service.
afterEach(async () => {
  stopListening();
  detach();
  await service.close();
});

/** Runs a load and waits until its answer has been handled. */
async function loaded(run: () => Promise<unknown>): Promise<void> {
  // The count is taken before the run because the load methods resolve once the request is issued.
  // A higher count shows that a request arrived, and `isLoading` turning false shows that its
  // answer was handled. A waiting load starts in the same synchronous step that ends the previous
  // one, so no false gap is seen between two loads.
  const before = homeLoads();
  await run();
  await waitUntil(() => homeLoads() > before && !model.isLoading);
}

describe('loading the home answer', () => {
  it('applies a full answer: tasks, the shift without a task over a started one, brand and code', async () => {
    const withoutTask = shiftWithoutTask();
    // Both shift lists are filled, so the result shows which one wins: the shift without a task
    // becomes the active list and `isTaskExist` turns false.
    service.answer({
      'GET /todayTask': () =>
        ok(
          homeAnswer({
            todayTask: [{ id: 1, title: 'Lobby' }],
            clockIn: [startedTask()],
            clockInWithoutTask: [withoutTask],
            brand_info: { company_logo: 'brand/logo.png', info_link: 'https://info.example' },
            image_root: 'https://img.example/',
            universal_code: 'UNI-7',
          }),
        ),
    });

    // The load methods are arrow properties bound to the model, so they can be handed over without
    // a wrapper.
    await loaded(model.getHome);

    expect(state()).toMatchObject({
      todayTasks: [{ id: 1, title: 'Lobby' }],
      clockInData: [withoutTask],
      checkArray: [withoutTask],
      isTaskExist: false,
      companyLogo: 'brand/logo.png',
      progress: false,
    });
    expect(ConstantData.Base_ImgPath).toBe('https://img.example/');
    // The code is stored after the state update but still inside the awaited apply, so it is in
    // place by the time `loaded` returns.
    expect(await SessionStore.getUniversalCode()).toBe('UNI-7');
  });

  it('checks for a new version after a first load and a reload, not after the questionnaire check', async () => {
    await loaded(model.getHome);
    await loaded(model.reGetHome);
    await model.refetchHome();
    // `getHome` and `reGetHome` ask for the check and `refetchHome` does not: 1 + 1 + 0 = 2.
    expect(checkNewVerison).toHaveBeenCalledTimes(2);

    // The request itself succeeds and the refusal sits in the body's status. Such an answer
    // returns before the version check, so the count stays at 2.
    service.answer({ 'GET /todayTask': () => ok({ status: 500 }) });
    await loaded(model.reGetHome);
    expect(checkNewVerison).toHaveBeenCalledTimes(2);
  });

  it('takes the started task on refetchHome and leaves checkArray and isTaskExist alone', async () => {
    const started = startedTask();
    const withoutTask = shiftWithoutTask();
    service.answer({
      'GET /todayTask': () =>
        ok(homeAnswer({ clockIn: [started], clockInWithoutTask: [withoutTask] })),
    });
    // The full apply comes first to give `checkArray` and `isTaskExist` values that differ from
    // what the refetch selects out of the same answer.
    await loaded(model.reGetHome);

    const result = await model.refetchHome();

    expect(result).toEqual({
      success: true,
      questionnaireCompleted: false,
      hasActiveShift: true,
      data: started,
    });
    // `refetchHome` skips the full apply and patches only the active list and the questionnaire
    // state, so the two lists now hold different shifts.
    expect(state()).toMatchObject({
      clockInData: [started],
      checkArray: [withoutTask],
      isTaskExist: false,
    });
  });

  it('keeps isTaskExist and an empty image root keeps the picture base', async () => {
    service.answer({
      'GET /todayTask': () => ok(homeAnswer({ clockInWithoutTask: [shiftWithoutTask()] })),
    });
    // The initial value is true, so it must first become false; otherwise a kept value could not
    // be told from a reset one.
    await loaded(model.reGetHome);
    expect(state().isTaskExist).toBe(false);
    ConstantData.Base_ImgPath = 'https://kept.example/';

    // With no active shift the selection gives no `isTaskExist`, and the patch then leaves the key
    // out instead of writing undefined.
    service.answer({ 'GET /todayTask': () => ok(homeAnswer({ image_root: '' })) });
    await loaded(model.reGetHome);

    expect(state()).toMatchObject({ clockInData: [], isTaskExist: false });
    expect(ConstantData.Base_ImgPath).toBe('https://kept.example/');
  });

  it('runs exactly one more load, with the options of the last of three requests made meanwhile', async () => {
    // Holding the first answer keeps that load in flight, so the three requests below have to
    // queue.
    const first = heldAnswer(ok(homeAnswer()));
    service.answer({ 'GET /todayTask': first.answer });
    const delivered: string[] = [];

    await model.loadHome({ onSuccess: () => delivered.push('first') });
    await waitUntil(() => homeLoads() === 1);
    // Only one request can wait. The second refetch replaces the first and the `loadHome` below
    // replaces the second; a replaced request gets `onNoResult`, which makes its promise resolve
    // with null.
    const dropped = [model.refetchHome(), model.refetchHome()];
    void model.loadHome({ onSuccess: () => delivered.push('third'), updateHomeState: false });

    // The route must change before the release, because the waiting load starts as soon as the
    // first one finishes.
    service.answer({ 'GET /todayTask': () => ok(homeAnswer()) });
    first.release();

    expect(await Promise.all(dropped)).toEqual([null, null]);
    await waitUntil(() => delivered.length === 2);
    expect(delivered).toEqual(['first', 'third']);
    // Four requests were made, but the two replaced ones never reached the service.
    expect(homeLoads()).toBe(2);
  });

  it('shows the refusal and changes nothing; refetchHome then delivers no result', async () => {
    service.answer({ 'GET /todayTask': () => ok({ status: 500, message: 'Service closed' }) });
    expect(await model.refetchHome()).toBeNull();

    // This refusal carries no message, so the fallback toast appears. It runs through `getHome` to
    // show that the overlay is also removed after a refusal.
    service.answer({ 'GET /todayTask': () => ok({ status: 422 }) });
    await loaded(model.getHome);

    expect(shownToasts()).toEqual(['Service closed', 'Network Error!']);
    expect(state()).toMatchObject({ homeData: null, progress: false });
  });

  it('hides the overlay of a first load whose request fails, and shows nothing', async () => {
    // A failed request takes the failure callback, which ends the load without a toast; toasts
    // come only from answers that were received and refused.
    service.answer({ 'GET /todayTask': () => ({ status: 500, text: 'down' }) });
    await loaded(model.getHome);
    expect(state().progress).toBe(false);
    expect(shownToasts()).toEqual([]);
  });
});

describe('the account status', () => {
  // The last column is whether the session ends. Only a one, as number or text, counts as active;
  // a missing status is treated like 0.
  it.each([
    ['"1"', { user_status: '1' }, false],
    ['1', { user_status: 1 }, false],
    ['0', { user_status: 0 }, true],
    ['missing', { user_status: undefined }, true],
  ])('user_status %s: logged out %p', async (_case, fields, loggedOut) => {
    service.answer({
      'GET /todayTask': () => ok(homeAnswer({ ...fields, todayTask: [{ id: 3 }] })),
    });
    await loaded(model.reGetHome);

    expect(resetToLogin).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    // Setup stored the marker as '1', so undefined here shows that the logout cleared the session
    // store.
    expect(await SessionStore.getShowIntro()).toBe(loggedOut ? undefined : '1');
    // A logged-out answer applies nothing besides itself.
    expect(state().todayTasks).toHaveLength(loggedOut ? 0 : 1);
  });
});

describe('the questionnaire state', () => {
  it('stays done after QUESTIONNAIRE_SUBMITTED although the records carry no pdf', async () => {
    service.answer({ 'GET /todayTask': () => ok(homeAnswer({ clockIn: [startedTask()] })) });
    // The event marks the questionnaire synchronously and then starts a reload, so the state can
    // be read on the next line without waiting.
    emitHomeMutation(HOME_MUTATIONS.QUESTIONNAIRE_SUBMITTED);
    expect(state().QuestionnaireDone).toBe(true);
    await waitUntil(() => homeLoads() === 1);
    await loaded(model.reGetHome);

    expect(state().QuestionnaireDone).toBe(true);
    expect(SessionStore.getQuestionnaireSubmitted()).toBe(true);
    // The refetch ignores the stored flag but does count the model's own one, as long as there is
    // an active shift.
    expect((await model.refetchHome())?.questionnaireCompleted).toBe(true);
  });

  it('counts the stored flag on a full apply without a shift, but not on refetchHome', async () => {
    // Writing the store directly leaves the model's own flag false, which isolates the stored one
    // as the source.
    SessionStore.setQuestionnaireSubmitted(true);
    await loaded(model.reGetHome);
    expect(state().QuestionnaireDone).toBe(true);

    expect(await model.refetchHome()).toMatchObject({
      success: true,
      hasActiveShift: false,
      questionnaireCompleted: false,
      data: null,
    });
    expect(state().QuestionnaireDone).toBe(false);
  });

  it('takes the pdf of the shift as done, and clock-in clears every source but the records', async () => {
    service.answer({
      'GET /todayTask': () =>
        ok(homeAnswer({ clockInWithoutTask: [shiftWithoutTask({ questionnaire_pdf: 'q.pdf' })] })),
    });
    await loaded(model.reGetHome);
    expect(state().QuestionnaireDone).toBe(true);

    // The new record has no pdf, so from here on only the two flags could report the questionnaire
    // as done.
    service.answer({ 'GET /todayTask': () => ok(homeAnswer({ clockIn: [startedTask()] })) });
    emitHomeMutation(HOME_MUTATIONS.QUESTIONNAIRE_SUBMITTED);
    emitHomeMutation(HOME_MUTATIONS.CLOCK_IN_SUCCESS);
    expect(state().QuestionnaireDone).toBe(false);
    expect(SessionStore.getQuestionnaireSubmitted()).toBe(false);
    // One load came from the reload above. The two events add one in flight and one waiting behind
    // it, which makes 3.
    await waitUntil(() => homeLoads() === 3);
    await loaded(model.reGetHome);
    expect(state().QuestionnaireDone).toBe(false);
  });
});

describe('home mutation events', () => {
  it('empties the active list at once on CLOCK_OUT_SUCCESS, before the reload answers', async () => {
    service.answer({ 'GET /todayTask': () => ok(homeAnswer({ clockIn: [startedTask()] })) });
    await loaded(model.reGetHome);
    // With the reload's answer held, an empty list can only come from the event handler itself.
    const held = heldAnswer(ok(homeAnswer()));
    service.answer({ 'GET /todayTask': held.answer });

    emitHomeMutation(HOME_MUTATIONS.CLOCK_OUT_SUCCESS);

    expect(state().clockInData).toEqual([]);
    // The handler clears `clockInData` alone; `checkArray` and `isTaskExist` change only when a
    // full answer is applied.
    expect(state().checkArray).toHaveLength(1);
    expect(state().isTaskExist).toBe(true);
    await waitUntil(() => homeLoads() === 2);
    // Released so that no request is still held when teardown closes the service.
    held.release();
  });

  it('answers a burst of 20 events in one tick with one load in flight and one waiting', async () => {
    const first = heldAnswer(ok(homeAnswer()));
    service.answer({ 'GET /todayTask': first.answer });
    const types = Object.values(HOME_MUTATIONS);

    // The first event starts a load, and the other 19 replace one another in the single waiting
    // slot, so 20 events end in 2 loads.
    for (let i = 0; i < 20; i += 1) emitHomeMutation(types[i % types.length]);

    await waitUntil(() => homeLoads() === 1);
    expect(model.isLoading).toBe(true);
    service.answer({ 'GET /todayTask': () => ok(homeAnswer()) });
    first.release();
    await waitUntil(() => homeLoads() === 2 && !model.isLoading);
    // Nothing else was queued behind the one waiting load.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(homeLoads()).toBe(2);
  });

  it('stops listening once detached', async () => {
    detach();
    emitHomeMutation(HOME_MUTATIONS.IMAGE_UPLOADED);
    // A request that must not happen gives nothing to wait for, so a short pause gives a wrong one
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(homeLoads()).toBe(0);
    // Teardown calls `detach` again; the no-op keeps the subscription from being ended twice.
    detach = () => undefined;
  });
});

describe('the unread count and the stored values', () => {
  // A refused answer gives '0' even though it carries a 4, and a null count gives '0' as well.
  // Numbers are kept as text, so 7 becomes '7'.
  it.each([
    [{ status: 404, countNotification: 4 }, '0'],
    [{ status: 200, countNotification: null }, '0'],
    [{ status: 200, countNotification: 7 }, '7'],
  ])('a count answer %j gives %p', async (body, count) => {
    service.answer({ 'GET /countNotification': () => ok(body) });
    await model.getNotification();
    expect(state().countNotification).toBe(count);
  });

  it('keeps the count when the request fails', async () => {
    // A count other than the initial '0' is loaded first, so that keeping it differs from falling
    // back to the default.
    service.answer({ 'GET /countNotification': () => ok({ status: 200, countNotification: 3 }) });
    await model.getNotification();
    service.answer({ 'GET /countNotification': () => ({ status: 500, json: {} }) });
    await model.getNotification();
    expect(state().countNotification).toBe('3');
  });

  it('reads the stored user name, photo and base URL, then the count', async () => {
    await SessionStore.storeUser({ name: 'Alex Morgan', profile_image: 'p/alex.png' });
    await SessionStore.setBaseUrl('https://img.example/');
    service.answer({ 'GET /countNotification': () => ok({ status: 200, countNotification: '5' }) });

    await model.fetchData();

    expect(state()).toMatchObject({
      userName: 'Alex Morgan',
      profileImage: 'p/alex.png',
      baseUrl: 'https://img.example/',
      countNotification: '5',
    });
  });
});
