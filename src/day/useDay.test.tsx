/*
 * Renders `useDay` against a test home service and checks the day it shows after loads, reported
 * changes, a restart and a logout. A test sets what `GET /todayTask` answers, then either calls
 * the hook's own `reload` or reports a change through `dayChanged`, which asks for the load
 * itself. Mounting the hook sends no request, so `homeLoads` counts just the loads a test caused.
 * Held answers keep a request open, which lets a test look at the day between the request and its
 * answer. The session store, the reported changes and the query cache live outside the hook and
 * outlast a render.
 */
import { runningShiftOf } from '../api/records/day';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ConstantData } from '../api/config';
import { queryClient } from '../state/queryClient';
import { logOut, onSessionEnded } from '../state/session';
import { SessionStore } from '../storage/sessionStore';
import { storage } from '../storage/storage';
import { shownToasts } from '../testing/render';
import {
  heldAnswer,
  homeAnswer,
  ok,
  shiftWithoutTask,
  startHomeService,
  startedTask,
  type HomeService,
} from '../testing/homeTestService';
import { checkNewVerison } from '../update/checkNewVerison';
import { DAY_CACHE_KEY, stopKeepingDay } from './dayCache';
import { dayChanges, type DayChange } from './dayChanges';
import { dayChanged } from './dayQuery';
import { useDay } from './useDay';
import type { DayView } from './dayView';

// The version check's own timer and alert are covered with the check itself.
jest.mock('../update/checkNewVerison', () => ({ checkNewVerison: jest.fn() }));

let service: HomeService;
let resetToLogin: jest.Mock;
let stopListening: () => void;

const homeLoads = () => service.requestsTo('/todayTask').length;

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  SessionStore.setQuestionnaireSubmitted(false);
  // Reported changes sit in a store outside the hook, so one left by an earlier test would be laid
  // over this test's first day.
  dayChanges.reset();
  await SessionStore.setShowIntro();
  // The account has to be there before a hook renders: `useDay` takes its query key from it, and
  // with no account it keeps no day on the phone.
  await SessionStore.storeUser({ id: 7, name: 'Alex Morgan' });
  resetToLogin = jest.fn();
  stopListening = onSessionEnded(resetToLogin);
  service = await startHomeService({ 'GET /todayTask': () => ok(homeAnswer()) });
});

afterEach(async () => {
  stopListening();
  await service.close();
});

/** The query cache tells its readers of a change on a timer of its own. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function showDay() {
  const { result, unmount } = renderHook(() => useDay());
  return { result, unmount };
}

/** Loads the day and waits until the answer is in. */
async function reloaded(day: ReturnType<typeof showDay>): Promise<DayView | null> {
  let result: DayView | null = null;
  await act(async () => {
    result = await day.result.current.reload();
    // This turn has to pass inside `act`, so that the hook has rendered the answer before the
    // caller looks at `day.result.current`.
    await settled();
  });
  return result;
}

/** Reports a change and waits until the load it asks for has ended. */
async function changed(day: ReturnType<typeof showDay>, change: DayChange) {
  const before = homeLoads();
  act(() => dayChanged(change));
  // `loading` is still false just after the report, so waiting for that alone could pass before
  // the load has begun. A count above the earlier one proves that the request went out.
  await waitFor(() => expect(homeLoads()).toBeGreaterThan(before));
  await waitFor(() => expect(day.result.current.loading).toBe(false));
}

describe('the day from an answer', () => {
  it('shows the tasks, the shift without a task over a started one, the brand and the codes', async () => {
    const withoutTask = shiftWithoutTask();
    // Both lists hold a running shift here, so the single entry expected in `runningShifts` shows
    // which of them wins.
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
    const day = showDay();
    expect(day.result.current.known).toBe(false);

    const fresh = await reloaded(day);

    expect(day.result.current).toMatchObject({
      known: true,
      todayTasks: [{ id: 1, title: 'Lobby' }],
      runningShifts: [runningShiftOf(withoutTask, false)],
      companyLogo: 'brand/logo.png',
      loadFailed: false,
    });
    // The check before the questionnaire or the clock-out takes the same running shift.
    expect(fresh).toMatchObject({ running: runningShiftOf(withoutTask, false) });
    expect(ConstantData.Base_ImgPath).toBe('https://img.example/');
    expect(await SessionStore.getUniversalCode()).toBe('UNI-7');
  });

  it('keeps the picture base on an empty image root', async () => {
    // The base is a global that a successful load may overwrite. Setting it to a known value first
    // shows that the load left it alone.
    ConstantData.Base_ImgPath = 'https://kept.example/';
    service.answer({ 'GET /todayTask': () => ok(homeAnswer({ image_root: '' })) });
    await reloaded(showDay());
    expect(ConstantData.Base_ImgPath).toBe('https://kept.example/');
  });

  it('checks for a new version only after a successful load that asks for it', async () => {
    const day = showDay();
    await act(async () => {
      await day.result.current.reload({ versionCheck: true });
      await settled();
    });
    // The second load succeeds without asking for the check and the third asks but is refused, so
    // the count reaches 1 with the first load and stays there.
    await reloaded(day);
    expect(checkNewVerison).toHaveBeenCalledTimes(1);

    service.answer({ 'GET /todayTask': () => ok({ status: 500 }) });
    await act(async () => {
      await day.result.current.reload({ versionCheck: true });
      await settled();
    });
    expect(checkNewVerison).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal and changes nothing; the reload gives no day', async () => {
    const day = showDay();
    // This 500 is a field in the body of an answer that did arrive, so it counts as a refusal. A
    // 500 as the status of the answer itself is a failed load, as in the next test.
    service.answer({ 'GET /todayTask': () => ok({ status: 500, message: 'Service closed' }) });
    expect(await reloaded(day)).toBeNull();
    // With no message in the refusal, the toast falls back to "Network Error!", the second text
    // expected below.
    service.answer({ 'GET /todayTask': () => ok({ status: 422 }) });
    expect(await reloaded(day)).toBeNull();

    expect(shownToasts()).toEqual(['Service closed', 'Network Error!']);
    // `useDay` leaves `DayRefused` out of `loadFailed`, because the toast has already told the
    // user about the refusal.
    expect(day.result.current).toMatchObject({ known: false, loadFailed: false });
  });

  it('keeps the last day when a load fails, says so, and shows nothing else', async () => {
    service.answer({ 'GET /todayTask': () => ok(homeAnswer({ todayTask: [{ id: 3 }] })) });
    const day = showDay();
    await reloaded(day);
    // Here the request itself fails. The query keeps its earlier data beside the newer error, so
    // task 3 stays on the card while `loadFailed` turns true, and no toast appears.
    service.answer({ 'GET /todayTask': () => ({ status: 500, text: 'down' }) });

    expect(await reloaded(day)).toBeNull();

    expect(day.result.current).toMatchObject({ todayTasks: [{ id: 3 }], loadFailed: true });
    expect(shownToasts()).toEqual([]);
  });

  // The flag counts as logged in both as text and as a number. A missing flag ends the session
  // just as 0 does.
  it.each([
    ['"1"', { user_status: '1' }, false],
    ['1', { user_status: 1 }, false],
    ['0', { user_status: 0 }, true],
    ['missing', { user_status: undefined }, true],
  ])('user_status %s: logged out %p', async (_case, fields, loggedOut) => {
    service.answer({
      'GET /todayTask': () => ok(homeAnswer({ ...fields, todayTask: [{ id: 3 }] })),
    });
    const day = showDay();
    await reloaded(day);

    expect(resetToLogin).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    // `beforeEach` stored the intro mark, so finding it gone shows that the stored session was
    // cleared, besides the listener having been called.
    expect(await SessionStore.getShowIntro()).toBe(loggedOut ? undefined : '1');
    // An answer that ends the session shows nothing of itself.
    expect(day.result.current.todayTasks).toHaveLength(loggedOut ? 0 : 1);
  });
});

describe('loads asked for while one is under way', () => {
  it('answers a burst of 20 changes with one load under way and one more after it', async () => {
    const first = heldAnswer(ok(homeAnswer()));
    service.answer({ 'GET /todayTask': first.answer });
    const day = showDay();
    const changes: DayChange[] = ['clockIn', 'breakStart', 'breakEnd', 'photos', 'questionnaire'];

    act(() => {
      // The five kinds take turns, so each is reported four times, all before the first answer can
      // arrive.
      for (let i = 0; i < 20; i += 1) dayChanged(changes[i % changes.length]);
    });

    await waitFor(() => expect(homeLoads()).toBe(1));
    // The request under way already has its held answer. The new one must be in place before the
    // release, because the follow-up load goes out as soon as the first ends.
    service.answer({ 'GET /todayTask': () => ok(homeAnswer()) });
    first.release();
    await waitFor(() => expect(homeLoads()).toBe(2));
    await waitFor(() => expect(day.result.current.loading).toBe(false));
    // Nothing else was asked behind the one more load.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(homeLoads()).toBe(2);
  });
});

describe('the questionnaire state', () => {
  it('stays done after a submission although the records carry no pdf', async () => {
    service.answer({ 'GET /todayTask': () => ok(homeAnswer({ clockIn: [startedTask()] })) });
    const day = showDay();
    // The started task carries no pdf, so the done state can come only from the reported change
    // and the stored flag. The further reload below shows that an answer without a pdf does not
    // undo it.
    await changed(day, 'questionnaire');

    expect(day.result.current.QuestionnaireDone).toBe(true);
    expect(SessionStore.getQuestionnaireSubmitted()).toBe(true);
    expect((await reloaded(day))?.QuestionnaireDone).toBe(true);
  });

  it('takes the pdf of the shift as done, and a clock-in clears every source but the records', async () => {
    service.answer({
      'GET /todayTask': () =>
        ok(homeAnswer({ clockInWithoutTask: [shiftWithoutTask({ questionnaire_pdf: 'q.pdf' })] })),
    });
    const day = showDay();
    await reloaded(day);
    expect(day.result.current.QuestionnaireDone).toBe(true);

    service.answer({ 'GET /todayTask': () => ok(homeAnswer({ clockIn: [startedTask()] })) });
    // This sets the done state from a source other than the records, so the clock-in that follows
    // has something to clear. The records no longer carry a pdf by then, and the result is false.
    act(() => dayChanged('questionnaire'));
    await changed(day, 'clockIn');

    expect(day.result.current.QuestionnaireDone).toBe(false);
    expect(SessionStore.getQuestionnaireSubmitted()).toBe(false);
  });
});

describe('a change that the card does not show yet', () => {
  it('a clock-out empties the running shift at once, before the reload answers', async () => {
    service.answer({ 'GET /todayTask': () => ok(homeAnswer({ clockIn: [startedTask()] })) });
    const day = showDay();
    await reloaded(day);
    // With the answer held back, the empty list below can come only from the reported change and
    // not from the reloaded records.
    const held = heldAnswer(ok(homeAnswer()));
    service.answer({ 'GET /todayTask': held.answer });

    act(() => dayChanged('clockOut'));

    expect(day.result.current.runningShifts).toEqual([]);
    // One load came from `reloaded` and the second from the clock-out.
    await waitFor(() => expect(homeLoads()).toBe(2));
    held.release();
    await waitFor(() => expect(day.result.current.loading).toBe(false));
  });

  it.each([
    ['clockIn', 'CLOCK_IN_SUCCESS'],
    ['breakStart', 'BREAK_STARTED'],
    ['breakEnd', 'BREAK_STOPPED'],
  ] as const)('%s is pending until the answer of the reload after it', async (change, pending) => {
    const reload = heldAnswer(ok(homeAnswer({ clockIn: [startedTask()] })));
    service.answer({ 'GET /todayTask': reload.answer });
    const day = showDay();

    act(() => dayChanged(change));
    expect(day.result.current.pendingChange).toBe(pending);
    await waitFor(() => expect(homeLoads()).toBe(1));
    // The request has now reached the service but has no answer yet. Sending it must not end the
    // pending state; only its answer may.
    expect(day.result.current.pendingChange).toBe(pending);

    reload.release();
    await waitFor(() => expect(day.result.current.pendingChange).toBeNull());
    expect(day.result.current.runningShifts).toHaveLength(1);
  });

  it('is not settled by a load asked before it, only by the one after', async () => {
    const before = heldAnswer(ok(homeAnswer()));
    service.answer({ 'GET /todayTask': before.answer });
    const day = showDay();
    act(() => {
      void day.result.current.reload();
    });
    // The load has to be at the service before the break starts. Otherwise the two could share one
    // load, and there would be no older answer to ignore.
    await waitFor(() => expect(homeLoads()).toBe(1));

    act(() => dayChanged('breakStart'));
    const after = heldAnswer(ok(homeAnswer()));
    service.answer({ 'GET /todayTask': after.answer });
    before.release();
    await waitFor(() => expect(homeLoads()).toBe(2));
    // A second request means that the first load has ended. Its answer was asked for before the
    // break began and cannot know of it, so the change stays pending.
    expect(day.result.current.pendingChange).toBe('BREAK_STARTED');

    after.release();
    await waitFor(() => expect(day.result.current.pendingChange).toBeNull());
  });

  it('ends when the reload fails, which the failure notice then tells', async () => {
    service.answer({ 'GET /todayTask': () => ({ status: 503, json: {} }) });
    const day = showDay();
    await changed(day, 'clockIn');
    expect(day.result.current).toMatchObject({ pendingChange: null, loadFailed: true });
  });

  it.each(['clockOut', 'photos', 'questionnaire'] as const)(
    '%s leaves nothing pending',
    async (change) => {
      const day = showDay();
      act(() => dayChanged(change));
      // Read straight after the report, before the load it asked for can have ended, so null means
      // that nothing was ever pending. The load still goes out, as the count of 1 shows.
      expect(day.result.current.pendingChange).toBeNull();
      await waitFor(() => expect(homeLoads()).toBe(1));
      await waitFor(() => expect(day.result.current.loading).toBe(false));
    },
  );
});

describe('the day kept on the phone', () => {
  /** The app starting again: the cache is gone, the phone's copy stays. */
  function restart() {
    // Keeping is stopped before the cache is emptied. The next `showDay` starts it again, since
    // `useDay` calls `keepDayOnPhone` whenever it renders with an account.
    stopKeepingDay();
    queryClient.clear();
  }

  it('shows the last day at once after a restart, as loaded then, until an answer comes', async () => {
    service.answer({ 'GET /todayTask': () => ok(homeAnswer({ clockIn: [startedTask()] })) });
    const first = showDay();
    await reloaded(first);
    const loadedAt = first.result.current.loadedAt;
    first.unmount();
    restart();

    const day = showDay();

    expect(day.result.current).toMatchObject({ known: true, fromEarlier: true, loadedAt });
    expect(day.result.current.runningShifts).toHaveLength(1);
    // Still the one load from before the restart, so the day shown came from the phone's copy and
    // not from a new answer.
    expect(homeLoads()).toBe(1);
    await reloaded(day);
    expect(day.result.current.fromEarlier).toBe(false);
  });

  it('is never shown to another account, and is dropped at logout', async () => {
    service.answer({ 'GET /todayTask': () => ok(homeAnswer({ todayTask: [{ id: 3 }] })) });
    await reloaded(showDay());
    restart();
    await SessionStore.storeUser({ id: 8, name: 'Sam' });
    expect(showDay().result.current.known).toBe(false);

    await reloaded(showDay());
    // Checks that a copy exists before the logout; without this, finding none afterwards would
    // prove nothing.
    expect(storage.getString(DAY_CACHE_KEY)).toContain('"todayTask"');
    await act(() => logOut());
    expect(storage.getString(DAY_CACHE_KEY)).toBeUndefined();
  });
});
