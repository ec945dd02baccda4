/*
 * Fills the days around today with planned tasks and older finished shifts, turning constant plan
 * tables into rows and stored pictures. The plans hold day offsets and clock times as text, and
 * the seeder resolves the offsets against a single reading of the clock, so the same tables give a
 * fresh-looking history on any day. A shift is built in dependency order: its task first, then its
 * selfies, then the shift row, and last the breaks and photos that need the shift's id. No
 * transaction is opened here, so undoing a half-finished run is up to the caller.
 */
import type { Db } from '../db';
import { badgePicture, photoPicture } from '../pictures';
import { insertBreak } from '../queries/breaks';
import { insertShift } from '../queries/clockIns';
import { insertPicture } from '../queries/photos';
import { insertTask } from '../queries/tasks';
import { addDays, formatDate, formatDateTime } from '../time';
import type { UploadStore } from '../uploadStore';
import { SITES } from './facts/sites';

/**
 * Demo data for the schedule and the history: planned tasks on the days around today (with one
 * day left empty) and a few weeks of finished shifts, some at a site with a task, some direct,
 * with breaks, selfies and before and after photos.
 */

type SiteKey = 'canaryWharf' | 'southbank' | 'mobileTeam';

/** The seed's clock reading and upload store. */
export interface RecordSeedContext {
  now: Date;
  uploads: UploadStore;
}

/** The rows the main seed made that these records belong to. */
export interface RecordSeedIds {
  demoId: number;
  colleagueId: number;
  sites: Record<SiteKey, number>;
}

interface RecordSeedOptions extends RecordSeedContext, RecordSeedIds {
  /** Creation stamp for the seeded rows. */
  createdAt: string;
}

/**
 * `day` is signed, unlike `daysAgo` of a past shift: -3 lies three days back and 4 lies four days
 * ahead.
 */
interface PlannedTask {
  /** Days from today. */
  day: number;
  site: SiteKey;
  title: string;
  clockIn: string;
  clockOut: string;
  /**
   * Stored as written, not worked out from the two times, so it has to be changed along with them:
   * 06:30:00 to 09:30:00 goes with 03:00:00.
   */
  allocatedHour: string;
}

/** Tasks of the demo staff member in the week around today that no shift belongs to. */
export const SCHEDULE_TASKS: readonly PlannedTask[] = [
  {
    day: -3,
    site: 'mobileTeam',
    title: 'Evening office clean – Moorgate',
    clockIn: '17:00:00',
    clockOut: '19:00:00',
    allocatedHour: '02:00:00',
  },
  {
    day: 4,
    site: 'canaryWharf',
    title: 'Window and glass clean – Level 3',
    clockIn: '06:30:00',
    clockOut: '09:30:00',
    allocatedHour: '03:00:00',
  },
  {
    day: 4,
    site: 'southbank',
    title: 'Meeting rooms reset',
    clockIn: '16:00:00',
    clockOut: '18:00:00',
    allocatedHour: '02:00:00',
  },
];

/** Three days from today the demo staff member has nothing planned. */
export const EMPTY_SCHEDULE_DAY = 3;

interface PastShift {
  /** Days before today. */
  daysAgo: number;
  /** A site with a planned task, a site without a task, or a direct clock-in (no site). */
  site: SiteKey | null;
  /**
   * Takes effect only together with a site; a task on a direct clock-in would be ignored by
   * `shift`.
   */
  task?: { title: string; clockIn: string; clockOut: string; allocatedHour: string };
  inTime: string;
  outTime: string;
  /**
   * The duration is written to the row as given, so it must match its start and end: 08:15:00 to
   * 08:25:00 is 00:10:00.
   */
  breaks?: [start: string, end: string, duration: string][];
  /**
   * Numbers of photos to generate; leaving one out means none of that type.
   */
  before?: number;
  after?: number;
}

/** Finished shifts of the demo staff member, beyond the last few days the home seed covers. */
export const PAST_SHIFTS: readonly PastShift[] = [
  {
    daysAgo: 6,
    site: 'canaryWharf',
    task: {
      title: 'Office clean – Level 12',
      clockIn: '07:00:00',
      clockOut: '11:00:00',
      allocatedHour: '04:00:00',
    },
    inTime: '06:57:31',
    outTime: '11:02:05',
    breaks: [
      ['08:15:00', '08:25:00', '00:10:00'],
      ['09:40:00', '09:55:00', '00:15:00'],
    ],
    before: 2,
    after: 1,
  },
  { daysAgo: 7, site: null, inTime: '14:00:10', outTime: '16:30:45' },
  {
    daysAgo: 8,
    site: 'southbank',
    task: {
      title: 'Kitchen and breakout areas',
      clockIn: '13:00:00',
      clockOut: '15:00:00',
      allocatedHour: '02:00:00',
    },
    inTime: '12:52:40',
    outTime: '15:04:12',
    breaks: [['14:00:00', '14:10:00', '00:10:00']],
    before: 1,
    after: 1,
  },
  {
    daysAgo: 9,
    site: 'mobileTeam',
    task: {
      title: 'Reception and lobby clean',
      clockIn: '18:00:00',
      clockOut: '21:00:00',
      allocatedHour: '03:00:00',
    },
    inTime: '17:58:03',
    outTime: '21:01:19',
    breaks: [
      ['18:45:00', '18:55:00', '00:10:00'],
      ['19:30:00', '19:45:00', '00:15:00'],
      ['20:20:00', '20:25:00', '00:05:00'],
    ],
    before: 2,
    after: 2,
  },
  {
    daysAgo: 10,
    site: null,
    inTime: '09:00:00',
    outTime: '12:00:30',
    breaks: [['10:30:00', '10:45:00', '00:15:00']],
  },
  { daysAgo: 11, site: 'southbank', inTime: '07:30:22', outTime: '09:45:10', after: 2 },
  {
    daysAgo: 12,
    site: 'canaryWharf',
    task: {
      title: 'Washroom restock – Levels 10 to 14',
      clockIn: '11:00:00',
      clockOut: '13:00:00',
      allocatedHour: '02:00:00',
    },
    inTime: '10:55:48',
    outTime: '13:00:02',
    before: 1,
  },
  { daysAgo: 13, site: null, inTime: '19:10:00', outTime: '21:40:00' },
  {
    daysAgo: 14,
    site: 'mobileTeam',
    task: {
      title: 'Carpet shampoo – client offices',
      clockIn: '08:00:00',
      clockOut: '12:00:00',
      allocatedHour: '04:00:00',
    },
    inTime: '08:03:15',
    outTime: '12:06:44',
    breaks: [['10:00:00', '10:20:00', '00:20:00']],
    before: 1,
    after: 1,
  },
  {
    daysAgo: 16,
    site: 'canaryWharf',
    task: {
      title: 'Office clean – Level 12',
      clockIn: '07:00:00',
      clockOut: '11:00:00',
      allocatedHour: '04:00:00',
    },
    inTime: '07:01:09',
    outTime: '10:58:30',
    breaks: [['09:00:00', '09:15:00', '00:15:00']],
  },
];

/** A colleague's finished shift: never shown to the demo staff member. */
const COLLEAGUE_SHIFT: PastShift = {
  daysAgo: 1,
  site: 'canaryWharf',
  task: {
    title: 'Lobby and lifts clean',
    clockIn: '06:00:00',
    clockOut: '08:00:00',
    allocatedHour: '02:00:00',
  },
  inTime: '06:00:00',
  outTime: '08:00:00',
  before: 1,
};

/**
 * Canary Wharf and Southbank are shifted slightly, by roughly 11 m and 14 m, so those clock-ins do
 * not sit exactly on the site's point. The distance stored with a shift is a fixed number in
 * `shift`, so moving a position here does not change it.
 */
const POSITIONS: Record<SiteKey, readonly [number, number]> = {
  canaryWharf: [SITES.canaryWharf.latitude + 0.0001, SITES.canaryWharf.longitude],
  southbank: [SITES.southbank.latitude, SITES.southbank.longitude + 0.0002],
  mobileTeam: [SITES.mobileTeam.latitude, SITES.mobileTeam.longitude],
};
/** Where direct clock-ins were made: around the Moorgate depot. */
const DIRECT_POSITION = [51.51806, -0.08878] as const;

/**
 * Two sets of three colours, handed to `photoPicture` in this order; successive photos of a shift
 * alternate between the sets.
 */
const BEFORE_TONES = [
  [
    [150, 140, 120],
    [96, 88, 76],
    [70, 62, 50],
  ],
  [
    [132, 126, 118],
    [88, 80, 72],
    [60, 52, 44],
  ],
] as const;
const AFTER_TONES = [
  [
    [236, 244, 250],
    [196, 222, 240],
    [22, 109, 62],
  ],
  [
    [244, 248, 240],
    [210, 232, 214],
    [46, 139, 87],
  ],
] as const;

class RecordSeeder {
  constructor(
    private readonly db: Db,
    private readonly options: RecordSeedOptions,
  ) {}

  /**
   * Negative days go back, which is why `shift` negates `daysAgo`: 6 becomes -6.
   */
  private dateOf(days: number): string {
    return formatDate(addDays(this.options.now, days));
  }

  /**
   * Serves both planned tasks and the tasks of finished shifts, and returns the new task's id so
   * that a shift can refer to it. A whole `PlannedTask` may be passed as the plan; its `day` and
   * `site` are not read here.
   */
  private task(
    staffId: number,
    site: SiteKey,
    date: string,
    plan: Omit<PlannedTask, 'day' | 'site'>,
  ) {
    return insertTask(this.db, {
      staffId,
      siteId: this.options.sites[site],
      taskDate: date,
      title: plan.title,
      clockIn: plan.clockIn,
      clockOut: plan.clockOut,
      allocatedHour: plan.allocatedHour,
    });
  }

  /**
   * The face colour differs by side, so the two selfies of a shift can be told apart.
   */
  private selfie(side: 'in' | 'out'): string {
    const face: readonly [number, number, number] =
      side === 'in' ? [226, 178, 140] : [214, 170, 132];
    return this.options.uploads.saveSeedPicture('selfie', badgePicture(200, [214, 232, 244], face));
  }

  /**
   * Inserts one finished shift with all that hangs on it, and returns its id. The site decides
   * most fields: the Southbank shift of 11 days ago gets a site id, no task, distance 12 and '0'
   * for `wrongLocation`, while the direct one of 7 days ago gets null, null, null and '1'.
   */
  private shift(staffId: number, shift: PastShift): number {
    const date = this.dateOf(-shift.daysAgo);
    // The task goes in first because the shift row carries its id.
    const taskId =
      shift.site && shift.task ? this.task(staffId, shift.site, date, shift.task) : null;
    // One position serves both clock-in and clock-out, and so does the distance.
    const position = shift.site ? POSITIONS[shift.site] : DIRECT_POSITION;
    const distance = shift.site ? 12 : null;
    const inSelfie = this.selfie('in');
    const outSelfie = this.selfie('out');
    const id = insertShift(this.db, {
      staffId,
      siteId: shift.site ? this.options.sites[shift.site] : null,
      taskId,
      date,
      inTime: shift.inTime,
      position,
      startDistance: distance,
      inSelfie,
      out: {
        time: shift.outTime,
        position,
        distance,
        wrongLocation: shift.site ? '0' : '1',
        selfie: outSelfie,
      },
      createdAt: this.options.createdAt,
    });
    // Breaks and photos can only follow the insert, as their rows point to the shift's id.
    for (const [start, end, duration] of shift.breaks ?? []) {
      insertBreak(this.db, id, start, end, duration);
    }
    this.photos(id, 'before', shift.before ?? 0);
    this.photos(id, 'after', shift.after ?? 0);
    return id;
  }

  private photos(clockInId: number, type: 'before' | 'after', count: number): void {
    for (let n = 1; n <= count; n += 1) {
      // The folder name and the type stored in the row are separate values; only the folder uses
      // these spellings.
      const folder = type === 'before' ? 'before_image' : 'afterImage';
      // With a count of 3, n = 1, 2, 3 picks sets 0, 1, 0, so the index stays within the two sets
      // however high the count.
      const tones = (type === 'before' ? BEFORE_TONES : AFTER_TONES)[(n - 1) % 2]!;
      const image = this.options.uploads.saveSeedPicture(
        folder,
        photoPicture(320, 240, tones[0], tones[1], tones[2]),
      );
      insertPicture(this.db, clockInId, type, image, this.options.createdAt);
    }
  }

  run(): void {
    const { demoId, colleagueId } = this.options;
    // `EMPTY_SCHEDULE_DAY` is not checked here: the day stays free only as long as no entry of the
    // table has `day: 3`.
    for (const planned of SCHEDULE_TASKS) {
      this.task(demoId, planned.site, this.dateOf(planned.day), planned);
    }
    for (const shift of PAST_SHIFTS) this.shift(demoId, shift);
    this.shift(colleagueId, COLLEAGUE_SHIFT);
  }
}

/** Seeds the schedule's extra days and the older history; runs inside the seed's transaction. */
export function seedRecords(db: Db, context: RecordSeedContext, ids: RecordSeedIds): void {
  // Taken once, so all shifts and photos share the moment of seeding as their creation stamp, even
  // a shift dated 16 days back.
  const createdAt = formatDateTime(context.now);
  new RecordSeeder(db, { now: context.now, uploads: context.uploads, createdAt, ...ids }).run();
}
