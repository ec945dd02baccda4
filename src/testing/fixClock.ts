/**
 * Fixes the clock at `now` while timers, animation frames and sockets keep running for real, so
 * that the screens' short waits, their animations and the stub service still answer.
 */
export function fixClock(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}

/** Fixes the clock on 5 March 2025 (local time) at `time`, written "hh:mm:ss". */
export function fixClockAt(time: string): void {
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number);
  fixClock(new Date(2025, 2, 5, h, m, s));
}
