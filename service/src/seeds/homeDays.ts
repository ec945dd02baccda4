import type { SeedScenario } from './facts/scenarios';
import { SITES, type DemoSite } from './facts/sites';

/**
 * The demo staff member's days around today as the home tab and the shift screens show them:
 * today's tasks (and a colleague's), the next two days, the shifts of the last five days, and the
 * running shift of the scenarios that start with one.
 */

export type SiteKey = DemoSite['key'];

/** The demo sites in the order they are seeded (and so numbered). */
export const SITE_ORDER: readonly SiteKey[] = [
  'canaryWharf',
  'southbank',
  'mobileTeam',
  'kingsCross',
];

export interface TaskPlan {
  staffId: number;
  siteId: number;
  date: Date;
  title: string;
  clockIn: string;
  clockOut: string;
  earlyStart?: string;
  earlyStartTime?: string | null;
  allocatedHour: string;
  earlyOut?: string;
  earlyOutTime?: string | null;
  allowLocationOut?: string;
}

/** A task's own fields, without whose it is, where and when. */
export type TaskFields = Omit<TaskPlan, 'staffId' | 'siteId' | 'date' | 'clockIn' | 'clockOut'>;

/** A task of today, its times given in minutes from now (kept within today). */
export interface TodayTask extends TaskFields {
  site: SiteKey;
  startsIn: number;
  endsIn: number;
}

/** Today's tasks of the demo staff member, with what each is there to show. */
export const TODAY_TASKS: readonly (TodayTask & { role: string })[] = [
  {
    role: 'started 30 minutes ago: may be started now (500 m site, questionnaire required)',
    site: 'canaryWharf',
    title: 'Office clean – Level 12',
    startsIn: -30,
    endsIn: 210,
    allocatedHour: '04:00:00',
    earlyOut: '1',
    earlyOutTime: '00:15:00',
    allowLocationOut: '1',
  },
  {
    role: 'starts in 20 minutes with a 30-minute early start window: may be started now',
    site: 'southbank',
    title: 'Washroom deep clean',
    startsIn: 20,
    endsIn: 140,
    allocatedHour: '02:00:00',
    earlyStart: '1',
    earlyStartTime: '00:30:00',
  },
  {
    role: 'starts in 3 hours, no early start: refused until then (universal site)',
    site: 'mobileTeam',
    title: 'Reception and lobby clean',
    startsIn: 180,
    endsIn: 300,
    allocatedHour: '02:00:00',
  },
];

/** A colleague's tasks of today, shown as "other tasks" at the shared sites. */
export const COLLEAGUE_TODAY_TASKS: readonly TodayTask[] = [
  {
    site: 'canaryWharf',
    title: 'Lobby and lifts clean',
    startsIn: -60,
    endsIn: 120,
    allocatedHour: '03:00:00',
  },
  {
    site: 'southbank',
    title: 'Meeting rooms reset',
    startsIn: 60,
    endsIn: 180,
    allocatedHour: '02:00:00',
  },
];

/** A task on another day at fixed times. */
export interface DayTask extends TaskFields {
  site: SiteKey;
  clockIn: string;
  clockOut: string;
}

/** The demo staff member's tasks of the next two days. */
export const COMING_TASKS: readonly (DayTask & { day: number })[] = [
  {
    day: 1,
    site: 'canaryWharf',
    title: 'Office clean – Level 12',
    clockIn: '07:00:00',
    clockOut: '11:00:00',
    allocatedHour: '04:00:00',
    earlyOut: '1',
    earlyOutTime: '00:15:00',
  },
  {
    day: 1,
    site: 'southbank',
    title: 'Kitchen and breakout areas',
    clockIn: '13:00:00',
    clockOut: '15:00:00',
    allocatedHour: '02:00:00',
    earlyStart: '1',
    earlyStartTime: '00:15:00',
  },
  {
    day: 2,
    site: 'mobileTeam',
    title: 'Reception and lobby clean',
    clockIn: '18:00:00',
    clockOut: '20:00:00',
    allocatedHour: '02:00:00',
  },
];

/** Where the seeded shifts were clocked in and out. */
export const POSITIONS = {
  canaryWharf: [SITES.canaryWharf.latitude + 0.0001, SITES.canaryWharf.longitude],
  southbank: [SITES.southbank.latitude, SITES.southbank.longitude + 0.0002],
  /** Around the Moorgate depot, for direct clock-ins. */
  moorgate: [51.51806, -0.08878],
} as const;

export interface ClockOutPlan {
  time: string;
  distance: number | null;
  wrongLocation: '0' | '1';
}

/** A finished shift of the last few days, with its task when it had one. */
export interface PastShiftPlan {
  daysAgo: number;
  /** The shift's site, or null for a direct clock-in. */
  site: SiteKey | null;
  /** The task at the shift's site that the shift was clocked in to. */
  task?: Omit<DayTask, 'site'>;
  inTime: string;
  position: readonly [number, number];
  startDistance: number | null;
  out: ClockOutPlan;
  breaks?: readonly [start: string, end: string, duration: string][];
  before?: number;
  after?: number;
  /** Whether the shift's questionnaire was answered (with each question's first option). */
  questionnaire?: boolean;
}

/** The demo staff member's shifts of the last five days, newest first. */
export const RECENT_SHIFTS: readonly PastShiftPlan[] = [
  {
    daysAgo: 1,
    site: 'canaryWharf',
    task: {
      title: 'Office clean – Level 12',
      clockIn: '07:00:00',
      clockOut: '11:00:00',
      allocatedHour: '04:00:00',
      earlyOut: '1',
      earlyOutTime: '00:15:00',
    },
    inTime: '06:58:12',
    position: POSITIONS.canaryWharf,
    startDistance: 11,
    out: { time: '11:03:40', distance: 11, wrongLocation: '0' },
    breaks: [['09:00:00', '09:15:00', '00:15:00']],
    before: 2,
    after: 2,
    questionnaire: true,
  },
  {
    daysAgo: 2,
    site: 'southbank',
    task: {
      title: 'Washroom deep clean',
      clockIn: '13:00:00',
      clockOut: '15:00:00',
      allocatedHour: '02:00:00',
      earlyStart: '1',
      earlyStartTime: '00:30:00',
    },
    inTime: '12:55:02',
    position: POSITIONS.southbank,
    startDistance: 14,
    out: { time: '15:01:30', distance: 14, wrongLocation: '0' },
    before: 1,
    after: 1,
  },
  {
    daysAgo: 3,
    site: null,
    inTime: '10:00:00',
    position: POSITIONS.moorgate,
    startDistance: null,
    out: { time: '12:30:00', distance: null, wrongLocation: '1' },
    breaks: [['11:00:00', '11:10:00', '00:10:00']],
  },
  {
    daysAgo: 4,
    site: 'southbank',
    inTime: '08:30:00',
    position: POSITIONS.southbank,
    startDistance: 14,
    out: { time: '10:00:00', distance: 640, wrongLocation: '1' },
  },
  {
    daysAgo: 5,
    site: 'canaryWharf',
    task: {
      title: 'Office clean – Level 12',
      clockIn: '07:00:00',
      clockOut: '11:00:00',
      allocatedHour: '04:00:00',
    },
    inTime: '07:05:00',
    position: POSITIONS.canaryWharf,
    startDistance: 11,
    out: { time: '11:00:00', distance: 11, wrongLocation: '0' },
    breaks: [
      ['08:30:00', '08:40:00', '00:10:00'],
      ['09:45:00', '10:00:00', '00:15:00'],
    ],
    before: 1,
    after: 1,
    questionnaire: true,
  },
];

/** The running shift without a task of the scenarios that have one. */
export const SHIFTS_WITHOUT_TASK: Partial<
  Record<
    SeedScenario,
    {
      site: SiteKey | null;
      startedMinutesAgo: number;
      position: readonly [number, number];
      startDistance: number | null;
    }
  >
> = {
  'site-shift': {
    site: 'southbank',
    startedMinutesAgo: 45,
    position: POSITIONS.southbank,
    startDistance: 14,
  },
  'direct-shift': {
    site: null,
    startedMinutesAgo: 20,
    position: POSITIONS.moorgate,
    startDistance: null,
  },
};

export type SiteIds = Record<SiteKey, number>;
