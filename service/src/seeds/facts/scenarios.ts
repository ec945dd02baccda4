/** The demo worlds the service can be seeded with (`SEED_SCENARIO`). */

export const SEED_SCENARIOS = [
  /** Today's three tasks, nothing started. */
  'default',
  /** The first task at Canary Wharf is running (clocked in half an hour ago, one finished break). */
  'running-shift',
  /** As running-shift, with a break running since ten minutes ago. */
  'on-break',
  /** A shift without a task is running at Southbank (site code road). */
  'site-shift',
  /** A direct clock-in without a site is running. */
  'direct-shift',
  /** No tasks today at all. */
  'empty-day',
  /** Also a task each at Bank (clock-out away allowed) and Holborn (not allowed), none started. */
  'clock-out-day',
] as const;

export type SeedScenario = (typeof SEED_SCENARIOS)[number];
