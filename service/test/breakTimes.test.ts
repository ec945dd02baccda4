/*
 * Checks that breaks stay between the start of their shift and the present, and that a clock-out
 * can't cut into a break already recorded. Each case begins a shift one hour back, takes the
 * breaks it lists, then performs a single step through the break-start, break-end or clockOut
 * route. The answer is checked first, then the rows in breaks and clock_ins where the case or the
 * step calls for it.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { DEMO_STAFF } from '../src/demoData';
import { formOf, postForm, selfiePart } from './formPosts';
import { startService, type TestService } from './helpers';

/** The tests' clock stands at Wednesday 5 March 2025, 10:00:00; each shift began at 09:00:00. */
const TODAY = '2025-03-05';

let service: TestService;
afterEach(() => service.close());

/**
 * What the case tries last. The route also decides which field the time is sent in: start_time,
 * end_time or out_time.
 */
type Step =
  | { route: 'break-start'; time: string }
  | { route: 'break-end'; time: string }
  | { route: 'clockOut'; time: string };

interface Case {
  name: string;
  /** Breaks taken before the step, each accepted: start and, for a finished one, end. */
  breaks: [string, string?][];
  step: Step;
  status: number;
  message?: string;
  /** The stored breaks afterwards, as start, end and duration. */
  stored?: [string, string | null, string | null][];
}

/**
 * The clock tolerates 2 minutes ahead, so 10:02:00 passes and 10:02:01 doesn't. For a clock-out
 * the limits are inclusive: leaving at 09:50:00 is fine when a break ended then, and leaving at
 * 09:55:00 just as a break started closes that break with a length of 00:00:00.
 */
const cases: Case[] = [
  {
    name: 'a break starting a second before the shift began',
    breaks: [],
    step: { route: 'break-start', time: '08:59:59' },
    status: 422,
    message: 'The start_time lies before the shift began.',
  },
  {
    name: 'a break starting as the shift began',
    breaks: [],
    step: { route: 'break-start', time: '09:00:00' },
    status: 200,
  },
  {
    name: 'a break starting exactly 2 minutes ahead',
    breaks: [],
    step: { route: 'break-start', time: '10:02:00' },
    status: 200,
  },
  {
    name: 'a break starting a second more than 2 minutes ahead',
    breaks: [],
    step: { route: 'break-start', time: '10:02:01' },
    status: 422,
    message: 'The start_time lies in the future.',
  },
  {
    name: 'a break ending a second more than 2 minutes ahead',
    breaks: [['09:30:00']],
    step: { route: 'break-end', time: '10:02:01' },
    status: 422,
    message: 'The end_time lies in the future.',
  },
  {
    name: 'a break ending before the shift began',
    breaks: [['09:30:00']],
    step: { route: 'break-end', time: '08:30:00' },
    status: 422,
    message: 'The end_time lies before the shift began.',
  },
  {
    name: 'a clock-out claimed before the running break started',
    breaks: [['09:55:00']],
    step: { route: 'clockOut', time: '09:10:00' },
    status: 422,
    message: 'The clock-out time is before the running break started.',
    stored: [['09:55:00', null, null]],
  },
  {
    name: 'a clock-out claimed before a finished break ended',
    breaks: [['09:30:00', '09:50:00']],
    step: { route: 'clockOut', time: '09:40:00' },
    status: 422,
    message: 'The clock-out time is before a break ended.',
    stored: [['09:30:00', '09:50:00', '00:20:00']],
  },
  {
    name: 'a clock-out as a finished break ended',
    breaks: [['09:30:00', '09:50:00']],
    step: { route: 'clockOut', time: '09:50:00' },
    status: 200,
    stored: [['09:30:00', '09:50:00', '00:20:00']],
  },
  {
    name: 'a clock-out as the running break started',
    breaks: [['09:55:00']],
    step: { route: 'clockOut', time: '09:55:00' },
    status: 200,
    stored: [['09:55:00', '09:55:00', '00:00:00']],
  },
];

describe('break times lie within their shift', () => {
  for (const item of cases) {
    it(`${item.status === 200 ? 'takes' : 'refuses'} ${item.name}`, async () => {
      service = await startService({ settings: { seedScenario: 'empty-day' } });
      const token = await service.login();
      const started = await service.post('test/start-shift', {
        email: DEMO_STAFF.email,
        minutes_ago: 60,
      });
      const clockId = started.body.clock_id as number;
      // Stays 0 when the case lists no breaks; the break-end cases each list one, because that
      // route is given its id.
      let breakId = 0;
      for (const [start, end] of item.breaks) {
        const begun = await service.post(
          'break-start',
          { clock_id: clockId, start_time: start },
          token,
        );
        assert.equal(begun.body.status, 200, begun.body.message);
        breakId = begun.body.data.id as number;
        // Without an end the break is left running, and breakId then points at it for a break-end
        // step.
        if (end === undefined) continue;
        const ended = await service.post('break-end', { id: breakId, end_time: end }, token);
        assert.equal(ended.body.status, 200, ended.body.message);
      }

      const { step } = item;
      // A clock-out goes as a form with a selfie and text values, while the break routes take a
      // plain object with a numeric id.
      const answer =
        step.route === 'clockOut'
          ? await postForm(
              service,
              'clockOut',
              formOf({ clock_id: String(clockId), out_date: TODAY, out_time: step.time }, [
                selfiePart(),
              ]),
              token,
            )
          : await service.post(
              step.route,
              step.route === 'break-start'
                ? { clock_id: clockId, start_time: step.time }
                : { id: breakId, end_time: step.time },
              token,
            );
      // Refusals by a rule come with HTTP 200 too; the status in the body tells them apart.
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, item.status, answer.body.message);
      if (item.message) assert.equal(answer.body.message, item.message);

      const db = service.app.clarvo.db;
      // A refused clock-out has to leave the breaks untouched: a running one keeps null for its
      // end and duration. The query sets no order, which is enough while a case stores one break.
      if (item.stored) {
        const rows = db
          .prepare('SELECT start_time, end_time, duration FROM breaks WHERE clock_in_id = ?')
          .all(clockId) as {
          start_time: string;
          end_time: string | null;
          duration: string | null;
        }[];
        assert.deepEqual(
          rows.map((row) => [row.start_time, row.end_time, row.duration]),
          item.stored,
        );
      }
      // An accepted clock-out writes the end time; a refused one must leave the shift running.
      if (step.route === 'clockOut') {
        const row = db.prepare('SELECT out_time FROM clock_ins WHERE id = ?').get(clockId) as {
          out_time: string | null;
        };
        assert.equal(row.out_time !== null, item.status === 200);
      }
    });
  }
});
