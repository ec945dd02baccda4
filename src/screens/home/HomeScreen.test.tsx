/*
 * Drives the home tab through the app's real navigator against a stub service. Nearly everything
 * shown comes from the answer to /todayTask, so a test sets that answer, opens the tab, acts, and
 * then checks the screen, the toasts, the route or the requests. Where an action changes the day,
 * the stub's handler replaces the day's answer and the reload brings the change to the screen.
 * Session, connection flags and timers are shared between tests and are set or put back around
 * them.
 */
import { onlineManager } from '@tanstack/react-query';
import { BackHandler, DeviceEventEmitter, Linking, RefreshControl } from 'react-native';

import { navigationRef } from '../../navigation/navigation';
import { outbox } from '../../outbox/appOutbox';
import { SessionStore } from '../../storage/sessionStore';
import {
  act,
  currentRouteName,
  renderRoute,
  screen,
  shownToasts,
  waitFor,
  within,
} from '../../testing/render';
import { fixClockAt } from '../../testing/fixClock';
import { dayChanged } from '../../day/dayQuery';
import {
  heldAnswer,
  homeAnswer,
  ok,
  plannedTask,
  shiftWithoutTask,
  startedTask,
  startHomeService,
  type HomeService,
} from '../../testing/homeTestService';

// The version check's own timer and alert are covered with the check itself.
jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

let service: HomeService;

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  SessionStore.setQuestionnaireSubmitted(false);
  await SessionStore.setShowIntro();
  await SessionStore.storeUser({ name: 'Alex Morgan', profile_image: '' });
  // Logo paths without a host are resolved against this base, which ends in a slash.
  await SessionStore.setBaseUrl('https://img.example/');
  service = await startHomeService({
    'GET /todayTask': () => ok(homeAnswer()),
    'GET /countNotification': () => ok({ status: 200, countNotification: 0 }),
  });
});

afterEach(async () => {
  // Some tests fix the clock or fake the timers. The real ones return before the service's close
  // is awaited.
  jest.useRealTimers();
  await service.close();
});

/** Opens the home tab on this answer and waits until it is shown. */
async function showHome(answer: Record<string, unknown>) {
  // Set before rendering, so the first load already gets this answer. A later service.answer call
  // decides what a reload gets.
  service.answer({ 'GET /todayTask': () => ok(answer) });
  const view = renderRoute('Root');
  await waitFor(() => expect(service.requestsTo('/todayTask')).toHaveLength(1));
  // The first load shows the busy overlay until its answer is applied.
  await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
  return view;
}

/**
 * Reads the parameters of whichever screen is open now, so a test can check what was handed over
 * without looking into that screen.
 */
const routeParams = () => navigationRef.getCurrentRoute()?.params;

describe('the home tab', () => {
  it('greets the user and shows today’s tasks and the shift alert', async () => {
    await showHome(
      homeAnswer({
        todayTask: [
          plannedTask(),
          plannedTask({
            id: 503,
            title: '',
            get_client: null,
            client_name: null,
            clock_out_time: null,
          }),
        ],
      }),
    );

    expect(screen.getByText('Hello & Welcome 👋')).toBeOnTheScreen();
    expect(screen.getByText('Alex Morgan')).toBeOnTheScreen();
    expect(
      screen.getByText('You have not clocked in yet. Please clock in for your task.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Today’s Tasks')).toBeOnTheScreen();

    const planned = screen.getByRole('button', { name: 'Scheduled Task Office floors' });
    expect(within(planned).getByText('Canary Wharf Tower')).toBeOnTheScreen();
    expect(within(planned).getByText('One Canada Square, London')).toBeOnTheScreen();
    expect(within(planned).getByText('09:00:00')).toBeOnTheScreen();
    expect(within(planned).getByText('13:00:00')).toBeOnTheScreen();

    // An empty title falls back to "Shift Task". The missing client and clock-out time drop their
    // rows altogether, so no label stands without a value.
    const bare = screen.getByRole('button', { name: 'Scheduled Task Shift Task' });
    expect(within(bare).queryByText('Client')).toBeNull();
    expect(within(bare).getByText('Schedule Clock In')).toBeOnTheScreen();
    expect(within(bare).queryByText('Schedule Clock Out')).toBeNull();
  });

  it('says all is caught up without tasks, and "User" without a stored name', async () => {
    // Overwrites the name stored in beforeEach.
    await SessionStore.storeUser({});
    // todayTask can be plain text in place of a list; it has to be treated as no tasks.
    await showHome(homeAnswer({ todayTask: 'none' }));
    expect(screen.getByText('User')).toBeOnTheScreen();
    expect(screen.getByText('All Caught Up!')).toBeOnTheScreen();
    expect(screen.getByText('No tasks scheduled for today.')).toBeOnTheScreen();
  });

  // Zero shows no badge, a number sent as text counts like a number, 100 is capped to "99+", and
  // text that is not a number shows nothing.
  it.each([
    [0, null],
    ['5', '5'],
    [100, '99+'],
    ['lots', null],
  ])('shows the unread count %p as badge %p', async (count, badge) => {
    service.answer({
      'GET /countNotification': () => ok({ status: 200, countNotification: count }),
    });
    await showHome(homeAnswer());
    const bell = screen.getByRole('button', { name: 'Notifications' });
    if (badge === null) {
      // A missing badge would also pass before the count was even asked for, so this branch waits
      // for the request. The other one waits for the badge itself.
      await waitFor(() => expect(service.requestsTo('/countNotification')).toHaveLength(1));
      expect(within(bell).queryByText(/./)).toBeNull();
    } else {
      expect(await within(bell).findByText(badge)).toBeOnTheScreen();
    }
  });

  // A relative path gets the stored base in front; a full address is used as it is.
  it.each([
    ['brand/logo.png', { uri: 'https://img.example/brand/logo.png' }],
    ['https://cdn.example/logo.png', { uri: 'https://cdn.example/logo.png' }],
  ])('shows the logo %p from %j', async (logo, source) => {
    await showHome(homeAnswer({ brand_info: { company_logo: logo } }));
    await waitFor(() => expect(screen.getByLabelText('Company logo')).toHaveProp('source', source));
  });

  it('opens the information link, and says so when it cannot', async () => {
    // The mock answers this one call, so the press does not reach the platform. The failing second
    // call is set up separately below.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    const { user } = await showHome(
      homeAnswer({ brand_info: { info_link: ' https://info.example ' } }),
    );

    await user.press(screen.getByRole('link', { name: 'Important Information' }));
    // The blanks around the link in the answer are trimmed before it is opened.
    expect(openURL).toHaveBeenCalledWith('https://info.example');

    openURL.mockRejectedValueOnce(new Error('no browser'));
    await user.press(screen.getByRole('link', { name: 'Important Information' }));
    // One toast after two presses: the first press, which opened the link, added none.
    await waitFor(() =>
      expect(shownToasts()).toEqual(['Something went wrong while opening the link.']),
    );
  });

  it('shows no information card for a link of blanks', async () => {
    // Trimmed, this link is empty, and that counts as having no link at all.
    await showHome(homeAnswer({ brand_info: { info_link: '   ' } }));
    expect(screen.queryByText('Important Information')).toBeNull();
  });
});

describe('a home load that fails', () => {
  const NOTICE = "Couldn't reach the service. Showing what was last loaded.";
  const failing = () => ({ status: 503, json: { message: 'down' } });

  it('never shows an empty day before one load has answered, and Retry recovers', async () => {
    service.answer({ 'GET /todayTask': failing });
    // Rendered directly because showHome would install a working answer, and here the very first
    // load has to fail.
    const { user } = renderRoute('Root');
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    // A failed first load says nothing about the day. Claiming there are no tasks, or that the
    // user has not clocked in, would be a guess.
    expect(screen.queryByText('All Caught Up!')).toBeNull();
    expect(
      screen.queryByText('You have not clocked in yet. Please clock in for your task.'),
    ).toBeNull();

    // The working answer has to be in place before "Retry" is pressed, as the press sends the next
    // request.
    service.answer({ 'GET /todayTask': () => ok(homeAnswer({ todayTask: [plannedTask()] })) });
    await user.press(screen.getByRole('button', { name: 'Retry' }));

    expect(
      await screen.findByRole('button', { name: 'Scheduled Task Office floors' }),
    ).toBeOnTheScreen();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('keeps the last tasks on a failed refresh and says they may be old', async () => {
    await showHome(homeAnswer({ todayTask: [plannedTask()] }));
    service.answer({ 'GET /todayTask': failing });

    // The pull gesture is replaced by calling the handler that RefreshControl was given. The async
    // act lets the updates it starts settle.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Scheduled Task Office floors' })).toBeOnTheScreen();
    // The spinner has to stop after a failure as well, or the list would seem to load for ever.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
  });
});

describe('home without a connection', () => {
  // Both flags are module-wide. Left offline, the outbox would hold back its sends and React Query
  // would pause the loads of later tests.
  afterEach(() => {
    outbox.setOnline(true);
    onlineManager.setOnline(true);
  });

  it('says when the day shown was loaded, and reads it again by itself once the connection is back', async () => {
    await showHome(homeAnswer({ todayTask: [plannedTask()] }));
    service.answer({ 'GET /todayTask': () => 'drop' });
    // The outbox and React Query each keep their own idea of being online, so a lost connection
    // has to be told to both.
    act(() => {
      outbox.setOnline(false);
      onlineManager.setOnline(false);
    });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

    expect(await screen.findByText(/^Offline\. Shown as loaded at \d\d:\d\d\.$/)).toBeOnTheScreen();
    // Offline has its own notice with the time of loading; the general failure notice must not
    // stand beside it.
    expect(
      screen.queryByText("Couldn't reach the service. Showing what was last loaded."),
    ).toBeNull();
    expect(screen.getByRole('button', { name: 'Scheduled Task Office floors' })).toBeOnTheScreen();

    service.answer({
      'GET /todayTask': () =>
        ok(homeAnswer({ todayTask: [plannedTask({ title: 'Lobby glass' })] })),
    });
    // Counted while offline, after the pull to refresh. However many requests went out until then,
    // the return of the connection must add exactly one.
    const asked = service.requestsTo('/todayTask').length;
    act(() => {
      outbox.setOnline(true);
      onlineManager.setOnline(true);
    });
    expect(
      await screen.findByRole('button', { name: 'Scheduled Task Lobby glass' }),
    ).toBeOnTheScreen();
    expect(service.requestsTo('/todayTask').length).toBe(asked + 1);
    expect(screen.queryByText(/^Offline\. Shown as loaded/)).toBeNull();
    expect(
      screen.queryByText("Couldn't reach the service. Showing what was last loaded."),
    ).toBeNull();
  });
});

describe('starting a task from the home list', () => {
  // early_start_time is a length of time, not a time of day: 00:30:00 before the planned 09:00:00
  // opens the clock-in at 08:30:00.
  const early = plannedTask({ early_start: '1', early_start_time: '00:30:00' });

  // One second on either side of the edge: 08:29:59 is still refused, and 08:30:00 itself is
  // allowed.
  it.each([
    ['08:29:59', false],
    ['08:30:00', true],
  ])('at %s with a 30-minute early window opens the clock-in: %p', async (clock, opens) => {
    fixClockAt(clock);
    const { user } = await showHome(homeAnswer({ todayTask: [early] }));

    await user.press(screen.getByRole('button', { name: 'Scheduled Task Office floors' }));

    if (opens) {
      await waitFor(() => expect(currentRouteName()).toBe('ClockIn'));
      // The whole task travels along as keptAs, beside the single fields. The match is strict
      // about types, so lat has to arrive as text and lng as a number.
      expect(routeParams()).toMatchObject({
        keptAs: early,
        taskTitle: 'Office floors',
        clientId: 11,
        taskId: 501,
        lat: '51.50497',
        lng: -0.01954,
        siteCode: 'CW-1',
        clientName: 'Canary Wharf Tower',
        siteLocation: 'One Canada Square, London',
      });
    } else {
      expect(shownToasts()).toEqual(['You can not clockin before allowed time']);
      expect(currentRouteName()).toBe('Home');
    }
  });

  it('refuses any task and "Get Started" while a shift runs', async () => {
    const { user } = await showHome(
      homeAnswer({
        todayTask: [plannedTask({ clock_in_time: '00:00:00' })],
        clockIn: [startedTask()],
      }),
    );

    await user.press(screen.getByRole('button', { name: 'Scheduled Task Office floors' }));
    await user.press(screen.getByRole('button', { name: 'Get Started' }));

    // One toast for each of the two presses.
    expect(shownToasts()).toEqual([
      'Shift has started already. Please finish your current shift.',
      'Shift has started already. Please finish your current shift.',
    ]);
    expect(currentRouteName()).toBe('Home');
  });

  it('opens the start choice with the employer’s direct clock-in setting', async () => {
    const { user } = await showHome(homeAnswer({ direct_allowed: 'No' }));
    await user.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(currentRouteName()).toBe('GetScan');
    // toEqual allows no further parameters: the start choice gets this setting and nothing else.
    expect(routeParams()).toEqual({ directAllowed: 'No' });
  });
});

describe('the active shift', () => {
  it('shows a started task with its actions', async () => {
    await showHome(homeAnswer({ clockIn: [startedTask()] }));

    expect(screen.getByText('Started Shift')).toBeOnTheScreen();
    expect(screen.getByText('ACTIVE SHIFT')).toBeOnTheScreen();
    expect(screen.getByText('Task - Morning clean')).toBeOnTheScreen();
    expect(screen.getByText('Client: Canary Wharf Tower')).toBeOnTheScreen();
    expect(screen.getByText('05-Mar-2025 08:02:10')).toBeOnTheScreen();
    for (const action of [
      'Before/after pictures',
      'Start Break',
      '📋 Fill Questionnaires',
      'Clock Out',
    ]) {
      expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
    }
  });

  it('starts a break and resumes the shift', async () => {
    // The same shift with or without a break, so the two states differ in nothing but the field
    // that decides which card is shown.
    const shift = (running: unknown) =>
      homeAnswer({ clockInWithoutTask: [shiftWithoutTask({ break: running })] });
    // Each handler replaces the day before it answers, so the reload after the action finds the
    // new state: first break 41, then none.
    service.answer({
      'POST /break-start': () => {
        service.answer({ 'GET /todayTask': () => ok(shift({ id: 41, start_time: '10:30:00' })) });
        return ok({ status: 200 });
      },
      'POST /break-end': () => {
        service.answer({ 'GET /todayTask': () => ok(shift(null)) });
        return ok({ status: 200 });
      },
    });
    const { user } = await showHome(shift(null));

    await user.press(screen.getByRole('button', { name: 'Start Break' }));
    expect(await screen.findByText('ON BREAK')).toBeOnTheScreen();
    expect(screen.getByText('Break Start Time')).toBeOnTheScreen();
    expect(screen.getByText('10:30:00')).toBeOnTheScreen();
    // On a break, neither clocking out nor adding pictures is offered; the shift has to be resumed
    // first.
    expect(screen.queryByRole('button', { name: 'Clock Out' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Before/after pictures' })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Resume Shift' }));
    expect(await screen.findByText('ACTIVE SHIFT')).toBeOnTheScreen();

    expect(service.bodiesOf('/break-start')).toEqual([
      { clock_id: 7001, task_id: null, start_time: expect.stringMatching(/^\d\d:\d\d:\d\d$/) },
    ]);
    // The answer to /break-start carried no id, so 41 can only have come from the reloaded day.
    expect(service.bodiesOf('/break-end')).toEqual([
      expect.objectContaining({ id: 41, task_id: null }),
    ]);
  });

  it('keeps Start Break busy until the reload after it shows the break', async () => {
    const shift = (running: unknown) =>
      homeAnswer({ clockInWithoutTask: [shiftWithoutTask({ break: running })] });
    // An answer held back until release() is called, which keeps the moment between the accepted
    // break and the reloaded day open for the checks.
    const reload = heldAnswer(ok(shift({ id: 41, start_time: '10:30:00' })));
    service.answer({
      'POST /break-start': () => {
        service.answer({ 'GET /todayTask': reload.answer });
        return ok({ status: 200 });
      },
    });
    const { user } = await showHome(shift(null));

    await user.press(screen.getByRole('button', { name: 'Start Break' }));
    // The overlay goes once the break is accepted, but the card still shows the old day. The
    // button itself has to stay blocked for that time.
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
    const button = screen.getByRole('button', { name: 'Start Break' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // A second press during the reload must not start a second break, so the count of requests
    // stays at one.
    await user.press(button);
    expect(service.bodiesOf('/break-start')).toHaveLength(1);

    reload.release();
    expect(await screen.findByText('ON BREAK')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resume Shift' })).not.toBeDisabled();
  });

  it('shows a clock-in as pending, not the reminder, until its shift arrives', async () => {
    await showHome(homeAnswer());
    expect(screen.getByText(/You have not clocked in yet/)).toBeOnTheScreen();
    const reload = heldAnswer(ok(homeAnswer({ clockIn: [startedTask()] })));
    service.answer({ 'GET /todayTask': reload.answer });

    // Announces the clock-in directly, without going through a clock-in screen. The reload it
    // causes is held, so the pending state can be seen.
    act(() => dayChanged('clockIn'));
    expect(screen.getByLabelText('Clocked in, loading your shift')).toBeOnTheScreen();
    expect(screen.queryByText(/You have not clocked in yet/)).toBeNull();

    reload.release();
    expect(await screen.findByText('ACTIVE SHIFT')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Clocked in, loading your shift')).toBeNull();
  });

  it('opens the pictures of the running clock-in', async () => {
    const task = startedTask();
    const { user } = await showHome(homeAnswer({ clockIn: [task] }));
    await user.press(screen.getByRole('button', { name: 'Before/after pictures' }));
    expect(currentRouteName()).toBe('AddBeforeAfterImg');
    // 9001 is the id of the running clock-in; the task itself has 502. The pictures belong to the
    // clock-in.
    expect(routeParams()).toEqual({
      id: 9001,
      imgList: [{ id: 1, type: 'before', image: 'before/1.png' }],
    });
  });

  it('opens the questionnaire of a shift without a task with its parameters', async () => {
    // An empty task_id stands for no task and has to reach the questionnaire as undefined, not as
    // empty text.
    const shift = shiftWithoutTask({ task_id: '' });
    const { user } = await showHome(homeAnswer({ clockInWithoutTask: [shift] }));

    await user.press(screen.getByRole('button', { name: '📋 Fill Questionnaires' }));

    await waitFor(() => expect(currentRouteName()).toBe('Questionnaire'));
    expect(routeParams()).toMatchObject({
      client_id: 12,
      clockinId: 7001,
      taskId: undefined,
      // Where the clock-out goes should the site have no questions.
      clockOut: {
        ids: { clockId: 7001, clientId: 12 },
        clockedInAt: '10:15:00',
        locationName: 'Belvedere Road',
      },
    });
  });

  it('says the questionnaire is done when the service marked it', async () => {
    // The PDF's name is what marks the questionnaire as done. It changes the button's label, and a
    // press gives a toast instead of opening the form again.
    const { user } = await showHome(
      homeAnswer({ clockIn: [startedTask({}, { questionnaire_pdf: 'q.pdf' })] }),
    );
    await user.press(screen.getByRole('button', { name: '✓ Questionnaires Done' }));
    expect(shownToasts()).toEqual(['You have already done your Questionnaire']);
    expect(currentRouteName()).toBe('Home');
  });
});

describe('clocking out', () => {
  it('asks for the questionnaire first when it is required and not done', async () => {
    // question_submit '1' makes the questionnaire a condition for clocking out, and this shift has
    // none filled in.
    const { user } = await showHome(
      homeAnswer({ clockIn: [startedTask({ question_submit: '1' })] }),
    );

    await user.press(screen.getByRole('button', { name: 'Clock Out' }));

    await waitFor(() =>
      expect(shownToasts()).toEqual(['Complete the questionnaire before clocking out.']),
    );
    // The first load and one more made by the press: "Clock Out" reads the day again before it
    // decides, as the questionnaire may have been filled in since.
    expect(service.requestsTo('/todayTask')).toHaveLength(2);
    expect(currentRouteName()).toBe('Home');
  });

  it('opens the clock-out screen when the questionnaire is not required', async () => {
    const task = startedTask({ question_submit: '0' });
    const { user } = await showHome(homeAnswer({ clockIn: [task] }));

    await user.press(screen.getByRole('button', { name: 'Clock Out' }));

    await waitFor(() => expect(currentRouteName()).toBe('AddImage'));
    // Three different ids travel together: 9001 for the clock-in, 11 for the client and 502 for
    // the task.
    expect(routeParams()).toMatchObject({
      ids: { clockId: 9001, clientId: 11, taskId: 502 },
      radiusApplies: true,
      locationName: 'One Canada Square, London',
      clockedInAt: '08:02:10',
      lat: '51.50497',
      lng: -0.01954,
    });
  });

  it('sends a shift without a site to the direct clock-out, without a questionnaire button', async () => {
    // Without a client there is no site whose questions could be asked, so the questionnaire
    // button is missing and the clock-out takes its own screen.
    const direct = shiftWithoutTask({ client_id: null, client_name: null, get_client: null });
    const { user } = await showHome(homeAnswer({ clockInWithoutTask: [direct] }));
    expect(screen.queryByRole('button', { name: '📋 Fill Questionnaires' })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Clock Out' }));

    await waitFor(() => expect(currentRouteName()).toBe('DirectClockOut'));
    expect(routeParams()).toEqual({ clockId: direct.id, inTime: direct.in_time });
  });

  it('stops without a message when the reload fails', async () => {
    const { user } = await showHome(homeAnswer({ clockIn: [startedTask()] }));
    // Set after the first load, so it is the reload made by "Clock Out" that fails.
    service.answer({ 'GET /todayTask': () => ({ status: 500, json: { message: 'down' } }) });

    await user.press(screen.getByRole('button', { name: 'Clock Out' }));

    // Waiting for the second request shows that the press did ask the service; the checks below
    // then find no toast and no change of screen.
    await waitFor(() => expect(service.requestsTo('/todayTask')).toHaveLength(2));
    expect(shownToasts()).toEqual([]);
    expect(currentRouteName()).toBe('Home');
  });
});

describe('the back button on the home tab', () => {
  it('closes the app on a second press within two seconds, and asks again after that', async () => {
    await showHome(homeAnswer());
    // Faked after the home tab has loaded, since the load needs real timers. nextTick and
    // setImmediate stay real so that pending asynchronous work can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // Mocked so that the exit is just counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // Emits the event React Native sends for the hardware button, so the handler the screen
    // registered is the one that runs.
    const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

    pressBack();
    // The first press opens a window of two seconds. At 2001 ms it is over, so the second press
    // asks again and opens a new one; the third comes 1999 ms after that, still inside, and closes
    // the app.
    act(() => jest.advanceTimersByTime(2001));
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1999));
    pressBack();

    expect(exitApp).toHaveBeenCalledTimes(1);
    // Two toasts for three presses: the press that closes the app does not ask again.
    expect(shownToasts()).toEqual(['Press back again to exit', 'Press back again to exit']);
    expect(currentRouteName()).toBe('Home');
  });
});
