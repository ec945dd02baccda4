/*
 * Checks the attendance forms at two levels: first the ordered name and value pairs that the field
 * builders return, then the whole request bodies built from typed commands, where the selfie
 * follows the text fields. The cases share one fixed instant and one position, so a difference in
 * the expected output comes from the inputs a case changes. The pairs and parts are compared as
 * arrays, which makes their order part of the check. The clock-in at a site is covered only
 * through its wire form.
 */
import { keptReference, type RequestBody } from '../outbox/outboxItem';
import {
  clockInForm,
  clockOutFields,
  clockOutForm,
  directClockInFields,
  directClockInForm,
  directClockOutFields,
  directClockOutForm,
} from './attendanceForms';

/**
 * Months of a Date count from 0, so 2 gives March. The instant is built from local parts and
 * formatted in local time, so '2025-03-05' and '16:30:05' hold in whatever time zone the tests
 * run.
 */
const NOW = new Date(2025, 2, 5, 16, 30, 5);
const ids = { clientId: 3, clockId: 9001, taskId: 502 };
const fix = { latitude: 51.50497, longitude: -0.01954, distance: 38 };

describe('the clock-out form', () => {
  // `insideRadius` is handed in and not worked out from the distance: true sends '0' and false
  // sends '1', even before any fix. A distance of 0 counts as not set in this form, so
  // `endDistance` becomes '' and is dropped, whereas 38 is sent as '38'.
  it.each([
    [
      'a task inside the radius',
      { ids, fix, insideRadius: true },
      [
        ['out_date', '2025-03-05'],
        ['out_time', '16:30:05'],
        ['client_id', '3'],
        ['task_id', '502'],
        ['clock_id', '9001'],
        ['out_latitude', '51.50497'],
        ['out_longitude', '-0.01954'],
        ['endDistance', '38'],
        ['wrong_location_out', '0'],
      ],
    ],
    [
      'a task outside the radius',
      { ids, fix: { ...fix, distance: 612 }, insideRadius: false },
      [
        ['out_date', '2025-03-05'],
        ['out_time', '16:30:05'],
        ['client_id', '3'],
        ['task_id', '502'],
        ['clock_id', '9001'],
        ['out_latitude', '51.50497'],
        ['out_longitude', '-0.01954'],
        ['endDistance', '612'],
        ['wrong_location_out', '1'],
      ],
    ],
    [
      'inside at 0 m: no endDistance',
      { ids, fix: { ...fix, distance: 0 }, insideRadius: true },
      [
        ['out_date', '2025-03-05'],
        ['out_time', '16:30:05'],
        ['client_id', '3'],
        ['task_id', '502'],
        ['clock_id', '9001'],
        ['out_latitude', '51.50497'],
        ['out_longitude', '-0.01954'],
        ['wrong_location_out', '0'],
      ],
    ],
    [
      'a shift without a task, no fix yet',
      {
        ids: { clientId: '3', clockId: '7001', taskId: undefined },
        fix: { latitude: undefined, longitude: undefined, distance: undefined },
        insideRadius: false,
      },
      [
        ['out_date', '2025-03-05'],
        ['out_time', '16:30:05'],
        ['client_id', '3'],
        ['clock_id', '7001'],
        ['wrong_location_out', '1'],
      ],
    ],
  ])('%s', (_case, inputs, expected) => {
    // `now` has to be passed, since it defaults to the current time and the expected date and time
    // would then never match.
    expect(clockOutFields({ ...inputs, now: NOW })).toEqual(expected);
  });
});

describe('the direct forms', () => {
  const noFix = { latitude: undefined, longitude: undefined, distance: undefined };

  // This form does not go through the filter for empty values: a missing coordinate or identifier
  // keeps its place as ''.
  it.each([
    ['after a fix', { clockId: 7001, fix }, ['51.50497', '-0.01954', '7001']],
    ['before the first fix', { clockId: 7001, fix: noFix }, ['', '', '7001']],
    ['a record without id', { clockId: undefined, fix }, ['51.50497', '-0.01954', '']],
  ])('clock-out %s carries all five fields', (_case, inputs, [lat, lng, clockId]) => {
    // The position comes before the date here, unlike in the clock-out of a site's shift.
    expect(directClockOutFields({ ...inputs, now: NOW })).toEqual([
      ['out_latitude', lat],
      ['out_longitude', lng],
      ['out_date', '2025-03-05'],
      ['out_time', '16:30:05'],
      ['clock_id', clockId],
    ]);
  });

  it('clock-in leaves the position out before the first fix', () => {
    expect(directClockInFields({ fix: noFix, now: NOW })).toEqual([
      ['in_date', '2025-03-05'],
      ['in_time', '16:30:05'],
    ]);
    // With a fix, both clock-in forms send the longitude before the latitude.
    expect(directClockInFields({ fix, now: NOW })).toEqual([
      ['in_date', '2025-03-05'],
      ['in_time', '16:30:05'],
      ['longitude', '-0.01954'],
      ['latitude', '51.50497'],
    ]);
  });
});

describe('the wire form of each attendance command', () => {
  // One instant serves twice in each command: it stamps the date and time fields and names the
  // selfie file.
  const at = NOW;
  const selfie = 'file:///selfie.jpg';
  // The site ' 3 ' must arrive as '3', so spaces around an identifier are trimmed. An identifier
  // that is still a kept reference makes a part with `ref` instead of `value`, which is why the
  // expected parts are loosely typed.
  it.each<[string, RequestBody, unknown[]]>([
    [
      'a clock-in',
      clockInForm({ task: 502, site: ' 3 ', at, position: fix, selfie }),
      [
        { name: 'in_date', value: '2025-03-05' },
        { name: 'in_time', value: '16:30:05' },
        { name: 'client_id', value: '3' },
        { name: 'task_id', value: '502' },
        { name: 'longitude', value: '-0.01954' },
        { name: 'latitude', value: '51.50497' },
        { name: 'start_distance', value: '38' },
      ],
    ],
    [
      'a direct clock-in',
      directClockInForm({ at, position: fix, selfie }),
      [
        { name: 'in_date', value: '2025-03-05' },
        { name: 'in_time', value: '16:30:05' },
        { name: 'longitude', value: '-0.01954' },
        { name: 'latitude', value: '51.50497' },
      ],
    ],
    [
      'a clock-out on a kept clock-in',
      clockOutForm({
        shift: { ...ids, clockId: keptReference('in') },
        at,
        position: fix,
        insideRadius: false,
        selfie,
      }),
      [
        { name: 'out_date', value: '2025-03-05' },
        { name: 'out_time', value: '16:30:05' },
        { name: 'client_id', value: '3' },
        { name: 'task_id', value: '502' },
        { name: 'clock_id', ref: keptReference('in') },
        { name: 'out_latitude', value: '51.50497' },
        { name: 'out_longitude', value: '-0.01954' },
        { name: 'endDistance', value: '38' },
        { name: 'wrong_location_out', value: '1' },
      ],
    ],
    [
      'a direct clock-out',
      directClockOutForm({ shift: 9001, at, position: fix, selfie }),
      [
        { name: 'out_latitude', value: '51.50497' },
        { name: 'out_longitude', value: '-0.01954' },
        { name: 'out_date', value: '2025-03-05' },
        { name: 'out_time', value: '16:30:05' },
        { name: 'clock_id', value: '9001' },
      ],
    ],
  ])('%s: its fields in order, then the selfie named by the press', (_case, body, fields) => {
    // The stem holds the milliseconds of the command's own instant and no extension, so building
    // the form again from the same command gives the same file name.
    expect(body).toEqual({
      kind: 'form',
      parts: [
        ...fields,
        { name: 'selfie_image', photo: selfie, file: { stem: `selfie_image_${NOW.valueOf()}` } },
      ],
    });
  });

  it('leaves the selfie out when none was taken', () => {
    const body = directClockInForm({ at, position: fix, selfie: '' });
    // The test on `kind` narrows the body to a form so that `parts` can be read; a body of another
    // kind would give false and fail the comparison.
    expect(body.kind === 'form' && body.parts.map((part) => part.name)).toEqual([
      'in_date',
      'in_time',
      'longitude',
      'latitude',
    ]);
  });
});
