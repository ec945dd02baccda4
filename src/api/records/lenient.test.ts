/*
 * Feeds hand-written, partly malformed values to the readers and compares the complete result, so
 * a field that changes its fallback shows up as a failed row. The first group calls the
 * single-value rules directly. The second passes whole answer bodies through the exported
 * functions, where the schemas combine those rules and replace what they cannot use with null, an
 * empty text or an empty list. The readers are called with literals only and share no state, so
 * rows can be added or reordered freely.
 */
import { historyEntriesOf, shiftDetailAnswerOf } from './history';
import { isYes, readsAsNumber, shownTextOf } from './lenient';
import { noticeItemsOf, notificationItemsOf } from './messages';
import { profileAnswerOf, staffFieldsOf } from './profile';
import { scheduleAnswerOf } from './schedule';

describe('the lenient readers', () => {
  it.each([
    ['a text', 'Canary Wharf', 'Canary Wharf'],
    ['the text "0"', '0', '0'],
    ['a number', 900, '900'],
    ['zero', 0, null],
    ['NaN', NaN, null],
    ['a blank text', '  ', null],
    ['null', null, null],
    ['false', false, null],
    ['a record', { name: 'x' }, null],
    ['a list', ['x'], null],
  ])('shows %s as %p', (_case, value, expected) => {
    // Zero depends on its type: the number 0 counts as unset and gives null, while the text "0" is
    // non-blank and is kept.
    expect(shownTextOf(value)).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    ['Yes', true],
    [' TRUE ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['no', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('reads %p as yes: %p', (value, expected) => {
    // Texts are trimmed and lower-cased before the comparison, so " TRUE " matches "true". Numbers
    // must equal 1 exactly, which is why 2 reads as no.
    expect(isYes(value)).toBe(expected);
  });

  it.each([
    [200, true],
    ['200', true],
    [' 200 ', true],
    [201, false],
    ['', false],
    [null, false],
  ])('reads the status %p as 200: %p', (value, expected) => {
    // " 200 " passes because `Number` ignores surrounding spaces. Blank text is refused before
    // conversion, since `Number('')` is 0 and would match an expected 0.
    expect(readsAsNumber(value, 200)).toBe(expected);
  });
});

describe('the service records', () => {
  it.each<[string, unknown, unknown]>([
    ['no body', undefined, []],
    ['a text body', 'History', []],
    ['a data record', { data: { id: 1 } }, []],
    [
      'entries of every kind',
      {
        data: [
          { id: 41, client_name: { name: 'Tower', location_name: 7 }, start_date: '2025-03-04' },
          { id: '42', client_name: 'Moorgate', in_time: 900, closed_automatically: 'Yes' },
          { client_name: ['x'], in_time: '', closed_automatically: 'closed' },
          'not an entry',
          null,
        ],
      },
      [
        {
          id: 41,
          client_name: { name: 'Tower', location_name: '7' },
          start_date: '2025-03-04',
          in_time: null,
          closed_automatically: false,
        },
        {
          id: '42',
          client_name: null,
          start_date: null,
          in_time: '900',
          closed_automatically: true,
        },
        {
          id: undefined,
          client_name: null,
          start_date: null,
          in_time: null,
          closed_automatically: false,
        },
      ],
    ],
  ])('reads the history of %s', (_case, body, expected) => {
    // Five entries go in and three come out: the text and the null are dropped, but a record with
    // unusable fields stays. `toEqual` treats an undefined property like a missing one, so `id:
    // undefined` does not prove that the key exists.
    expect(historyEntriesOf(body)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['an empty body', {}, { baseUrl: '', detail: null, pictures: [] }],
    [
      'a data list that begins with a text',
      { baseUrl: 7, data: ['shift', { in_time: '07:00:00' }], clockmage: 'none' },
      { baseUrl: '7', detail: null, pictures: [] },
    ],
    [
      'a detail with odd fields',
      {
        baseUrl: 'https://img/',
        data: [
          {
            task: 'clean',
            breaks: [{ id: 1, duration: 15 }, 'x'],
            out_date: 20250304,
            closed_automatically: 1,
          },
        ],
        clockmage: [{ type: 'before', image: 'b/1.png' }, { type: 3 }],
      },
      {
        baseUrl: 'https://img/',
        detail: {
          task: null,
          client_name: null,
          in_date: null,
          out_date: '20250304',
          in_time: null,
          out_time: null,
          closed_automatically: true,
          breaks: [{ id: 1, start_time: null, end_time: null, duration: '15' }],
          in_selfie_image: null,
          out_selfie_image: null,
        },
        pictures: [
          { id: undefined, type: 'before', image: 'b/1.png' },
          { id: undefined, type: '3', image: null },
        ],
      },
    ],
  ])('reads the shift detail of %s', (_case, body, expected) => {
    // Only `data[0]` can be the detail, so a text in that place gives null even though a record
    // follows it.
    expect(shiftDetailAnswerOf(body)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['a text status', { status: '200', data: [] }, { succeeded: true, tasks: [], message: null }],
    [
      'a refusal with a number for a message',
      { status: 404, message: 404 },
      { succeeded: false, tasks: [], message: '404' },
    ],
    [
      'a task without a site',
      { status: 200, data: [{ title: 'Office', get_client: null, clock_in_time: 0 }] },
      {
        succeeded: true,
        tasks: [
          {
            id: undefined,
            title: 'Office',
            clock_in_time: null,
            clock_out_time: null,
            get_client: null,
          },
        ],
        message: null,
      },
    ],
  ])('reads the schedule of %s', (_case, body, expected) => {
    // A refusal without `data` still gives an empty task list, and its numeric message 404 becomes
    // "404". The start time 0 counts as unset and becomes null.
    expect(scheduleAnswerOf(body)).toEqual(expected);
  });

  it('reads the messages, a notice answer without a list as none', () => {
    const entry = { id: 3, title: 12, message: null, description: 'Text', ntdatetime: 5 };
    // Positions are assigned before non-records are dropped, so the entry behind the null keeps
    // position 1. The numeric `ntdatetime` becomes null, unlike the numeric title, which becomes
    // text.
    expect(notificationItemsOf({ data: [null, entry] })).toEqual([
      { id: 3, title: '12', message: '', ntdatetime: null, position: 1 },
    ]);
    expect(notificationItemsOf({ data: 'none' })).toEqual([]);
    expect(noticeItemsOf({ data: [entry] })).toEqual([
      { id: 3, title: '12', description: 'Text', ntdatetime: null, position: 0 },
    ]);
    // Null tells a missing list apart from an empty one; notifications turn the same case into an
    // empty list.
    expect(noticeItemsOf({})).toBeNull();
  });

  it.each<[string, unknown, unknown]>([
    [
      'a success',
      { status: 200, brand_info: { whatsapp_no: 7700 }, user: { name: 'Ann', extra: [1] } },
      {
        succeeded: true,
        brandInfo: { email: '', whatsapp_no: '7700', dial_code: '' },
        user: { name: 'Ann', extra: [1] },
      },
    ],
    [
      'a text status',
      { status: '200', user: 'Ann' },
      { succeeded: false, brandInfo: null, user: null },
    ],
  ])('reads the profile answer of %s', (_case, body, expected) => {
    // Success needs the number 200 here, so the text "200" that the schedule accepts is refused.
    // The user record keeps unknown fields such as `extra`, while the contacts are cut to their
    // three known fields.
    expect(profileAnswerOf(body)).toEqual(expected);
  });

  it('reads the shown fields of any user record', () => {
    expect(staffFieldsOf({ name: 'Ann', mobile_no: 7700900123, email: null })).toEqual({
      name: 'Ann',
      email: '',
      mobile_no: '7700900123',
      profile_image: '',
    });
    // A body that is no record is read as `{}`, so each field takes its fallback, the empty text.
    expect(staffFieldsOf(null)).toEqual({ name: '', email: '', mobile_no: '', profile_image: '' });
  });
});
