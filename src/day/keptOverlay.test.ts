import { runningShiftOf } from '../api/records/day';
import WIRE_FORM_STORED from '../outbox/fixtures/wireFormOutbox.json';
import { keptReference, storedItemsOf, type OutboxItem } from '../outbox/outboxItem';
import { keptCommand } from './dayCommands';
import { withKeptActions, type DayState } from './keptOverlay';
import type { KeptShift } from './keptShift';

const NO_SHIFT: DayState = {
  clockInData: [],
  isTaskExist: true,
  checkArray: [],
  QuestionnaireDone: false,
};

const SERVICE_SHIFT = { id: 9, in_time: '06:00:00', break: null };
const RUNNING: DayState = {
  clockInData: [SERVICE_SHIFT],
  isTaskExist: false,
  checkArray: [SERVICE_SHIFT],
  QuestionnaireDone: false,
};

const KEPT_SHIFT = { id: 31, clock_in_time: '06:00:00', clockIn: { break: null } };
/** The kept shift as shown: its clock-in refers to the kept one until the service names it. */
const SHOWN_KEPT_SHIFT = { ...KEPT_SHIFT, clockIn: { id: keptReference('in'), break: null } };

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

const clockIn = item('clockIn', 'in', { shift: KEPT_SHIFT });
const breakStart = item('breakStart', 'brk', {}, { start_time: '07:10:00' });

describe('the day with actions kept with their wire form alone, by an earlier version', () => {
  it.each<[string, DayState, OutboxItem[], Partial<ReturnType<typeof withKeptActions>>]>([
    [
      'nothing kept: the service’s day',
      RUNNING,
      [],
      { clockInData: [SERVICE_SHIFT], shiftNotSent: false, keptClockOut: null },
    ],
    [
      'a kept clock-in: its shift, not sent yet',
      NO_SHIFT,
      [clockIn],
      {
        clockInData: [SHOWN_KEPT_SHIFT],
        isTaskExist: true,
        shiftNotSent: true,
        checkArray: [SHOWN_KEPT_SHIFT],
      },
    ],
    [
      'a kept clock-in the service already shows: the service’s shift',
      RUNNING,
      [clockIn],
      { clockInData: [SERVICE_SHIFT], shiftNotSent: false },
    ],
    [
      'a refused clock-in: no shift',
      NO_SHIFT,
      [{ ...clockIn, state: 'refused' }],
      { clockInData: [], shiftNotSent: false },
    ],
    [
      'a kept break on a kept shift runs on its attendance',
      NO_SHIFT,
      [clockIn, breakStart],
      {
        clockInData: [
          {
            ...KEPT_SHIFT,
            clockIn: {
              id: keptReference('in'),
              break: { id: keptReference('brk', 'break'), start_time: '07:10:00' },
            },
          },
        ],
      },
    ],
    [
      'a kept break on the service’s shift',
      RUNNING,
      [breakStart],
      {
        clockInData: [
          {
            ...SERVICE_SHIFT,
            break: { id: keptReference('brk', 'break'), start_time: '07:10:00' },
          },
        ],
      },
    ],
    [
      'a kept break end ends it',
      RUNNING,
      [breakStart, item('breakEnd', 'end')],
      { clockInData: [SERVICE_SHIFT] },
    ],
    [
      'a kept clock-out ends the shift, which shows as clocked out',
      NO_SHIFT,
      [clockIn, item('clockOut', 'out', { pressedAt: 5 })],
      {
        clockInData: [],
        shiftNotSent: false,
        keptClockOut: { shift: SHOWN_KEPT_SHIFT, isTaskExist: true, pressedAt: 5 },
      },
    ],
    [
      'a kept clock-out of the service’s shift',
      RUNNING,
      [item('directClockOut', 'out', { pressedAt: 5 })],
      {
        clockInData: [],
        keptClockOut: { shift: SERVICE_SHIFT, isTaskExist: false, pressedAt: 5 },
      },
    ],
    [
      'a kept clock-out when the service shows no shift any more: clocked out, without a shift',
      NO_SHIFT,
      [item('clockOut', 'out', { pressedAt: 5 })],
      { clockInData: [], keptClockOut: { shift: null, isTaskExist: true, pressedAt: 5 } },
    ],
    [
      'a refused clock-out: the service’s shift runs, nothing shows as clocked out',
      RUNNING,
      [item('clockOut', 'out', { state: 'refused' })],
      { clockInData: [SERVICE_SHIFT], keptClockOut: null },
    ],
    [
      'a kept clock-out held by a refused clock-in changes nothing: the service’s shift runs',
      RUNNING,
      [
        { ...clockIn, state: 'refused' },
        item('clockOut', 'out', {}, { clockin_id: keptReference('in') }),
      ],
      { clockInData: [SERVICE_SHIFT], keptClockOut: null, shiftNotSent: false },
    ],
    [
      'a kept clock-in after a kept clock-out: the new shift, not the clock-out',
      RUNNING,
      [item('directClockOut', 'out'), clockIn],
      { clockInData: [SHOWN_KEPT_SHIFT], shiftNotSent: true, keptClockOut: null },
    ],
    [
      'a kept questionnaire counts as done',
      RUNNING,
      [item('questionnaire', 'q')],
      { QuestionnaireDone: true },
    ],
  ])('%s', (_case, day, items, expected) => {
    expect(withKeptActions(day, items)).toMatchObject(expected);
  });
});

describe('a clock-in kept by an earlier version of the app', () => {
  it.each([
    ['a task', { ...KEPT_SHIFT, clockIn: { id: 'kept:in', break: null } }, SHOWN_KEPT_SHIFT],
    [
      'a direct clock-in',
      { id: 'kept:@this', in_time: '15:00:00', break: null },
      { id: keptReference('in'), in_time: '15:00:00', break: null },
    ],
  ])(
    'of %s shows its shift with the reference in place of the text marker',
    (_c, stored, shown) => {
      const day = withKeptActions(NO_SHIFT, [item('clockIn', 'in', { shift: stored })]);
      expect(day.clockInData).toEqual([shown]);
      expect(JSON.stringify(day.clockInData)).not.toContain('kept:');
    },
  );
});

describe('the day with the kept commands on top', () => {
  const NO_FIX = { latitude: undefined, longitude: undefined, distance: undefined };
  const at = (h: number, m: number) => new Date(2025, 2, 5, h, m, 0);
  const SHOWN: KeptShift = {
    task: { id: 31, title: 'Office clean', plannedStart: '06:00:00', plannedEnd: '' },
    clientId: 11,
    site: { fields: { id: 11, name: 'Canary Wharf Offices' } },
    clockedInDate: '2025-03-05',
    clockedInTime: '05:58:00',
    settings: { selfie_required: '1' },
  };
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
  const keptBreak = pressed(
    'breakStart',
    'brk',
    keptCommand('breakStart', {
      shift: { clockId: keptReference('in'), taskId: 31 },
      at: at(7, 10),
    }),
  );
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
  const shownRecord = {
    selfie_required: '1',
    id: 31,
    title: 'Office clean',
    client_id: 11,
    clock_in_time: '06:00:00',
    get_client: { id: 11, name: 'Canary Wharf Offices' },
    clockIn: {
      id: keptReference('in'),
      in_date: '2025-03-05',
      in_time: '05:58:00',
      client_id: 11,
      break: null,
      clock_images: [],
      task_id: 31,
    },
  };

  it('shows a kept clock-in as a started task that refers to the kept one', () => {
    const day = withKeptActions(NO_SHIFT, [keptIn]);
    expect(day).toMatchObject({
      clockInData: [shownRecord],
      isTaskExist: true,
      shiftNotSent: true,
    });
    expect(runningShiftOf(day.clockInData[0], day.isTaskExist)).toMatchObject({
      kind: 'task',
      title: 'Office clean',
      clockedInTime: '05:58:00',
      site: { name: 'Canary Wharf Offices' },
      onBreak: false,
    });
  });

  it('shows a kept direct clock-in as a shift without a task or site', () => {
    const direct = pressed(
      'directClockIn',
      'direct',
      keptCommand('directClockIn', { at: at(15, 0), position: NO_FIX, selfie: '' }),
    );
    expect(withKeptActions(NO_SHIFT, [direct])).toMatchObject({
      clockInData: [
        {
          id: keptReference('direct'),
          in_date: '2025-03-05',
          in_time: '15:00:00',
          break: null,
          clock_images: [],
        },
      ],
      isTaskExist: false,
      shiftNotSent: true,
    });
  });

  it.each<[string, OutboxItem[], unknown]>([
    [
      'a kept break runs from its press',
      [keptIn, keptBreak],
      { id: keptReference('brk', 'break'), start_time: '07:10:00' },
    ],
    ['a kept break end ends it', [keptIn, keptBreak, keptBreakEnd], null],
  ])('%s', (_case, items, shownBreak) => {
    const [shift] = withKeptActions(NO_SHIFT, items).clockInData;
    expect(shift).toMatchObject({ clockIn: { break: shownBreak } });
  });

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
      clockInData: [],
      shiftNotSent: false,
    });
  });

  it('reads the commands back as the store keeps them', () => {
    const items = [keptIn, keptBreak];
    const stored = JSON.parse(JSON.stringify(items)) as OutboxItem[];
    expect(withKeptActions(NO_SHIFT, stored)).toEqual(withKeptActions(NO_SHIFT, items));
  });
});

describe('the actions kept with their wire form alone, as an earlier version stored them', () => {
  it('show the kept shift on its break, as they did', () => {
    const [clockIn, breakStart] = storedItemsOf(WIRE_FORM_STORED.items);
    const day = withKeptActions(NO_SHIFT, [clockIn!, breakStart!]);
    expect(day).toMatchObject({ isTaskExist: true, shiftNotSent: true });
    expect(runningShiftOf(day.clockInData[0], day.isTaskExist)).toMatchObject({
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
