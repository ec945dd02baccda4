/*
 * Checks, by direct calls with no service running, how the attendance rules turn a task row's text
 * columns into a decision to start a task or end a shift. Two tables drive the tests: a row
 * overrides a few columns of one default task and names a time of day, and the loop after the
 * table compares the rule's answer with the expected one. Several neighbouring cases lie one
 * second apart to pin down a boundary.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { earlyClockOutRefusal, mayStartTask } from '../src/attendanceRules';
import type { TaskRow } from '../src/db';

const TODAY = '2025-03-05';

describe('how the rules read a task', () => {
  // The overrides are spread last, so they win over the defaults, and an explicit null replaces a
  // default too.
  const task = (fields: Partial<TaskRow>): TaskRow => ({
    id: 1,
    staff_id: 1,
    site_id: 1,
    task_date: TODAY,
    title: 'Task',
    clock_in_time: '09:00:00',
    clock_out_time: '11:00:00',
    early_start: '0',
    early_start_time: null,
    allocated_hour: '02:00:00',
    early_out: '0',
    early_out_time: null,
    allow_location_out: '0',
    selfie_required: null,
    ...fields,
  });
  // Months count from zero in `Date`, so 2 is March and the day matches TODAY, in local time.
  const at = (time: string) => new Date(2025, 2, 5, ...time.split(':').map(Number));

  // An early start of 00:15:00 opens the task at 09:00:00 less 15 minutes: 08:45:00 passes and
  // 08:44:59 does not.
  const starts: [string, Partial<TaskRow>, string, boolean][] = [
    ['at its planned start', {}, '09:00:00', true],
    ['a second before it without an early start', {}, '08:59:59', false],
    [
      'within a 15-minute early start',
      { early_start: '1', early_start_time: '00:15:00' },
      '08:45:00',
      true,
    ],
    [
      'before a 15-minute early start',
      { early_start: '1', early_start_time: '00:15:00' },
      '08:44:59',
      false,
    ],
    ['with an early start of no limit (null)', { early_start: '1' }, '03:00:00', true],
    [
      'with an early start of no limit (empty)',
      { early_start: '1', early_start_time: '' },
      '03:00:00',
      true,
    ],
    [
      'with 01:00:00, which grants no minutes',
      { early_start: '1', early_start_time: '01:00:00' },
      '08:59:00',
      false,
    ],
    [
      'with a plain number of minutes',
      { early_start: '1', early_start_time: '20' },
      '08:40:00',
      true,
    ],
    ['without a planned start', { clock_in_time: null }, '03:00:00', true],
  ];
  for (const [name, fields, time, allowed] of starts) {
    it(`${allowed ? 'lets' : 'does not let'} a task start ${name}`, () => {
      assert.equal(mayStartTask(task(fields), at(time)), allowed);
    });
  }

  const clockIn = { in_date: TODAY, in_time: '08:00:00' };
  // The number is the break in seconds, which prolongs the shift: 08:00 plus 2 hours plus 1800 s
  // ends at 10:30:00. A 20-minute allowance shortens it instead, from 10:00 to 09:40:00.
  const ends: [string, Partial<TaskRow>, number, string, boolean][] = [
    ['at the end of the hours and breaks', {}, 1800, '10:30:00', true],
    ['a second before it', {}, 1800, '10:29:59', false],
    ['early where any early clock-out is allowed', { early_out: '1' }, 0, '08:01:00', true],
    [
      'within a 20-minute allowance',
      { early_out: '1', early_out_time: '00:20:00' },
      0,
      '09:40:00',
      true,
    ],
    [
      'before a 20-minute allowance',
      { early_out: '1', early_out_time: '00:20:00' },
      0,
      '09:39:59',
      false,
    ],
    ['with an allowance the task does not grant', { early_out_time: '' }, 0, '09:59:00', false],
  ];
  for (const [name, fields, breakSeconds, time, allowed] of ends) {
    it(`${allowed ? 'lets' : 'does not let'} a shift end ${name}`, () => {
      const refusal = earlyClockOutRefusal(task(fields), clockIn, breakSeconds, at(time));
      assert.equal(refusal === null, allowed);
      if (!allowed)
        assert.match(refusal ?? '', /full shift time of 2 hours 0 minutes \(excluding break\)/);
    });
  }
});
