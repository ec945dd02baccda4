import type { Db } from '../db';
import { badgePicture, photoPicture } from '../pictures';
import { insertShift } from '../queries/clockIns';
import { insertPicture } from '../queries/photos';
import { questionsOf, storeSubmission } from '../queries/questionnaire';
import { insertTask } from '../queries/tasks';
import { atTime, formatDate, formatDateTime, formatTime, sameDayShift } from '../time';
import type { UploadStore } from '../uploadStore';
import type { ClockOutPlan, SiteIds, TaskPlan, TodayTask } from './homeDays';

const SELFIE_COLOURS = { back: [214, 232, 244], front: [226, 178, 140] } as const;

export interface ShiftWriterOptions {
  /** The clock reading that today's tasks are placed around. */
  now: Date;
  uploads: UploadStore;
}

export interface ClockInPlan {
  staffId: number;
  siteId: number | null;
  taskId: number | null;
  date: Date;
  inTime: string;
  position: readonly [number, number];
  startDistance: number | null;
  out?: ClockOutPlan;
}

/**
 * Writes the planned tasks and worked shifts of the demo days: times placed around the seed's
 * clock, selfies and photos stored like uploaded ones, questionnaires answered.
 */
export class ShiftWriter {
  readonly now: Date;
  /** Now without its seconds: planned times are whole minutes. */
  readonly minute: Date;
  readonly createdAt: string;

  constructor(
    readonly db: Db,
    private readonly options: ShiftWriterOptions,
  ) {
    this.now = options.now;
    this.minute = new Date(this.now.getTime());
    this.minute.setSeconds(0, 0);
    this.createdAt = formatDateTime(this.now);
  }

  insertTask({ date, ...task }: TaskPlan): number {
    return insertTask(this.db, { ...task, taskDate: formatDate(date) });
  }

  /** A time of day `minutes` from now, kept within today. */
  today(minutes: number): string {
    return formatTime(sameDayShift(this.minute, minutes));
  }

  /** A task of today for the staff member, at times relative to now. */
  insertTodayTask(staffId: number, sites: SiteIds, task: TodayTask): number {
    const { site, startsIn, endsIn, ...fields } = task;
    return this.insertTask({
      ...fields,
      staffId,
      siteId: sites[site],
      date: this.now,
      clockIn: this.today(startsIn),
      clockOut: this.today(endsIn),
    });
  }

  writeShiftPictures(clockInId: number, type: 'before' | 'after', count: number): void {
    for (let n = 1; n <= count; n += 1) {
      const picture =
        type === 'before'
          ? photoPicture(320, 240, [150, 140, 120], [96, 88, 76], [70, 62, 50])
          : photoPicture(320, 240, [236, 244, 250], [196, 222, 240], [22, 109, 62]);
      const image = this.options.uploads.saveSeedPicture(
        type === 'before' ? 'before_image' : 'afterImage',
        picture,
      );
      insertPicture(this.db, clockInId, type, image, this.createdAt);
    }
  }

  private selfie(): string {
    return this.options.uploads.saveSeedPicture(
      'selfie',
      badgePicture(200, SELFIE_COLOURS.back, SELFIE_COLOURS.front),
    );
  }

  /** A shift with its clock-in selfie, and the clock-out's selfie when it is finished. */
  insertClockIn(clockIn: ClockInPlan): number {
    const { date, out, ...fields } = clockIn;
    const inSelfie = this.selfie();
    return insertShift(this.db, {
      ...fields,
      date: formatDate(date),
      inSelfie,
      out: out && { ...out, position: clockIn.position, selfie: this.selfie() },
      createdAt: this.createdAt,
    });
  }

  /** A questionnaire answered with each question's first option. */
  answerQuestionnaire(
    clockInId: number,
    staffId: number,
    siteId: number,
    taskId: number | null,
    date: Date,
  ): void {
    storeSubmission(this.db, {
      clockInId,
      staffId,
      siteId,
      taskId,
      email: null,
      submittedAt: formatDateTime(atTime(date, 10, 45)),
      answers: questionsOf(this.db, siteId).map((question) => ({
        questionId: question.id,
        answer: question.option1 ?? '',
        comment: '',
        images: [],
      })),
    });
  }
}
