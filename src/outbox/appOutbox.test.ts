/*
 * Tests how kept actions reach the service: first `deliver` alone with hand-built items, then the
 * app's `outbox` with a logged-in account, and last the timer that waits for the next try.
 * Requests go to a stub service, whose recorded calls and headers are what the tests check. The
 * stub is started anew for each test, but `outbox` and the session store are module-level and
 * carry over, so the later groups empty the outbox and log in themselves.
 */
import { act, waitFor } from '@testing-library/react-native';

import { multipartParts } from '../testing/multipartParts';
import { startStubService, type StubService } from '../testing/stubService';
import { logOut, onSessionEnded, type EndedSession } from '../state/session';
import { SessionStore } from '../storage/sessionStore';
import { deliver, outbox, startOutbox, stopOutbox } from './appOutbox';
import { keepPhoto } from './keptPhotos';
import type { OutboxItem } from './outboxItem';

// The fakes are spread last, so they replace the real exports of the same name and the rest stay
// real.
jest.mock('../media/photoParts', () => ({
  ...jest.requireActual('../media/photoParts'),
  ...jest.requireActual('../testing/fakePhotoParts'),
}));

let service: StubService;

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  service = await startStubService();
});

afterEach(() => service.close());

/**
 * Builds an item that never enters `outbox`; tests hand it straight to `deliver`, so no queue
 * state or retry is involved.
 */
function kept(kind: OutboxItem['kind'], body: OutboxItem['body']): OutboxItem {
  return {
    key: 'k-42',
    account: '7',
    kind,
    body,
    success: 'number',
    pressedAt: 0,
    order: 1,
    state: 'waiting',
    attempts: 0,
    notBefore: 0,
  };
}

describe('sending a kept action', () => {
  it('sends the form as kept, its photo from the app’s storage, under the item’s key', async () => {
    service.on({ 'POST /clockIn': () => ({ json: { status: 200, data: { id: 88 } } }) });
    const photo = await keepPhoto('file:///camera/selfie.jpg');
    // The photo part gives only a stem, so the ".jpg" expected below has to come from resolving
    // the photo's type at sending.
    const item = kept('clockIn', {
      kind: 'form',
      parts: [
        { name: 'in_time', value: '05:58:00' },
        {
          name: 'selfie_image',
          photo,
          file: { stem: 'selfie_image_1' },
        },
      ],
    });
    await expect(deliver(item, item.body)).resolves.toEqual({
      outcome: 'answer',
      body: { status: 200, data: { id: 88 } },
    });
    const [request] = service.requestsTo('POST /clockIn');
    expect(request?.headers['idempotency-key']).toBe('k-42');
    expect(multipartParts(request!).map(({ name, filename }) => [name, filename])).toEqual([
      ['in_time', undefined],
      ['selfie_image', 'selfie_image_1.jpg'],
    ]);
  });

  // A 500 is a final answer and carries the service's message, while a 401 counts as no answer, so
  // the action can wait for another login instead of being given up.
  it.each([
    [
      'a refusal by HTTP status',
      { status: 500, json: { message: 'Server error' } },
      { outcome: 'refused', message: 'Server error' },
    ],
    ['a dropped connection', 'drop' as const, { outcome: 'noAnswer' }],
    [
      'a token not accepted (the session ends)',
      { status: 401, json: { message: 'Unauthenticated.' } },
      { outcome: 'noAnswer' },
    ],
  ])('tells %s', async (_case, reply, delivery) => {
    service.on({ 'POST /break-start': () => reply });
    const item = kept('breakStart', { kind: 'json', fields: { clock_id: 5 } });
    await expect(deliver(item, item.body)).resolves.toEqual(delivery);
  });

  it('whose photo is gone is refused, since it can never be sent whole', async () => {
    const item = kept('clockIn', {
      kind: 'form',
      parts: [
        { name: 'selfie_image', photo: 'file:///document/outbox/gone.jpg', file: { stem: 's' } },
      ],
    });
    await expect(deliver(item, item.body)).resolves.toEqual({
      outcome: 'refused',
      message: 'A photo of this action could not be read.',
    });
    // The missing photo is found before anything is sent: not even a partial form reaches the
    // service.
    expect(service.requests).toEqual([]);
  });
});

describe('a kept action whose session the service no longer takes', () => {
  const unauthenticated = { status: 401, json: { message: 'Unauthenticated.' } };
  const logIn = (id: number) =>
    SessionStore.storeUser({ id, name: 'Alex Morgan', email: `staff${id}@clarvo.example` });

  beforeEach(async () => {
    // Items left by an earlier test would be sent by the flush as well and spoil the request
    // counts.
    for (const item of outbox.getItems()) await outbox.discard(item.key);
  });

  it('ends the session as expired, stays kept, and goes under its key at the next login of its account', async () => {
    await logIn(7);
    const ended: EndedSession[] = [];
    const stop = onSessionEnded((session) => ended.push(session));
    // The token refresh must fail too, since it is the refused refresh that leaves the session
    // with no way on.
    service.on({
      'POST /break-start': () => unauthenticated,
      'POST /refreshToken': () => unauthenticated,
    });
    await outbox.keep(
      {
        kind: 'breakStart',
        body: { kind: 'json', fields: { clock_id: 5, start_time: '10:02:00' } },
        success: 'number',
        pressedAt: 1,
      },
      'k-401',
      '7',
    );
    await outbox.flush();
    stop();

    expect(service.requestsTo('POST /refreshToken')).toHaveLength(1);
    expect(ended).toEqual([expect.objectContaining({ account: '7', expired: true })]);
    expect(SessionStore.accountId()).toBeNull();
    expect(outbox.itemsOf('7')).toEqual([
      expect.objectContaining({ key: 'k-401', state: 'waiting' }),
    ]);

    // Another account's session sends nothing of it.
    await logIn(8);
    // The count stays at 1, the try made by the flush under account 7: the item belongs to that
    // account and is passed over for account 8.
    await outbox.sendNow();
    expect(service.requestsTo('POST /break-start')).toHaveLength(1);

    await logIn(7);
    service.on({ 'POST /break-start': () => ({ json: { status: 200, data: { id: 41 } } }) });
    await outbox.sendNow();
    expect(outbox.getItems()).toEqual([]);
    // Both tries carry the same key, which lets a service recognise the second as a repeat of the
    // first.
    expect(
      service.requestsTo('POST /break-start').map((request) => request.headers['idempotency-key']),
    ).toEqual(['k-401', 'k-401']);
  });
});

describe('the wait for the next try of what is kept', () => {
  const logIn = () =>
    SessionStore.storeUser({ id: 7, name: 'Alex Morgan', email: 'staff7@clarvo.example' });
  const keepBreak = () =>
    outbox.keep(
      {
        kind: 'breakStart',
        body: { kind: 'json', fields: { clock_id: 5, start_time: '10:02:00' } },
        success: 'number',
        pressedAt: 1,
      },
      'k-wait',
      '7',
    );

  beforeEach(async () => {
    for (const item of outbox.getItems()) await outbox.discard(item.key);
    await logIn();
    service.on({ 'POST /break-start': () => 'drop' });
    await keepBreak();
    // Fake timers go in before the outbox starts, so the retry timer is created on the clock the
    // tests control and count.
    jest.useFakeTimers();
    // The session's tabs start the outbox; the service does not answer.
    startOutbox();
    await waitFor(() =>
      expect(outbox.getItems()).toEqual([
        expect.objectContaining({ key: 'k-wait', state: 'waiting', attempts: 1 }),
      ]),
    );
    // The one timer is the wait after the dropped first try; the exact count would also reveal a
    // second, stray timer.
    expect(jest.getTimerCount()).toBe(1);
  });
  afterEach(() => {
    // Stopped while the fake clock is still in place, so the pending timer is cleared on the clock
    // that made it.
    stopOutbox();
    jest.useRealTimers();
  });

  it('goes with a logout; the next session’s start sends it when it is due', async () => {
    await logOut();
    expect(jest.getTimerCount()).toBe(0);

    await logIn();
    service.on({ 'POST /break-start': () => ({ json: { status: 200, data: { id: 41 } } }) });
    startOutbox();
    await waitFor(() => expect(jest.getTimerCount()).toBe(1));
    // Starting again only sets the timer anew: the single request is still the dropped one from
    // the setup, and the second goes out once the clock moves on.
    expect(service.requestsTo('POST /break-start')).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    await waitFor(() => expect(outbox.getItems()).toEqual([]));
    expect(service.requestsTo('POST /break-start')).toHaveLength(2);
  });

  it('goes when the tabs go, and comes back with them', async () => {
    // Unlike the logout above, the session stays here, so stopping the outbox must clear the timer
    // by itself.
    stopOutbox();
    expect(jest.getTimerCount()).toBe(0);
    startOutbox();
    await waitFor(() => expect(jest.getTimerCount()).toBe(1));
  });
});
