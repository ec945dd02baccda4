/*
 * Exercises the `Details` route from the outside: a stub service answers `POST /historyDetail`,
 * and the tests read texts, labels, pictures and sent requests from the rendered screen. `answer`
 * wraps `shift` records into a reply, and `openDetails` installs that reply, renders the route and
 * returns once loading is over. A new stub service is started before each test and closed after
 * it, so replies and request counts do not carry over. The cases cover complete, partial and
 * malformed answers, failed loads with a retry, and the picture viewer.
 */
import { Image } from 'react-native';

import { heldAnswer, ok } from '../../testing/homeTestService';
import { act, renderRoute, screen, waitFor, within } from '../../testing/render';
import { startStubService, type StubService } from '../../testing/stubService';

let service: StubService;

const BASE = 'https://img.example/uploads/';

/**
 * A complete, closed shift without breaks or selfies. Overrides are spread last and replace whole
 * fields, so a passed `client_name` is not merged with the one here.
 */
const shift = (fields: Record<string, unknown> = {}) => ({
  id: 41,
  task: { title: 'Office clean – Level 12' },
  client_name: {
    name: 'Canary Wharf Tower',
    code: 'CW-1',
    location_name: 'One Canada Square, London',
  },
  in_date: '2025-03-04',
  in_time: '07:02:11',
  out_date: '2025-03-04',
  out_time: '11:05:40',
  breaks: [],
  in_selfie_image: null,
  out_selfie_image: null,
  ...fields,
});

/**
 * `fields` changes the envelope around the record, such as `clockmage`, while `data` replaces the
 * list of records. To change the shift itself, pass `[shift({...})]` as the second argument.
 */
const answer = (fields: Record<string, unknown> = {}, data: unknown = [shift()]) =>
  ok({ status: 200, baseUrl: BASE, data, clockmage: [], ...fields });

/** The address of the picture an element shows (its first image; an icon may lie over it). */
function pictureOf(element: ReturnType<typeof screen.getByLabelText>): unknown {
  // The query throws when the element holds no image at all; undefined comes back only for a first
  // image without a source address.
  return within(element).UNSAFE_getAllByType(Image)[0]?.props.source?.uri;
}

/** Opens the details of clock-in 41 on this answer and waits until it is shown. */
async function openDetails(reply = answer()) {
  // The reply must be in place before rendering, since opening the screen sends the request.
  service.on({ 'POST /historyDetail': () => reply });
  const view = renderRoute('Details', { id: 41 });
  // Waiting for the request first matters: a check for a missing overlay alone could pass before
  // loading has begun. A failed reply ends the wait as well, so the error tests use this helper
  // too.
  await waitFor(() => expect(service.requestsTo('POST /historyDetail')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
  return view;
}

// Silences the debug log, which failed loads write to.
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  service = await startStubService();
});

// Real timers are restored first, so that the awaited close does not depend on a faked clock.
afterEach(async () => {
  jest.useRealTimers();
  await service.close();
});

describe('the shift details', () => {
  // The flag may arrive as a boolean or as the text "1"; both must count as closed.
  it.each([
    ['true', true],
    ['"1"', '1'],
  ])(
    'shows the automatic close where the clock-out time is, when the service says %s',
    async (_case, closed) => {
      // A clock-out time is sent along with the flag, so the test can prove that the notice
      // replaces it.
      await openDetails(
        answer({}, [shift({ out_time: '17:00:00', closed_automatically: closed })]),
      );

      // The date stays in the label; the notice takes the place of the time alone.
      const clockOut = screen.getByLabelText(
        'Clock Out 04 Mar 2025 Closed automatically: no clock-out was recorded',
      );
      expect(
        within(clockOut).getByText('Closed automatically: no clock-out was recorded'),
      ).toBeOnTheScreen();
      expect(within(clockOut).queryByText('17:00:00')).toBeNull();
      expect(screen.getByLabelText('Clock In 04 Mar 2025 07:02:11')).toBeOnTheScreen();
    },
  );

  it('shows the clock-out time of a shift the service did not close', async () => {
    // Here the flag is an explicit false; the default `shift` leaves it out, and the next test
    // expects the time to show in that case too.
    await openDetails(answer({}, [shift({ closed_automatically: false })]));
    expect(screen.getByLabelText('Clock Out 04 Mar 2025 11:05:40')).toBeOnTheScreen();
    expect(screen.queryByText(/Closed automatically/)).toBeNull();
  });

  it('shows the task, the site, the timing, the breaks, the selfies and the pictures', async () => {
    // The "before" pictures are separated by other types to check that grouping keeps their order,
    // and the "during" picture must land in neither group. The second break has no end and an
    // empty duration.
    await openDetails(
      answer(
        {
          clockmage: [
            { id: 1, type: 'before', image: 'before_image/1.png' },
            { id: 2, type: 'after', image: 'afterImage/2.png' },
            { id: 3, type: 'during', image: 'other/3.png' },
            { id: 4, type: 'before', image: 'before_image/4.png' },
          ],
        },
        [
          shift({
            breaks: [
              { id: 1, start_time: '08:00:00', end_time: '08:15:00', duration: '00:15:00' },
              { id: 2, start_time: '09:00:00', end_time: null, duration: '' },
              { id: 3, start_time: '10:00:00', end_time: '10:05:00', duration: '00:05:00' },
            ],
            in_selfie_image: 'selfie/in.png',
            out_selfie_image: 'selfie/out.png',
          }),
        ],
      ),
    );

    // The route's `id` is sent as `clock_id`, with nothing else in the body.
    expect(service.requestsTo('POST /historyDetail')[0]?.json).toEqual({ clock_id: 41 });
    expect(screen.getByRole('heading', { name: 'Shift Details' })).toBeOnTheScreen();
    expect(screen.getByText('Office clean – Level 12')).toBeOnTheScreen();
    expect(screen.getByText('Canary Wharf Tower')).toBeOnTheScreen();
    expect(screen.getByText('CW-1')).toBeOnTheScreen();
    expect(screen.getByText('One Canada Square, London')).toBeOnTheScreen();
    expect(screen.getByLabelText('Clock In 04 Mar 2025 07:02:11')).toBeOnTheScreen();
    expect(screen.getByLabelText('Clock Out 04 Mar 2025 11:05:40')).toBeOnTheScreen();

    expect(screen.getByText('3 Breaks')).toBeOnTheScreen();
    const breaks = ['Break #1', 'Break #2', 'Break #3'].map((name) => screen.getByLabelText(name));
    expect(within(breaks[0]!).getByText('⏱ 00:15:00')).toBeOnTheScreen();
    // An unfinished break keeps its start, shows `--:--` for the end and has no duration mark.
    expect(within(breaks[1]!).getByText('09:00:00')).toBeOnTheScreen();
    expect(within(breaks[1]!).getByText('--:--')).toBeOnTheScreen();
    expect(within(breaks[1]!).queryByText(/⏱/)).toBeNull();
    expect(within(breaks[2]!).getByText('⏱ 00:05:00')).toBeOnTheScreen();

    expect(pictureOf(screen.getByLabelText('Clock-In Selfie'))).toBe(`${BASE}selfie/in.png`);
    expect(pictureOf(screen.getByLabelText('Clock-Out Selfie'))).toBe(`${BASE}selfie/out.png`);
    const before = screen.getAllByRole('button', { name: /^Before Picture/ });
    // Compares the whole list, so a surplus picture, such as `other/3.png`, or a changed order
    // fails.
    expect(before.map(pictureOf)).toEqual([
      `${BASE}before_image/1.png`,
      `${BASE}before_image/4.png`,
    ]);
    const after = screen.getAllByRole('button', { name: /^After Picture/ });
    expect(after.map(pictureOf)).toEqual([`${BASE}afterImage/2.png`]);
  });

  // Each row gives a title, envelope fields, shift overrides, and the texts expected to be present
  // or absent. String matches are exact, so `1 Break` does not match `1 Breaks`. The break with id
  // 9 is still `Break #1`: the number is its position, not its id.
  it.each([
    [
      'one break, without an end or a duration',
      {},
      { breaks: [{ id: 9, start_time: '08:00:00' }] },
      { shown: ['1 Break', 'Break #1', 'Shift Breaks'], hidden: ['1 Breaks', /⏱/] },
    ],
    [
      'only a clock-in selfie',
      {},
      { in_selfie_image: 'selfie/in.png', out_selfie_image: '' },
      { shown: ['Attendance Selfies', 'Clock-In Selfie'], hidden: ['Clock-Out Selfie'] },
    ],
    [
      'two before pictures and no after picture',
      {
        clockmage: [
          { id: 1, type: 'before', image: 'b/1.png' },
          { id: 2, type: 'before', image: 'b/2.png' },
        ],
      },
      {},
      {
        shown: ['Before Pictures', 'Before Picture 1', 'Before Picture 2'],
        hidden: ['After Pictures', 'Shift Breaks', 'Attendance Selfies'],
      },
    ],
    [
      'no clock-out yet',
      {},
      { out_date: null, out_time: null, task: null, client_name: null },
      {
        shown: ['Clock Out -- --:--', 'Shift Task Details'],
        hidden: ['Client Name', 'Shift Code', 'Location'],
      },
    ],
    [
      'a clock-out time without its date',
      {},
      { out_date: '', out_time: '11:05:40' },
      { shown: ['Clock Out -- 11:05:40'], hidden: [] },
    ],
  ])('shows %s', async (_case, fields, detail, { shown, hidden }) => {
    await openDetails(answer(fields, [shift(detail)]));

    for (const text of shown) {
      // An expected entry may be visible text or an accessibility label, so the matches of both
      // kinds are added up.
      const found = screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length;
      expect(found).toBeGreaterThan(0);
    }
    for (const text of hidden) {
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByLabelText(text)).toBeNull();
    }
  });

  // All of these replies succeed but hold no usable detail. In the third, a valid shift follows
  // the text and must still be ignored, because only the first list entry counts as the detail.
  it.each([
    ['a body without data', ok({ status: 200 })],
    ['a data that is not a list', ok({ baseUrl: BASE, data: shift(), clockmage: 'none' })],
    [
      'a data list that begins with a text',
      ok({ baseUrl: BASE, data: ['shift', shift()], clockmage: [null, 'x'] }),
    ],
    [
      'a detail whose fields all have the wrong type',
      ok({
        baseUrl: 7,
        data: [
          {
            task: 'Office clean',
            client_name: ['Canary Wharf Tower'],
            in_date: 'yesterday',
            in_time: { at: 7 },
            out_date: 20250304,
            out_time: false,
            breaks: { id: 1 },
            in_selfie_image: { path: 'x' },
            out_selfie_image: [],
          },
        ],
        clockmage: [{ type: 'before' }, { type: 'after', image: null }],
      }),
    ],
  ])('keeps the placeholders and no sections for %s', async (_case, reply) => {
    await openDetails(reply);

    expect(screen.getByText('Shift Task Details')).toBeOnTheScreen();
    expect(screen.getByLabelText('Clock In -- --:--')).toBeOnTheScreen();
    expect(screen.getByLabelText('Clock Out -- --:--')).toBeOnTheScreen();
    // A section without usable content must lose its heading too, not merely its items.
    for (const section of [
      'Shift Breaks',
      'Attendance Selfies',
      'Before Pictures',
      'After Pictures',
    ]) {
      expect(screen.queryByText(section)).toBeNull();
    }
  });

  // Both failures must lead to the same fixed text, whether or not the reply carries a message.
  it.each([
    ['an answer of the service', { status: 500, json: { message: 'Server down' } }],
    ['an answer without a message', { status: 502, json: {} }],
  ])(
    'tells a failed load (%s), not a shift without data, and tries again',
    async (_case, reply) => {
      const { user } = await openDetails(reply);

      expect(screen.getByText('Shift details not loaded')).toBeOnTheScreen();
      expect(
        screen.getByText('The shift details could not be loaded. Please try again.'),
      ).toBeOnTheScreen();
      // The placeholders must be gone, because `Clock In -- --:--` would look like a loaded shift
      // that has no times.
      expect(screen.queryByText('Shift Task Details')).toBeNull();
      expect(screen.queryByLabelText('Clock In -- --:--')).toBeNull();

      // The good reply is installed before the press, so the second request already receives it.
      service.on({ 'POST /historyDetail': () => answer() });
      await user.press(screen.getByRole('button', { name: 'Try again' }));
      // The count includes the failed first request, so 2 means that one press sent one more.
      await waitFor(() => expect(service.requestsTo('POST /historyDetail')).toHaveLength(2));
      expect(await screen.findByText('Office clean – Level 12')).toBeOnTheScreen();
      expect(screen.queryByText('Shift details not loaded')).toBeNull();
      expect(service.requestsTo('POST /historyDetail').map((request) => request.json)).toEqual([
        { clock_id: 41 },
        { clock_id: 41 },
      ]);
    },
  );

  it('shows the busy overlay while it tries again', async () => {
    const { user } = await openDetails({ status: 500, json: { message: 'Server down' } });
    // The reply is held back until `release`, which keeps the overlay on screen long enough to be
    // seen.
    const held = heldAnswer(answer());
    service.on({ 'POST /historyDetail': held.answer });

    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Please wait')).toBeOnTheScreen();
    // Released inside `act` so that the state updates the reply causes are applied before the next
    // check.
    await act(async () => held.release());
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
    expect(screen.getByText('Office clean – Level 12')).toBeOnTheScreen();
  });

  it('opens a picture whole in the viewer, which a tap on it leaves open', async () => {
    const { user } = await openDetails(
      answer({ clockmage: [{ id: 1, type: 'after', image: 'afterImage/2.png' }] }),
    );

    await user.press(screen.getByRole('button', { name: 'After Picture 1' }));
    const picture = screen.getByLabelText('Full picture');
    expect(pictureOf(picture)).toBe(`${BASE}afterImage/2.png`);
    // `contain` scales the picture to fit inside its frame, so no edge is cropped.
    expect(within(picture).UNSAFE_getAllByType(Image)[0]?.props.resizeMode).toBe('contain');

    // A press on the picture itself must not count as a press on the control that closes the
    // viewer.
    await user.press(picture);
    expect(screen.getByLabelText('Full picture')).toBeOnTheScreen();
  });

  // The viewer has two closing controls. Names are matched exactly, so "Close" does not also find
  // "Close picture viewer".
  it.each([['Close'], ['Close picture viewer']])('closes the viewer with "%s"', async (control) => {
    const { user } = await openDetails(answer({}, [shift({ in_selfie_image: 'selfie/in.png' })]));

    await user.press(screen.getByRole('button', { name: 'Clock-In Selfie' }));
    expect(screen.getByLabelText('Full picture')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: control }));

    expect(screen.queryByLabelText('Full picture')).toBeNull();
  });
});
