/*
 * Opens the home tab at a fixed time of day and checks whether the line for a due reminder appears
 * and where pressing it leads. The time is fixed before the tab is rendered, because what is due
 * is judged against it. Reminder state outlives a render, so it is reset on both sides of each
 * test.
 */
import { resetRemindersForTest } from '../../push/reminders';
import { REMINDER_KEYS } from '../../storage/reminderStore';
import { SessionStore } from '../../storage/sessionStore';
import { storage } from '../../storage/storage';
import { fixClockAt } from '../../testing/fixClock';
import {
  homeAnswer,
  ok,
  plannedTask,
  startedTask,
  startHomeService,
  type HomeService,
} from '../../testing/homeTestService';
import { currentRouteName, renderRoute, screen, waitFor } from '../../testing/render';

// A browser that may not show notifications: the home tab shows the due reminder itself.
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('../../platform/localNotifications.web'),
);
jest.mock('../../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

let service: HomeService;

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await resetRemindersForTest();
  // The stored switch and schedule go too, so a test starts from the defaults and not from what an
  // earlier one saved.
  storage.remove(REMINDER_KEYS.enabled);
  storage.remove(REMINDER_KEYS.scheduled);
  SessionStore.setQuestionnaireSubmitted(false);
  await SessionStore.setShowIntro();
  await SessionStore.storeUser({ id: 7, name: 'Alex Morgan', profile_image: '' });
  service = await startHomeService({
    'GET /todayTask': () => ok(homeAnswer()),
    'GET /countNotification': () => ok({ status: 200, countNotification: 0 }),
  });
});

afterEach(async () => {
  // Also stops the timer of a reminder still to come.
  await resetRemindersForTest();
  // Gives back the real clock and timers before the close is awaited, so closing does not depend
  // on a faked one.
  jest.useRealTimers();
  await service.close();
});

async function showHome(answer: Record<string, unknown>) {
  // Set before rendering, so the first load already gets this day.
  service.answer({ 'GET /todayTask': () => ok(answer) });
  const view = renderRoute('Root');
  await waitFor(() => expect(service.requestsTo('/todayTask')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
  return view;
}

const CLOCK_OUT_REMINDER = 'You are still clocked in at Canary Wharf Tower. Tap to clock out.';

describe('the due reminder on the home tab', () => {
  it('past the planned end: the card says so and the reminder leads to the clock-out', async () => {
    fixClockAt('13:35:00');
    // With question_submit '0' no questionnaire is required, so the press can go on to the
    // clock-out screen and is not held back.
    const { user } = await showHome(
      homeAnswer({ clockIn: [startedTask({ question_submit: '0' })] }),
    );

    expect(screen.getByText('Planned end 13:00 · 35 min ago')).toBeOnTheScreen();
    // Due since 13:15, 15 minutes after the planned end.
    const line = await screen.findByRole('button', { name: CLOCK_OUT_REMINDER });
    await user.press(line);
    await waitFor(() => expect(currentRouteName()).toBe('AddImage'));
  });

  it('a task not started: nothing in its first ten minutes', async () => {
    // Nine minutes after the planned start at 09:00, one minute short of the limit.
    fixClockAt('09:09:00');
    await showHome(homeAnswer({ todayTask: [plannedTask()] }));
    expect(screen.getByRole('button', { name: 'Scheduled Task Office floors' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Tap to clock in\.$/ })).toBeNull();
  });

  it('a task not started for ten minutes: a line that leads to the shift start', async () => {
    // Twenty minutes after the planned start, so the ten-minute limit has passed.
    fixClockAt('09:20:00');
    const { user } = await showHome(homeAnswer({ todayTask: [plannedTask()] }));
    const line = await screen.findByRole('button', {
      name: 'Your shift at Canary Wharf Tower started at 09:00. Tap to clock in.',
    });
    await user.press(line);
    // The reminder opens the general start choice, whereas pressing the task in the list opens its
    // own clock-in.
    await waitFor(() => expect(currentRouteName()).toBe('GetScan'));
  });
});
