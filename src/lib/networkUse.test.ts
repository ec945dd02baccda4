/*
 * Drives the in-flight count and the quiet wait with fake timers and promises settled by hand. The
 * count is module state shared by the tests, so work left unsettled in one would keep later waits
 * from starting their timer.
 */
import { onWorkStart, trackWork, whenQuiet } from './networkUse';

function pending() {
  let settle: { resolve: () => void; reject: () => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject: () => reject(new Error('failed')) };
  });
  // The executor has already run, so the spread copies the real functions rather than the
  // placeholders.
  return { promise, ...settle };
}

/**
 * Advancing fake timers does not run promise callbacks; these turns let them run before the next
 * step.
 */
async function flush() {
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('waits until nothing has been in flight for the quiet time, failures counting as done', async () => {
  const first = pending();
  const second = pending();
  trackWork(first.promise);
  trackWork(second.promise).catch(() => undefined);
  const quiet = jest.fn();
  void whenQuiet(500).then(quiet);

  jest.advanceTimersByTime(5_000);
  first.resolve();
  await flush();
  jest.advanceTimersByTime(5_000);
  await flush();
  // One of two pieces is still in flight, so no timer has started, however much time passes.
  expect(quiet).not.toHaveBeenCalled();

  second.reject();
  await flush();
  jest.advanceTimersByTime(499);
  await flush();
  expect(quiet).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await flush();
  expect(quiet).toHaveBeenCalledTimes(1);
});

it('starts the quiet time again when work starts within it', async () => {
  const quiet = jest.fn();
  void whenQuiet(500).then(quiet);
  jest.advanceTimersByTime(400);
  const work = pending();
  trackWork(work.promise);
  work.resolve();
  await flush();
  // That makes 800 ms since the call but only 400 since the work settled; the last 100 complete
  // the 500.
  jest.advanceTimersByTime(400);
  await flush();
  expect(quiet).not.toHaveBeenCalled();
  jest.advanceTimersByTime(100);
  await flush();
  expect(quiet).toHaveBeenCalledTimes(1);
});

it('tells its listeners when work starts, until they leave', () => {
  const listener = jest.fn();
  const leave = onWorkStart(listener);
  // Listeners are called inside `trackWork` itself, so no flush is needed.
  trackWork(Promise.resolve());
  leave();
  trackWork(Promise.resolve());
  expect(listener).toHaveBeenCalledTimes(1);
});

it('stops waiting, with no timer left, once its signal is aborted', async () => {
  const quiet = jest.fn();
  const given = new AbortController();
  const waiting = whenQuiet(500, given.signal).then(quiet);
  const work = pending();
  trackWork(work.promise);
  work.resolve();
  await flush();
  expect(jest.getTimerCount()).toBe(1);

  given.abort();
  await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
  expect(jest.getTimerCount()).toBe(0);
  // Were the wait still subscribed, this work settling would start its timer again.
  trackWork(Promise.resolve());
  await flush();
  expect(jest.getTimerCount()).toBe(0);
  expect(quiet).not.toHaveBeenCalled();
  // A signal already aborted rejects before a timer or listener is set up.
  await expect(whenQuiet(500, given.signal)).rejects.toMatchObject({ name: 'AbortError' });
  expect(jest.getTimerCount()).toBe(0);
});
