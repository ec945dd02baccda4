/*
 * Lays kept outbox items over a service day with withKeptActions and compares the shifts, the
 * not-sent flag and the kept clock-out that come out. Items take two forms: a wire form alone,
 * with plain fields or a stored shift record, and a typed command made by keptCommand. The
 * expected break is shared by both forms, which holds them to the same result for the same press.
 * Expectations are mostly partial, so a field that a case leaves out is not checked.
 */
import { runningShiftOf } from '../api/records/day';
import WIRE_FORM_STORED from '../outbox/fixtures/wireFormOutbox.json';
import { keptReference, storedItemsOf, type OutboxItem } from '../outbox/outboxItem';
import { keptCommand } from './dayCommands';
import { withKeptActions, type DayState } from './keptOverlay';
import type { KeptShift } from './keptShift';

/**
 * A kept clock-in shows its shift only on a day without one, so the cases that expect the kept
 * shift start here or put a clock-out before it.
 */
const NO_SHIFT: DayState = { shifts: [], QuestionnaireDone: false };

/** The service's day: a shift without a task runs. */
const RUNNING: DayState = {
  shifts: [runningShiftOf({ id: 9, in_time: '06:00:00', break: null }, false)!],
  QuestionnaireDone: false,
};
/** The service's shift as the day shows it. */
const SERVICE_SHIFT = {
  kind: 'withoutTask',
  clockInId: 9,
  clockedInTime: '06:00:00',
  onBreak: false,
  runningBreak: null,
  heldIds: { clockId: 9, breakId: undefined },
};

/**
 * The nested clockIn record is what makes withKeptActions read this as a started task. It has no
 * id of its own: the kept reference is written into it before the record is read.
 */
const KEPT_SHIFT = { id: 31, clock_in_time: '06:00:00', clockIn: { break: null } };
/** The kept shift as shown: its clock-in refers to the kept one until the service names it. */
const SHOWN_KEPT_SHIFT = {
  kind: 'task',
  task: { id: 31, plannedStart: '06:00:00' },
  clockInId: undefined,
  clockInRef: keptReference('in'),
  onBreak: false,
  heldIds: { clockId: keptReference('in'), breakId: undefined },
};
/** The kept break, as the day shows it: the breaks send its reference. */
const KEPT_BREAK = {
  onBreak: true,
  runningBreak: { id: undefined, start_time: '07:10:00', start_date: '' },
};

/**
 * Builds a waiting item with a JSON body. Each item gets order 0 unless extra says otherwise, and
 * the sort in heldByRefused is stable, so the array order of a case stands for the order of the
 * presses. extra is spread last and can replace any default, the state included.
 */
function item(
  kind: OutboxItem['kind'],
  key: string,
  extra: Partial<OutboxItem> = {},
  fields: Record<string, unknown> = {},
): OutboxItem {
  return {
    key,
    account: 'staff-1',
    kind,
    body: { kind: 'json', fields },
    success: 'number',
    pressedAt: 0,
    order: 0,
    state: 'waiting',
    attempts: 0,
    notBefore: 0,
    ...extra,
  };
}

/**
 * The keys are part of the expectations: the shown shift refers to 'in' and the running break to
 * 'brk'.
 */
const clockIn = item('clockIn', 'in', { shift: KEPT_SHIFT });
/**
 * With no command on the item, the start of the break is read from start_time in the body's
 * fields.
 */
const breakStart = item('breakStart', 'brk', {}, { start_time: '07:10:00' });

// In the row with the held clock-out, the refused clock-in stops key 'in', and the clock-out names
// that key in clockin_id, so it is skipped and shift 9 goes on. In the row with a clock-in after a
// clock-out, the clock-out first empties the list; without it the running shift 9 would keep the
// kept clock-in from showing.
describe('the day with actions kept with their wire form alone, by an earlier version', () => {
  // What the day shows, in part: the fields named.
  it.each<[string, DayState, OutboxItem[], Record<string, unknown>]>([
    [
      'nothing kept: the service’s day',
      RUNNING,
      [],
      { shifts: [SERVICE_SHIFT], shiftNotSent: false, keptClockOut: null },
    ],
    [
      'a kept clock-in: its shift, not sent yet',
      NO_SHIFT,
      [clockIn],
      { shifts: [SHOWN_KEPT_SHIFT], shiftNotSent: true },
    ],
    [
      'a kept clock-in the service already shows: the service’s shift',
      RUNNING,
      [clockIn],
      { shifts: [SERVICE_SHIFT], shiftNotSent: false },
    ],
    [
      'a refused clock-in: no shift',
      NO_SHIFT,
      [{ ...clockIn, state: 'refused' }],
      { shifts: [], shiftNotSent: false },
    ],
    [
      'a kept break on a kept shift runs on its attendance',
      NO_SHIFT,
      [clockIn, breakStart],
      {
        shifts: [
          {
            ...SHOWN_KEPT_SHIFT,
            ...KEPT_BREAK,
            heldIds: { clockId: keptReference('in'), breakId: keptReference('brk', 'break') },
          },
        ],
      },
    ],
    [
      'a kept break on the service’s shift',
      RUNNING,
      [breakStart],
      {
        shifts: [
          {
            ...SERVICE_SHIFT,
            ...KEPT_BREAK,
            heldIds: { clockId: 9, breakId: keptReference('brk', 'break') },
          },
        ],
      },
    ],
    [
      'a kept break end ends it',
      RUNNING,
      [breakStart, item('breakEnd', 'end')],
      { shifts: [SERVICE_SHIFT] },
    ],
    [
      'a kept clock-out ends the shift, which shows as clocked out',
      NO_SHIFT,
      [clockIn, item('clockOut', 'out', { pressedAt: 5 })],
      {
        shifts: [],
        shiftNotSent: false,
        keptClockOut: { shift: SHOWN_KEPT_SHIFT, pressedAt: 5 },
      },
    ],
    [
      'a kept clock-out of the service’s shift',
      RUNNING,
      [item('directClockOut', 'out', { pressedAt: 5 })],
      { shifts: [], keptClockOut: { shift: SERVICE_SHIFT, pressedAt: 5 } },
    ],
    [
      'a kept clock-out when the service shows no shift any more: clocked out, without a shift',
      NO_SHIFT,
      [item('clockOut', 'out', { pressedAt: 5 })],
      { shifts: [], keptClockOut: { shift: null, pressedAt: 5 } },
    ],
    [
      'a refused clock-out: the service’s shift runs, nothing shows as clocked out',
      RUNNING,
      [item('clockOut', 'out', { state: 'refused' })],
      { shifts: [SERVICE_SHIFT], keptClockOut: null },
    ],
    [
      'a kept clock-out held by a refused clock-in changes nothing: the service’s shift runs',
      RUNNING,
      [
        { ...clockIn, state: 'refused' },
        item('clockOut', 'out', {}, { clockin_id: keptReference('in') }),
      ],
      { shifts: [SERVICE_SHIFT], keptClockOut: null, shiftNotSent: false },
    ],
    [
      'a kept clock-in after a kept clock-out: the new shift, not the clock-out',
      RUNNING,
      [item('directClockOut', 'out'), clockIn],
      { shifts: [SHOWN_KEPT_SHIFT], shiftNotSent: true, keptClockOut: null },
    ],
    [
      'a kept questionnaire counts as done',
      RUNNING,
      [item('questionnaire', 'q')],
      { QuestionnaireDone: true },
    ],
  ])('%s', (_case, day, items, expected) => {
    // toMatchObject ignores extra fields of an object but compares the length of an array, so an
    // expected empty shifts list does prove that no shift is shown.
    expect(withKeptActions(day, items)).toMatchObject(expected);
  });
});

describe('a clock-in kept by an earlier version of the app', () => {
  // The old marker sits in a different place in each row: in the nested clockIn for a task, on the
  // record itself for a direct clock-in. The reference has to replace it in that same place.
  it.each([
    ['a task', { ...KEPT_SHIFT, clockIn: { id: 'kept:in', break: null } }, SHOWN_KEPT_SHIFT],
    [
      'a direct clock-in',
      { id: 'kept:@this', in_time: '15:00:00', break: null },
      {
        kind: 'withoutTask',
        clockInRef: keptReference('in'),
        clockedInTime: '15:00:00',
        onBreak: false,
        heldIds: { clockId: keptReference('in') },
        handOver: { id: keptReference('in'), inTime: '15:00:00' },
      },
    ],
  ])(
    'of %s shows its shift with the reference in place of the text marker',
    (_c, stored, shown) => {
      // Both rows use the kind 'clockIn'. Whether the shift counts as a task depends on the stored
      // record having a clockIn record, not on the kind of the item.
      const day = withKeptActions(NO_SHIFT, [item('clockIn', 'in', { shift: stored })]);
      expect(day.shifts).toMatchObject([shown]);
      // The partial match above would miss a marker left in a field it does not name, so the whole
      // result is searched. A reference serialises with a quote between kept and the colon and
      // does not trip the search.
      expect(JSON.stringify(day.shifts)).not.toContain('kept:');
    },
  );
});

describe('the day with the kept commands on top', () => {
  const NO_FIX = { latitude: undefined, longitude: undefined, distance: undefined };
  // Months count from 0, so 2 is March: at(5, 58) is 05:58 local time on 2025-03-05, the same
  // press that SHOWN carries as texts.
  const at = (h: number, m: number) => new Date(2025, 2, 5, h, m, 0);
  // The clock-in at 05:58 differs from the planned start at 06:00 on purpose of the check: a
  // mix-up of the two would show in the result.
  const SHOWN: KeptShift = {
    task: { id: 31, title: 'Office clean', plannedStart: '06:00:00', plannedEnd: '' },
    clientId: 11,
    site: { fields: { id: 11, name: 'Canary Wharf Offices' } },
    clockedInDate: '2025-03-05',
    clockedInTime: '05:58:00',
    settings: { selfie_required: '1' },
  };
  // The body keeps no fields here, so the shift and the break times in the results can come only
  // from the command.
  const pressed = (
    kind: OutboxItem['kind'],
    key: string,
    command: ReturnType<typeof keptCommand>,
  ): OutboxItem => item(kind, key, { command });

  const keptIn = pressed(
    'clockIn',
    'in',
    keptCommand(
      'clockIn',
      { task: 31, site: 11, at: at(5, 58), position: NO_FIX, selfie: '' },
      SHOWN,
    ),
  );
  // The press at 07:10 has to read as '07:10:00', the start the wire-form break carries, which
  // lets KEPT_BREAK serve both groups.
  const keptBreak = pressed(
    'breakStart',
    'brk',
    keptCommand('breakStart', {
      shift: { clockId: keptReference('in'), taskId: 31 },
      at: at(7, 10),
    }),
  );
  // The overlay clears the break of the first shift at any kept break end; it does not compare
  // breakId or startedAt with the break that runs.
  const keptBreakEnd = pressed(
    'breakEnd',
    'end',
    keptCommand('breakEnd', {
      shift: { clockId: keptReference('in'), taskId: 31 },
      breakId: keptReference('brk', 'break'),
      startedAt: at(7, 10).valueOf(),
      at: at(7, 25),
    }),
  );
  // For a task, handOver.id is the task's 31 and the reference goes under handOver.clockIn. The
  // text '1' in the settings comes out as selfieRequired true.
  it('shows a kept clock-in as a started task that refers to the kept one', () => {
    expect(withKeptActions(NO_SHIFT, [keptIn])).toMatchObject({
      shifts: [
        {
          kind: 'task',
          task: { id: 31, title: 'Office clean', plannedStart: '06:00:00', plannedEnd: '' },
          clockInId: undefined,
          clockInRef: keptReference('in'),
          taskId: 31,
          clientId: 11,
          title: 'Office clean',
          clockedInDate: '2025-03-05',
          clockedInTime: '05:58:00',
          site: { id: 11, name: 'Canary Wharf Offices' },
          onBreak: false,
          runningBreak: null,
          heldIds: { clockId: keptReference('in'), taskId: 31, breakId: undefined },
          photos: [],
          clockOut: { selfieRequired: true, clockedInDate: '2025-03-05' },
          handOver: {
            startedTask: true,
            id: 31,
            clientId: 11,
            clockIn: { id: keptReference('in'), inTime: '05:58:00' },
          },
        },
      ],
      shiftNotSent: true,
    });
  });

  it('shows a kept direct clock-in as a shift without a task or site', () => {
    // No shift is passed with this command, so the one shown is built from the instant of the
    // press alone: at(15, 0) gives '15:00:00'. Without a task the shift is its own clock record,
    // and handOver.id is the reference itself.
    const direct = pressed(
      'directClockIn',
      'direct',
      keptCommand('directClockIn', { at: at(15, 0), position: NO_FIX, selfie: '' }),
    );
    expect(withKeptActions(NO_SHIFT, [direct])).toMatchObject({
      shifts: [
        {
          kind: 'withoutTask',
          task: null,
          site: null,
          clockInRef: keptReference('direct'),
          clockedInDate: '2025-03-05',
          clockedInTime: '15:00:00',
          onBreak: false,
          photos: [],
          heldIds: { clockId: keptReference('direct') },
          handOver: { id: keptReference('direct'), inTime: '15:00:00', clientId: undefined },
        },
      ],
      shiftNotSent: true,
    });
  });

  it.each<[string, OutboxItem[], unknown]>([
    [
      'a kept break runs from its press',
      [keptIn, keptBreak],
      { ...KEPT_BREAK, heldIds: { breakId: keptReference('brk', 'break') } },
    ],
    [
      'a kept break end ends it',
      [keptIn, keptBreak, keptBreakEnd],
      { onBreak: false, runningBreak: null, heldIds: { breakId: undefined } },
    ],
  ])('%s', (_case, items, shownBreak) => {
    // A break start or end replaces the list with a changed copy of its first shift, so that is
    // the one to look at.
    const [shift] = withKeptActions(NO_SHIFT, items).shifts;
    expect(shift).toMatchObject(shownBreak as object);
  });

  // The clock-in is still unsent here, yet shiftNotSent goes back to false: the flag speaks of the
  // shift shown, and the clock-out leaves none.
  it('ends the shift at a kept clock-out', () => {
    const out = pressed(
      'clockOut',
      'out',
      keptCommand('clockOut', {
        shift: { clientId: 11, clockId: keptReference('in'), taskId: 31 },
        at: at(14, 0),
        position: NO_FIX,
        insideRadius: true,
        selfie: '',
      }),
    );
    expect(withKeptActions(NO_SHIFT, [keptIn, keptBreak, out])).toMatchObject({
      shifts: [],
      shiftNotSent: false,
    });
  });

  // The round trip through JSON turns each Date of a command into a text and drops the undefined
  // fields of NO_FIX. Reading the command has to restore the instants, or the clock-in and break
  // times would differ.
  it('reads the commands back as the store keeps them', () => {
    const items = [keptIn, keptBreak];
    const stored = JSON.parse(JSON.stringify(items)) as OutboxItem[];
    expect(withKeptActions(NO_SHIFT, stored)).toEqual(withKeptActions(NO_SHIFT, items));
  });
});

describe('the actions kept with their wire form alone, as an earlier version stored them', () => {
  it('show the kept shift on its break, as they did', () => {
    // The fixture has to list the clock-in before the break start: the items are taken by
    // position, and a break applied first would find no shift to run on.
    const [clockIn, breakStart] = storedItemsOf(WIRE_FORM_STORED.items);
    const day = withKeptActions(NO_SHIFT, [clockIn!, breakStart!]);
    expect(day).toMatchObject({ shiftNotSent: true });
    expect(day.shifts[0]).toMatchObject({
      kind: 'task',
      title: 'Office clean',
      clockInId: undefined,
      heldIds: {
        clockId: keptReference('in'),
        taskId: 502,
        breakId: keptReference('brk', 'break'),
      },
      onBreak: true,
      runningBreak: { start_time: '07:10:00' },
    });
  });
});
