/*
 * Renders the schedule screen inside a route stack against a stub service, and checks the dates it
 * requests as well as what it shows. Each test fixes the clock, replaces the answer to 'POST
 * /schedule' where the default will not do, and calls openSchedule. That helper returns once the
 * opening load is over, so request 0 is the opening one and later day changes follow it. The
 * helpers share the service variable, which is replaced before each test so that request counts
 * start again from zero.
 */
import {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from '@react-native-community/datetimepicker/jest';

import { fixClock } from '../../testing/fixClock';
import { heldAnswer, homeAnswer, ok } from '../../testing/homeTestService';
import { act, renderRoutes, screen, shownToasts, waitFor, within } from '../../testing/render';
import { startStubService, type StubService } from '../../testing/stubService';

let service: StubService;

/**
 * The extra fields are spread last, so a caller can replace a default or add to it.
 */
const task = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'Office clean – Level 12',
  clock_in_time: '07:00:00',
  clock_out_time: '11:00:00',
  get_client: { name: 'Canary Wharf Tower', location_name: 'One Canada Square, London' },
  ...fields,
});

/**
 * Reads the dates from the request bodies, in request order, so the day arithmetic is checked
 * apart from the label in the date bar.
 */
const requestedDates = () =>
  service.requestsTo('POST /schedule').map((request) => (request.json as { date: string }).date);

/**
 * The overlay is also absent before a load has begun, so this wait means little straight after a
 * render; openSchedule waits for the first request before it calls this.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
}

/** Opens the schedule from the home tab's place in the stack and waits for the first load. */
async function openSchedule() {
  const view = renderRoutes([{ name: 'Root' }, { name: 'AddSchedule' }]);
  await waitFor(() => expect(requestedDates()).toHaveLength(1));
  await settled();
  return view;
}

beforeEach(async () => {
  service = await startStubService({
    'POST /schedule': () => ok({ status: 200, data: [task()] }),
    'GET /todayTask': () => ok(homeAnswer()),
  });
});

afterEach(async () => {
  // Real timers come back first, so that nothing the close waits for can hang on a faked one.
  jest.useRealTimers();
  await service.close();
});

describe('the schedule', () => {
  it('opens on today and lists its entries, with "--:--" for a missing time', async () => {
    // Months count from 0 in the Date constructor, so 2 is March. The clock is fixed before the
    // screen is made because the screen opens on the current day.
    fixClock(new Date(2025, 2, 5, 10, 0, 0));
    // The second entry has an empty title, no end and no client; the third is a text, which must
    // not stop the other two from being shown.
    service.on({
      'POST /schedule': () =>
        ok({
          status: 200,
          data: [
            task(),
            { id: 8, title: '', clock_in_time: '13:00:00', clock_out_time: null, get_client: null },
            'not a task',
          ],
        }),
    });
    await openSchedule();

    expect(requestedDates()).toEqual(['2025-03-05']);
    expect(screen.getByRole('button', { name: 'Wed, 05 March' })).toBeOnTheScreen();
    const planned = screen.getByLabelText('Scheduled Shift Office clean – Level 12');
    expect(within(planned).getByText('07:00:00')).toBeOnTheScreen();
    expect(within(planned).getByText('11:00:00')).toBeOnTheScreen();
    expect(within(planned).getByText('Canary Wharf Tower')).toBeOnTheScreen();
    expect(within(planned).getByText('One Canada Square, London')).toBeOnTheScreen();

    // The label is a fixed prefix followed by the title. An empty title falls back to the same
    // words, hence the doubling.
    const bare = screen.getByLabelText('Scheduled Shift Scheduled Shift');
    expect(within(bare).getByText('13:00:00')).toBeOnTheScreen();
    expect(within(bare).getByText('--:--')).toBeOnTheScreen();
    expect(within(bare).queryByText('Client')).toBeNull();
    expect(within(bare).queryByText('Location')).toBeNull();
    expect(screen.queryByText('No Schedule Found')).toBeNull();
  });

  // Each case crosses the end of a month, where changing the day number alone would go wrong: 1
  // March 2025 goes back to 28 February, as 2025 is no leap year, and 1 January 2025 goes back to
  // 31 December 2024.
  it.each([
    [
      'back from the first of a month',
      new Date(2025, 2, 1, 9),
      'Previous day',
      '2025-02-28',
      'Fri, 28 February',
    ],
    [
      'back from the first of a year',
      new Date(2025, 0, 1, 9),
      'Previous day',
      '2024-12-31',
      'Tue, 31 December',
    ],
    ['on to the next day', new Date(2025, 1, 28, 9), 'Next day', '2025-03-01', 'Sat, 01 March'],
  ])('moves %s', async (_case, now, arrow, date, label) => {
    fixClock(now);
    const { user } = await openSchedule();

    await user.press(screen.getByRole('button', { name: arrow }));
    await settled();

    // Index 0 holds the opening load, so index 1 is the request the arrow caused.
    expect(requestedDates()[1]).toBe(date);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('loads a picked date, and only closes the picker when it is cancelled', async () => {
    fixClock(new Date(2025, 2, 5, 10));
    const { user } = await openSchedule();

    // The mocked dialog answers as it is opened, so its outcome has to be set before the press.
    mockAndroidDialogDismissal();
    await user.press(screen.getByRole('button', { name: 'Wed, 05 March' }));
    expect(requestedDates()).toHaveLength(1);

    mockAndroidDialogDateChange(new Date(2025, 6, 14, 10));
    await user.press(screen.getByRole('button', { name: 'Wed, 05 March' }));
    await waitFor(() => expect(requestedDates()).toEqual(['2025-03-05', '2025-07-14']));
    await settled();
    expect(screen.getByRole('button', { name: 'Mon, 14 July' })).toBeOnTheScreen();
  });

  it('goes back to today from another day, and offers it only away from today', async () => {
    fixClock(new Date(2025, 2, 5, 10));
    // The lists are empty because the screen offers "Go to Today" in its empty state; a day with
    // entries would have no such button to press.
    service.on({ 'POST /schedule': () => ok({ status: 200, data: [] }) });
    const { user } = await openSchedule();

    expect(screen.getByText('No Schedule Found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go to Today' })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Next day' }));
    await user.press(screen.getByRole('button', { name: 'Next day' }));
    await settled();
    await user.press(screen.getByRole('button', { name: 'Go to Today' }));
    await settled();

    // The fourth request shows that going back to today loads that day again instead of reusing
    // the first answer.
    expect(requestedDates()).toEqual(['2025-03-05', '2025-03-06', '2025-03-07', '2025-03-05']);
    expect(screen.getByRole('button', { name: 'Wed, 05 March' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go to Today' })).toBeNull();
  });

  it.each([
    [
      'an empty list',
      [{ status: 200, data: [] }],
      'There are no schedules assigned for the selected date.',
    ],
    [
      'a list that is none',
      [{ status: 200, data: { id: 1 } }],
      'There are no schedules assigned for the selected date.',
    ],
    [
      'a 404 with a message',
      [{ status: 404, message: 'No schedule on this day' }],
      'No schedule on this day',
    ],
    ['a refusal without a message', [{ status: 422 }], 'No schedules found for selected date'],
    [
      'an empty list after a refusal, which keeps its message',
      [
        { status: 404, message: 'No schedule on this day' },
        { status: 200, data: [] },
      ],
      'No schedule on this day',
    ],
  ])('shows the empty state for %s', async (_case, answers, text) => {
    fixClock(new Date(2025, 2, 5, 10));
    let call = 0;
    // Hands out the answers in turn and repeats the last: with two of them, calls 0, 1 and 2 get
    // answers 0, 1 and 1. The status in these cases is a field of the body given to ok, unlike the
    // failed load below, where it belongs to the reply itself.
    service.on({ 'POST /schedule': () => ok(answers[Math.min(call++, answers.length - 1)]) });
    const { user } = await openSchedule();
    // The case with two answers needs a second load to reach the empty list; the first load brings
    // the refusal whose message has to last.
    if (answers.length > 1) {
      await user.press(screen.getByRole('button', { name: 'Next day' }));
      await settled();
    }

    expect(screen.getByText('No Schedule Found')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('keeps the list after a failed load, shows the new date and tells the user', async () => {
    fixClock(new Date(2025, 2, 5, 10));
    const { user } = await openSchedule();
    // Set after the opening load, so that there is already a list on screen when the next load
    // fails.
    service.on({ 'POST /schedule': () => ({ status: 500, json: { message: 'Server down' } }) });

    await user.press(screen.getByRole('button', { name: 'Next day' }));
    await settled();

    expect(shownToasts()).toEqual(['Server down']);
    expect(screen.getByRole('button', { name: 'Thu, 06 March' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Scheduled Shift Office clean – Level 12')).toBeOnTheScreen();
  });

  it('sends one request at a time under the busy overlay', async () => {
    fixClock(new Date(2025, 2, 5, 10));
    const { user } = await openSchedule();
    // The answer is held back until release, which keeps the screen busy long enough to press
    // again.
    const held = heldAnswer(ok({ status: 200, data: [] }));
    service.on({ 'POST /schedule': held.answer });

    await user.press(screen.getByRole('button', { name: 'Next day' }));
    await waitFor(() => expect(requestedDates()).toHaveLength(2));
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    // The press during the load must neither send a request nor be kept for later, which is why
    // the date at the end is 6 March and not 7 March.
    await user.press(screen.getByRole('button', { name: 'Next day' }));
    expect(requestedDates()).toHaveLength(2);

    // Released inside act so that the state changes the answer sets off are applied before the
    // checks go on.
    await act(async () => held.release());
    await settled();
    expect(screen.getByRole('button', { name: 'Thu, 06 March' })).toBeOnTheScreen();
  });
});
