/*
 * Checks how untyped request fields become typed values or refusals. A reader handles one field,
 * `routeInput` joins readers into a schema with a function that builds the failure, and
 * `readInput` runs the schema on a body and returns the values or throws. The first two suites
 * call these directly, and the last one sends bad requests to real routes to see the answers that
 * come out.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { HttpError } from '../src/http';
import {
  Refused,
  calendarDate,
  decimal,
  failWith,
  optionalRecordId,
  plainString,
  readInput,
  recordId,
  refuseWith,
  requiredString,
  routeInput,
  sentId,
  text,
  timeOfDay,
} from '../src/input';
import { postJson } from './formPosts';
import { startService, type TestService } from './helpers';

/**
 * Handed to the readers as their refusal text, so an expected 'refused: bad' proves that the
 * reader used the message it was given.
 */
const BAD = 'bad';

/** What a reader makes of a value: the value read, or "refused" with its text. */
function readWith(reader: Parameters<typeof routeInput>[0][string], value: unknown): unknown {
  // An undefined value becomes a body without the field, while null is sent as a field that is
  // present. Only `Refused` is turned into text; another error is thrown on, so a broken reader
  // fails the test instead of passing as a refusal.
  const input = routeInput({ value: reader }, refuseWith(422));
  try {
    return readInput(input, value === undefined ? {} : { value }).value;
  } catch (error) {
    if (error instanceof Refused) return `refused: ${error.answer.message}`;
    throw error;
  }
}

describe('field readers', () => {
  // Blank and unreadable input differ by reader. For a blank, `optionalRecordId` gives null and
  // `sentId` gives undefined; for the word 'x', the first refuses and the second gives null. Text
  // ids are trimmed, so ' 12 ' reads as 12. 29 February exists in 2024 but not in 2025, so the
  // date check goes beyond the pattern of digits.
  const cases: [string, Parameters<typeof routeInput>[0][string], unknown, unknown][] = [
    ['text keeps a string', text, ' a ', ' a '],
    ['text takes a number as its decimal text', text, 12.5, '12.5'],
    ['text leaves out a flag', text, true, undefined],
    ['text leaves out a missing field', text, undefined, undefined],
    ['a plain string leaves out a number', plainString, 3, undefined],
    ['a required string refuses a number', requiredString(BAD), 3, `refused: ${BAD}`],
    [
      'a required string refuses a missing field',
      requiredString(BAD),
      undefined,
      `refused: ${BAD}`,
    ],
    ['a required string takes the empty text', requiredString(BAD), '', ''],
    ['an id as a number', recordId(BAD), 7, 7],
    ['an id as text with spaces', recordId(BAD), ' 12 ', 12],
    ['an id is never 0', recordId(BAD), '0', `refused: ${BAD}`],
    ['an id is whole', recordId(BAD), 1.5, `refused: ${BAD}`],
    ['an optional id may be blank', optionalRecordId(BAD), '  ', null],
    ['an optional id may be null', optionalRecordId(BAD), null, null],
    ['an optional id refuses a word', optionalRecordId(BAD), 'x', `refused: ${BAD}`],
    ['a sent id left blank', sentId, '', undefined],
    ['a sent id that is no id matches nothing', sentId, 'x', null],
    ['a sent id as text', sentId, '5', 5],
    ['a date in the calendar', calendarDate(BAD), '2024-02-29', '2024-02-29'],
    ['a date not in the calendar', calendarDate(BAD), '2025-02-29', `refused: ${BAD}`],
    ['a date as a number', calendarDate(BAD), 20250305, `refused: ${BAD}`],
    ['a time of day', timeOfDay(BAD), '09:58:00', '09:58:00'],
    ['a time without seconds', timeOfDay(BAD), '09:58', `refused: ${BAD}`],
  ];
  for (const [name, reader, value, expected] of cases) {
    it(name, () => assert.deepEqual(readWith(reader, value), expected));
  }

  it('reads decimals from text, leaving blank as nothing and the unreadable as null', () => {
    // Undefined means nothing was sent and null means it could not be read. `equal` is strict
    // here, so the two are not interchangeable. '1e3' counts as a number, but 'Infinity' does not,
    // as the result has to be finite.
    const table: [unknown, number | null | undefined][] = [
      ['', undefined],
      [null, undefined],
      ['51.5', 51.5],
      [-0.12, -0.12],
      ['1e3', 1000],
      ['abc', null],
      ['Infinity', null],
    ];
    for (const [value, expected] of table) assert.equal(decimal(value), expected, String(value));
  });
});

describe('a route schema', () => {
  // The failure function gets the reader's message and the name of the field, so the answer can
  // repeat the message under that field's own key.
  const input = routeInput(
    { first: recordId('first is wrong'), second: recordId('second is wrong') },
    (message, field) => ({ status: 422, message, [field]: [message] }),
  );

  it('refuses with the first field that cannot be read, in the order of the schema', () => {
    // Both fields are wrong here: `first` is missing and `second` is a word. Only the first is
    // reported. Comparing the JSON text also fixes the order of the keys.
    assert.throws(
      () => readInput(input, { second: 'x' }),
      (error: unknown) =>
        error instanceof Refused &&
        JSON.stringify(error.answer) ===
          JSON.stringify({ status: 422, message: 'first is wrong', first: ['first is wrong'] }),
    );
  });

  it('leaves out fields it does not name, and reads a missing field as nothing', () => {
    // The result is built from the schema, so `other` is dropped, and `second` arrives as the
    // number 2 although it was sent as text.
    assert.deepEqual(readInput(input, { first: 1, second: '2', other: 'x' }), {
      first: 1,
      second: 2,
    });
    const optional = routeInput({ value: text }, refuseWith(422));
    assert.equal(readInput(optional, {}).value, undefined);
  });

  it('throws an HTTP error for routes that answer with an error status', () => {
    // `failWith` takes the place of `refuseWith`: the same kind of reader failure now ends in an
    // `HttpError` carrying the status code, not in a `Refused` carrying an answer.
    const strict = routeInput({ id: recordId('The id field is required.') }, failWith(422));
    assert.throws(
      () => readInput(strict, {}),
      (error: unknown) => error instanceof HttpError && error.statusCode === 422,
    );
  });
});

describe('refusals of unreadable requests', () => {
  let service: TestService;
  afterEach(() => service.close());

  it("are the route's own answers, never a generic validation answer", async () => {
    service = await startService();
    const token = await service.login();
    // An object is no text, so the code counts as not given.
    const scanned = await service.post('scanQr', { code: { nested: true } }, token);
    assert.equal(scanned.status, 200);
    assert.deepEqual(scanned.body, {
      status: 422,
      message: 'The code field is required.',
      code: ['The code field is required.'],
    });
    // The digits would make a date, but a number is not accepted in place of date text.
    const schedule = await service.post('schedule', { date: 20250305 }, token);
    assert.equal(schedule.status, 200);
    assert.equal(schedule.body.status, 422);
    // A body that is not an object is read as one without fields.
    const login = await service.post('login', ['demo@clarvo.example', 'demo1234']);
    // Login differs from the two routes above: its refusal carries 422 as the HTTP status too, not
    // only in the body.
    assert.equal(login.status, 422);
    assert.deepEqual(login.body, {
      status: 422,
      message: 'The email and password fields are required.',
    });
  });

  it('are answered afresh under the same Idempotency-Key, so the corrected request is taken', async () => {
    service = await startService({ settings: { seedScenario: 'running-shift' } });
    const token = await service.login();
    // The fallback 0 is never a valid id, so if the seed had no running shift the corrected
    // request below would fail rather than hit some other shift.
    const clockId = service.app.seeded?.runningClockInId ?? 0;
    const key = { 'idempotency-key': 'break-refused' };
    const refused = await postJson(
      service,
      'break-start',
      { clock_id: clockId, start_time: 'soon' },
      token,
      key,
    );
    assert.equal(refused.body.status, 422);
    const again = await postJson(
      service,
      'break-start',
      { clock_id: clockId, start_time: 'soon' },
      token,
      key,
    );
    assert.deepEqual(again.body, refused.body);
    // The key is unchanged but the body is now readable. Had the refusal been kept under the key,
    // it would come back here in place of 'Break started'.
    const corrected = await postJson(
      service,
      'break-start',
      { clock_id: clockId, start_time: '09:50:00' },
      token,
      key,
    );
    assert.equal(corrected.body.status, 200);
    assert.equal(corrected.body.message, 'Break started');
  });
});
