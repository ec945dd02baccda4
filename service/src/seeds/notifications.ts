/*
 * Fills the message lists of a freshly seeded service: personal notifications for two staff
 * members and notices for their employer. The texts are constants that carry an age in minutes
 * instead of a date, and the seeding function turns each age into a timestamp counted back from
 * one given moment. This keeps the data equally recent whenever the seed runs. The order of
 * insertion matters as well as the times, so the constant lists are sorted by age and one of them
 * is reversed before use.
 */
import type { Db } from '../db';
import { insertNotice, insertNotification } from '../queries/notifications';
import { formatDateTime } from '../time';

/**
 * The two staff ids receive notifications, while the employer id receives the notices, which are
 * stored once for the employer and not per staff member.
 */
export interface MessageSeedOptions {
  /**
   * The one clock reading behind all ages. Passing it in, instead of reading the clock per row,
   * keeps the gaps between messages exact.
   */
  now: Date;
  employerId: number;
  demoId: number;
  colleagueId: number;
}

/**
 * Both constants count minutes, the unit of minutesAgo, so ages can be added up: DAY + 5 * HOUR is
 * 1440 + 300 = 1740 minutes.
 */
const HOUR = 60;
const DAY = 24 * HOUR;

/**
 * One message before it is tied to a person. The staff id is added only at seeding time, so both
 * lists can share this shape.
 */
interface SeedNotification {
  title: string;
  message: string;
  /**
   * Age at seeding time, where larger means older. DEMO_NOTIFICATIONS must stay sorted from small
   * to large, because the seeding reverses the list without sorting it.
   */
  minutesAgo: number;
  /**
   * Decides between a read time and null. A read entry should be at least 5 minutes old, since its
   * read time is set 5 minutes after its arrival and would otherwise lie in the future.
   */
  read: boolean;
}

/**
 * The demo staff member's notifications: two unread ones of today on top of a history that is
 * long enough to scroll, reaching back a couple of months.
 */
const DEMO_NOTIFICATIONS: SeedNotification[] = [
  {
    title: 'Shift reminder',
    message:
      'Your washroom deep clean at Southbank Centre Offices starts soon. Remember to clock in on site.',
    minutesAgo: 25,
    read: false,
  },
  {
    title: 'Rota updated',
    message:
      'Your rota for the coming days has been published. Open the schedule to see your new shifts.',
    minutesAgo: 3 * HOUR,
    read: false,
  },
  {
    title: 'Questionnaire reminder',
    message:
      'Please complete the site questionnaire before clocking out at Canary Wharf – One Canada Square.',
    minutesAgo: DAY,
    read: true,
  },
  {
    title: 'Photos received',
    message:
      'Thank you: the before and after photos of your Canary Wharf shift have been checked by your supervisor.',
    minutesAgo: DAY + 5 * HOUR,
    read: true,
  },
  {
    title: 'Break not ended',
    message:
      'Your break on yesterday’s shift ran until clock-out. Please end your breaks in the app when you go back to work.',
    minutesAgo: 2 * DAY,
    read: true,
  },
  {
    title: 'New site added',
    message:
      'King’s Cross – Granary Square has been added to your sites. Its site code is on the notice board by the entrance.',
    minutesAgo: 3 * DAY,
    read: true,
  },
  {
    title: 'Payslip available',
    message:
      'Your payslip for last month is now available from the office. Ask your supervisor if you would like it sent by e-mail.',
    minutesAgo: 5 * DAY,
    read: true,
  },
  {
    title: 'Welcome to Clarvo',
    message:
      'Welcome aboard! Use this app to clock in and out, record your breaks and upload proof of your work.',
    minutesAgo: 6 * DAY,
    read: true,
  },
  {
    title: 'Uniform collection',
    message:
      'New uniforms are ready for collection at the Moorgate office between 09:00 and 17:00 on weekdays.',
    minutesAgo: 9 * DAY,
    read: true,
  },
  {
    title: 'Key holder change',
    message:
      'The key holder at Southbank Centre Offices has changed. Collect the keys from the security desk on the ground floor.',
    minutesAgo: 14 * DAY,
    read: true,
  },
  {
    title: 'Client feedback',
    message:
      'The client at Canary Wharf thanked the team for the spotless meeting rooms after last week’s event.',
    minutesAgo: 20 * DAY,
    read: true,
  },
  {
    title: 'Holiday requests',
    message:
      'Holiday requests for next month must reach the office by Friday so that the rota can be planned.',
    minutesAgo: 35 * DAY,
    read: true,
  },
  {
    title: 'Account created',
    message:
      'Your staff account has been created. Log in with your work e-mail address and the password you were given.',
    minutesAgo: 62 * DAY,
    read: true,
  },
];

/** A colleague's notification: never shown to the demo staff member. */
const COLLEAGUE_NOTIFICATIONS: SeedNotification[] = [
  {
    title: 'Shift reminder',
    message: 'Your lobby and lifts clean at Canary Wharf starts soon.',
    minutesAgo: 70,
    read: false,
  },
];

/** The employer's notices, oldest first: the app shows the newest on top. */
const NOTICES: { title: string; description: string; minutesAgo: number }[] = [
  {
    title: 'Welcome to the new staff app',
    description:
      'From today all clock-ins, breaks and site photos are recorded in the Clarvo app. Paper timesheets are no longer accepted. Speak to your supervisor if you need help getting started.',
    minutesAgo: 90 * DAY,
  },
  {
    title: 'Winter opening hours',
    description:
      'Over the winter months most City sites open at 06:30 instead of 06:00. Your schedule already shows the changed start times.',
    minutesAgo: 75 * DAY,
  },
  {
    title: 'Lone working policy',
    description:
      'Staff working alone on a site must check in with the office by phone at the start and end of each shift. The updated lone working policy is available from your supervisor.',
    minutesAgo: 60 * DAY,
  },
  {
    title: 'Parking at Canary Wharf',
    description:
      'Staff parking at One Canada Square has moved to level -2 of the east car park. Show your staff ID at the barrier.',
    minutesAgo: 45 * DAY,
  },
  {
    title: 'Colour-coded cloths',
    description:
      'A reminder of the colour code: red for washrooms, yellow for basins, blue for general areas and green for kitchens. Never mix cloths between areas.',
    minutesAgo: 30 * DAY,
  },
  {
    title: 'Staff survey',
    description:
      'Tell us how we are doing: the yearly staff survey is open until the end of the month. It takes about ten minutes and your answers are anonymous.',
    minutesAgo: 21 * DAY,
  },
  {
    title: 'Bank holiday rota',
    description:
      'Shifts on the coming bank holiday are paid at time and a half. Sites in the City close early; check your schedule for changed start times and tell your supervisor by Friday if you cannot cover your shift.',
    minutesAgo: 10 * DAY,
  },
  {
    title: 'New eco-friendly cleaning products',
    description:
      'From next week all sites switch to the new plant-based multi-surface cleaner and refillable washroom supplies. Dilution charts are in each cleaning cupboard. Please return empty containers to the depot for refilling.',
    minutesAgo: 4 * DAY,
  },
  {
    title: 'Fire safety refresher training',
    description:
      'Every member of staff must complete the 30-minute fire safety refresher by the end of the month. Sessions run at the Moorgate office on Tuesdays and Thursdays at 14:00. Bring your staff ID.',
    minutesAgo: DAY,
  },
];

/** Seeds the notifications of the demo staff member and a colleague, and the employer's notices. */
export function seedNotifications(db: Db, options: MessageSeedOptions): void {
  // Turns an age into a stored timestamp; 60_000 is the number of milliseconds in a minute. With
  // now at 12:00, ago(25) gives 11:35 on the same day. The subtraction works on elapsed time, so a
  // DAY is exactly 24 hours, even across a clock change.
  const ago = (minutes: number) =>
    formatDateTime(new Date(options.now.getTime() - minutes * 60_000));

  // Oldest first, so that the row ids grow with the time as a real inbox's do.
  const rows = [
    ...[...DEMO_NOTIFICATIONS].reverse().map((entry) => ({ staffId: options.demoId, entry })),
    ...COLLEAGUE_NOTIFICATIONS.map((entry) => ({ staffId: options.colleagueId, entry })),
  ];
  // The demo list is written newest first, so its copy is reversed: the 62-day-old entry goes in
  // first and the 25-minute-old one last. The spread before reverse matters, because reverse works
  // in place and would otherwise flip the module's constant for the next call. The colleague's
  // single entry follows after all of these.
  for (const { staffId, entry } of rows) {
    // A message of DAY minutes that was read arrives 1440 minutes before now and gets a read time
    // 1435 minutes before now. An unread one gets null.
    insertNotification(db, {
      staffId,
      title: entry.title,
      message: entry.message,
      at: ago(entry.minutesAgo),
      readAt: entry.read ? ago(entry.minutesAgo - 5) : null,
    });
  }

  // This list is already written oldest first, from 90 days down to one, so it is inserted as it
  // stands. A new notice belongs at the position its age gives it, not simply at the end.
  for (const entry of NOTICES) {
    insertNotice(db, options.employerId, entry.title, entry.description, ago(entry.minutesAgo));
  }
}
