/*
 * Runs an Outbox against fakes for its store, clock, session, photo storage and sending, and
 * checks which requests it makes, in which order and with which bodies. A test prepares the
 * answers per item key, keeps actions, lets the queue settle, and then compares the recorded sends
 * with the items left over. Time stands still unless a test advances it, so a wait for the next
 * attempt ends only by a clock step, by asking to send now or by the connection coming back. The
 * stored fixtures check that items written in older forms are still read and sent.
 */
import OLDER_STORED from './fixtures/olderStoredOutbox.json';
import WIRE_FORM_STORED from './fixtures/wireFormOutbox.json';
import { createMemoryStore, type KeyValueStore } from '../storage/storage';
import {
  NOT_RUNNING_MESSAGE,
  OUTBOX_STORE_KEY,
  Outbox,
  retryDelay,
  type Delivery,
  type OutboxDeps,
} from './outbox';
import { keptReference, type OutboxDraft, type OutboxItem, type RequestBody } from './outboxItem';

/**
 * Date.UTC makes the value the same in every time zone. The fake clock starts here and each draft
 * is pressed at this moment, so tests can compare pressedAt with it exactly.
 */
const START = Date.UTC(2026, 11, 24, 5, 58, 0);

/** A fixed clock the test moves by hand, with the timers the queue sets on it. */
function fakeClock() {
  // Each call has its own time and timer list, so no timer of one test can run in another.
  let now = START;
  let timers: { at: number; action: () => void }[] = [];
  return {
    now: () => now,
    // The timer object itself is the handle. clearTimer compares by identity, so clearing a timer
    // that has already run or was never set changes nothing.
    setTimer: (action: () => void, ms: number) => {
      const timer = { at: now + ms, action };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer: unknown) => {
      timers = timers.filter((t) => t !== timer);
    },
    /** Moves the clock on and runs the timers that fall due. */
    advance(ms: number) {
      // The time moves first, so a timer set by an action counts from the new time. Due timers
      // leave the list before any action runs; otherwise a timer set by an action could be lost or
      // run in the same step. A timer set for 5,000 ms stays after a step of 4,999 and runs after
      // 1 more, because a time equal to now counts as due.
      now += ms;
      const due = timers.filter((t) => t.at <= now);
      timers = timers.filter((t) => t.at > now);
      due.forEach((t) => t.action());
    },
    // Gives null for an empty list, where Math.min without arguments would give Infinity.
    nextTimerIn: () => (timers.length > 0 ? Math.min(...timers.map((t) => t.at)) - now : null),
  };
}

interface Sent {
  key: string;
  kind: string;
  body: RequestBody;
}

/**
 * The function form makes its answer only when the item is sent, which also allows one that never
 * settles.
 */
type Answer = Delivery | ((item: OutboxItem) => Delivery);

/**
 * Builds an outbox on fakes and returns it with the records the tests read. Answers are listed per
 * item key and used up in order. By default the session is staff-1's, the store is empty and the
 * identifier look-up reaches nobody, so a test names only what differs.
 */
function setUp({
  answers = {},
  account = 'staff-1',
  store = createMemoryStore(),
  lookUp = async () => 'noAnswer' as const,
}: {
  answers?: Record<string, Answer[]>;
  account?: string | null;
  store?: KeyValueStore;
  lookUp?: OutboxDeps['lookUp'];
} = {}) {
  const clock = fakeClock();
  const sent: Sent[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  // An object rather than a plain value, so that a test can change the account midway and the
  // outbox sees it the next time it asks.
  const session = { account };
  const dropped: string[] = [];
  const accepted: string[] = [];
  const outbox = new Outbox({
    store,
    now: clock.now,
    setTimer: clock.setTimer,
    clearTimer: clock.clearTimer,
    account: async () => session.account,
    lookUp,
    photos: {
      // The prefix tells a kept copy from the original: 'blob:a' becomes 'kept-blob:a', so a test
      // can see which of the two was stored, sent or dropped.
      keep: async (uri) => `kept-${uri}`,
      drop: async (key) => void dropped.push(key),
    },
    // The count goes up before the await and down after it. The pause gives a second delivery the
    // chance to start meanwhile, which would raise mostInFlight to 2; without it even overlapping
    // sends would never be seen.
    deliver: async (item, body) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      sent.push({ key: item.key, kind: item.kind, body });
      await Promise.resolve();
      inFlight -= 1;
      // A key without prepared answers, or with all of them used, is accepted with a plain 200
      // that carries no identifier.
      const next = answers[item.key]?.shift() ?? ok();
      return typeof next === 'function' ? next(item) : next;
    },
    onAccepted: (item) => accepted.push(item.key),
  });
  // mostInFlight is handed out as a function because the number would be copied here, while it is
  // still 0.
  return { outbox, clock, sent, session, dropped, accepted, mostInFlight: () => mostInFlight };
}

/**
 * Without data the field is left out altogether, so the answer looks like one that names no
 * identifier.
 */
const ok = (data?: Record<string, unknown>): Delivery => ({
  outcome: 'answer',
  body: { status: 200, message: 'Done', ...(data ? { data } : {}) },
});
const refused = (message: string): Delivery => ({ outcome: 'refused', message });
const noAnswer: Delivery = { outcome: 'noAnswer' };

/**
 * The 'number' rule is the strict one: a status of 200 as text does not count as success. Tests
 * that need a form body or the looser rule spread this draft and override the field.
 */
function draft(kind: OutboxDraft['kind'], fields: Record<string, unknown> = {}): OutboxDraft {
  return { kind, body: { kind: 'json', fields }, success: 'number', pressedAt: START };
}

/** Lets the queue's promises run to their end. */
async function settle(outbox: Outbox) {
  // Several rounds let work set off by one send, such as the next item, finish too. The clock is
  // not moved, so a wait for a next attempt does not end here.
  for (let i = 0; i < 5; i += 1) await outbox.flush();
}

describe('the order of sending', () => {
  it('sends in the order pressed, one at a time, each with its own key', async () => {
    const { outbox, sent, mostInFlight } = setUp();
    // Offline while keeping, so that all three are queued before the first send and the order is
    // the queue's own.
    outbox.setOnline(false);
    await outbox.keep(draft('breakStart', { clock_id: 5 }), 'a', 'staff-1');
    await outbox.keep(draft('breakEnd', { id: 9 }), 'b', 'staff-1');
    await outbox.keep(draft('clockOut', { clock_id: 5 }), 'c', 'staff-1');
    await settle(outbox);
    expect(sent).toEqual([]);

    outbox.setOnline(true);
    await settle(outbox);
    expect(sent.map((s) => s.key)).toEqual(['a', 'b', 'c']);
    expect(mostInFlight()).toBe(1);
    expect(outbox.getItems()).toEqual([]);
  });

  it('sends nothing behind an item that waits for its next attempt', async () => {
    // Only the first attempt of 'a' goes unanswered. 'b' does not refer to 'a' and still has to
    // wait, since a later action must not overtake one whose outcome is unknown.
    const { outbox, sent } = setUp({ answers: { a: [noAnswer] } });
    await outbox.keep(draft('breakStart'), 'a', 'staff-1');
    await outbox.keep(draft('breakEnd'), 'b', 'staff-1');
    await settle(outbox);
    expect(sent.map((s) => s.key)).toEqual(['a']);
    expect(outbox.getItems().map((i) => i.state)).toEqual(['waiting', 'waiting']);
  });
});

describe('the wait after no answer', () => {
  // The wait doubles from 5 seconds and stops at 60: four attempts give 5,000 × 8 = 40,000, and
  // five would give 80,000 but are held to 60,000.
  it.each([
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [4, 40_000],
    [5, 60_000],
    [9, 60_000],
  ])('after %i attempt(s) is %i ms', (attempts, ms) => {
    expect(retryDelay(attempts)).toBe(ms);
  });

  it('tries again when the wait is over, and not before, with the same key', async () => {
    const { outbox, sent, clock } = setUp({ answers: { a: [noAnswer, noAnswer, ok()] } });
    await outbox.keep(draft('clockOut'), 'a', 'staff-1');
    await settle(outbox);
    expect(clock.nextTimerIn()).toBe(5_000);

    // One millisecond short of the wait nothing is sent, and the next millisecond sends. The
    // second wait is counted from the second attempt.
    clock.advance(4_999);
    await settle(outbox);
    expect(sent).toHaveLength(1);
    clock.advance(1);
    await settle(outbox);
    expect(sent).toHaveLength(2);
    expect(clock.nextTimerIn()).toBe(10_000);

    clock.advance(10_000);
    await settle(outbox);
    expect(sent.map((s) => s.key)).toEqual(['a', 'a', 'a']);
    expect(outbox.getItems()).toEqual([]);
  });

  it('is cut short by "Send now" and by the connection coming back', async () => {
    const { outbox, sent } = setUp({ answers: { a: [noAnswer, noAnswer, ok()] } });
    await outbox.keep(draft('clockOut'), 'a', 'staff-1');
    await settle(outbox);
    outbox.sendNow();
    await settle(outbox);
    expect(sent).toHaveLength(2);
    // Going offline first makes the return a real change of connection. The clock never moves in
    // this test, so both extra sends come from these calls and not from a timer.
    outbox.setOnline(false);
    outbox.setOnline(true);
    await settle(outbox);
    expect(sent).toHaveLength(3);
    expect(outbox.getItems()).toEqual([]);
  });
});

describe('actions kept on a kept clock-in', () => {
  it('are sent with the identifier the clock-in’s answer gave', async () => {
    const { outbox, sent } = setUp({ answers: { in: [ok({ id: 77 })], brk: [ok({ id: 12 })] } });
    outbox.setOnline(false);
    await outbox.keep(draft('clockIn', { in_time: '05:58:00' }), 'in', 'staff-1');
    await outbox.keep(draft('breakStart', { clock_id: keptReference('in') }), 'brk', 'staff-1');
    await outbox.keep(draft('breakEnd', { id: keptReference('brk', 'break') }), 'end', 'staff-1');
    await outbox.keep(
      {
        ...draft('clockOut'),
        body: { kind: 'form', parts: [{ name: 'clock_id', ref: keptReference('in') }] },
      },
      'out',
      'staff-1',
    );
    outbox.setOnline(true);
    await settle(outbox);
    // An identifier keeps its type in a JSON body but becomes text in a form: 77 goes out as the
    // number for the break and as '77' for the clock-out. The break end takes 12 from the break's
    // own answer, not from the clock-in's.
    expect(sent.map((s) => s.body)).toEqual([
      { kind: 'json', fields: { in_time: '05:58:00' } },
      { kind: 'json', fields: { clock_id: 77 } },
      { kind: 'json', fields: { id: 12 } },
      { kind: 'form', parts: [{ name: 'clock_id', value: '77' }] },
    ]);
  });

  it('ask the home answer for the identifier when the clock-in’s answer had none', async () => {
    // The clock-in gets the default answer without an identifier, so 41 can only come from this
    // look-up.
    const lookUp = jest.fn(async () => 41);
    const { outbox, sent } = setUp({ lookUp });
    await outbox.keep(draft('clockIn'), 'in', 'staff-1');
    await outbox.keep(draft('clockOut', { clock_id: keptReference('in') }), 'out', 'staff-1');
    await settle(outbox);
    expect(lookUp).toHaveBeenCalledWith('clock');
    expect(sent[1]?.body).toEqual({ kind: 'json', fields: { clock_id: 41 } });
  });

  // The two results must stay apart: 'noAnswer' says nothing about the shift, so the clock-out
  // waits, while undefined means that no shift is running, so it is refused. Either way it is not
  // sent without an identifier.
  it.each<[string, string | number | undefined | 'noAnswer', string, string | undefined]>([
    ['the service could not be asked', 'noAnswer', 'waiting', undefined],
    ['the service shows no running shift', undefined, 'refused', NOT_RUNNING_MESSAGE],
  ])(
    'without an identifier in the answer, and %s, wait or stop',
    async (_case, found, state, message) => {
      const { outbox, sent } = setUp({ lookUp: async () => found });
      await outbox.keep(draft('clockIn'), 'in', 'staff-1');
      await outbox.keep(draft('clockOut', { clock_id: keptReference('in') }), 'out', 'staff-1');
      await settle(outbox);
      expect(sent.map((s) => s.key)).toEqual(['in']);
      expect(outbox.getItems().map((i) => [i.key, i.state, i.message])).toEqual([
        ['out', state, message],
      ]);
    },
  );

  // A refusal holds back only what refers to the refused item, unlike a missing answer, which
  // holds back the whole queue. The picture carries the plain identifier 5 and so goes past.
  it('wait behind a refused clock-in; others go on past a refused item', async () => {
    const { outbox, sent } = setUp({
      answers: { in: [refused('You already have a shift running.')] },
    });
    await outbox.keep(draft('clockIn'), 'in', 'staff-1');
    await outbox.keep(draft('breakStart', { clock_id: keptReference('in') }), 'brk', 'staff-1');
    await outbox.keep(draft('addPicture', { clock_id: 5 }), 'pic', 'staff-1');
    await settle(outbox);
    expect(sent.map((s) => s.key)).toEqual(['in', 'pic']);
    expect(outbox.getItems().map((i) => [i.key, i.state, i.message])).toEqual([
      ['in', 'refused', 'You already have a shift running.'],
      ['brk', 'waiting', undefined],
    ]);
  });
});

describe('items kept by earlier versions of the app', () => {
  function olderStore() {
    const store = createMemoryStore();
    // Filled before the outbox is built, so that the outbox finds the items as an app start would.
    store.set(OUTBOX_STORE_KEY, JSON.stringify(OLDER_STORED));
    return store;
  }

  it('are read with their text markers as references', () => {
    const { outbox } = setUp({ store: olderStore() });
    const items = outbox.getItems();
    expect(items.map((item) => item.key)).toEqual([
      'in',
      'brk',
      'end',
      'out',
      'direct',
      'late-end',
    ]);
    expect(items[0]?.state).toBe('waiting');
    expect(items[1]?.body).toEqual({
      kind: 'json',
      fields: { clock_id: keptReference('in', 'clock'), start_time: '07:10:00' },
    });
    expect(items[2]?.body).toEqual({
      kind: 'json',
      fields: { id: keptReference('brk', 'break'), end_time: '07:25:00' },
    });
    expect(items[3]?.body).toEqual({
      kind: 'form',
      parts: [
        { name: 'clock_id', ref: keptReference('in', 'clock') },
        { name: 'out_time', value: '14:00:00' },
      ],
    });
    // A break end whose break was sent already refers to that break, as it always did.
    expect(items[5]?.body).toEqual({
      kind: 'json',
      fields: { id: keptReference('gone-break', 'break') },
    });
    // The shift stored with a direct clock-in has to come through the reading unchanged.
    expect(items[4]?.shift).toEqual(OLDER_STORED.items[4]?.shift);
  });

  it('are all sent, in order, with the identifiers the service gave', async () => {
    const { outbox, sent } = setUp({
      store: olderStore(),
      answers: { in: [ok({ id: 77 })], brk: [ok({ id: 12 })], direct: [ok({ id: 78 })] },
    });
    await settle(outbox);
    // The clock-out takes 77 from 'in', not 78 from the later direct clock-in. No answer here
    // gives 31 and the look-up gives none, so the last break end gets it from what was stored for
    // its break.
    expect(sent.map((s) => [s.key, s.body])).toEqual([
      ['in', OLDER_STORED.items[0]?.body],
      ['brk', { kind: 'json', fields: { clock_id: 77, start_time: '07:10:00' } }],
      ['end', { kind: 'json', fields: { id: 12, end_time: '07:25:00' } }],
      [
        'out',
        {
          kind: 'form',
          parts: [
            { name: 'clock_id', value: '77' },
            { name: 'out_time', value: '14:00:00' },
          ],
        },
      ],
      ['direct', OLDER_STORED.items[4]?.body],
      ['late-end', { kind: 'json', fields: { id: 31 } }],
    ]);
    expect(outbox.getItems()).toEqual([]);
  });
});

describe('items kept with their wire form alone, before actions kept their command', () => {
  function wireFormStore() {
    const store = createMemoryStore();
    store.set(OUTBOX_STORE_KEY, JSON.stringify(WIRE_FORM_STORED));
    return store;
  }

  it('are read as they were stored', () => {
    const { outbox } = setUp({ store: wireFormStore() });
    expect(outbox.getItems()).toEqual(WIRE_FORM_STORED.items);
    // Reading must not make up a command for items that were stored without one.
    expect(outbox.getItems().every((item) => item.command === undefined)).toBe(true);
  });

  it('are sent exactly as before, with the identifiers the service gave', async () => {
    const { outbox, sent, dropped } = setUp({
      store: wireFormStore(),
      answers: { in: [ok({ id: 77 })], brk: [ok({ id: 12 })] },
    });
    await settle(outbox);
    // Taken by position, so this relies on the fixture's order: clock-in, break start, break end,
    // clock-out. Only the references are replaced in the expected bodies; the other fields and
    // parts must go out as stored.
    const [clockIn, breakStart, breakEnd, clockOut] = WIRE_FORM_STORED.items;
    expect(sent.map((s) => [s.key, s.body])).toEqual([
      ['in', clockIn?.body],
      ['brk', { kind: 'json', fields: { ...breakStart?.body.fields, clock_id: 77 } }],
      ['end', { kind: 'json', fields: { ...breakEnd?.body.fields, id: 12 } }],
      [
        'out',
        {
          kind: 'form',
          parts: clockOut?.body.parts?.map((part) =>
            'ref' in part ? { name: part.name, value: '77' } : part,
          ),
        },
      ],
    ]);
    expect(outbox.getItems()).toEqual([]);
    expect(dropped).toEqual(['kept-photo-1']);
  });
});

describe('a refusal', () => {
  // An answer that arrives can still be a refusal, since the status in its body decides. Without a
  // message a general one is shown.
  it.each<[string, Delivery, string]>([
    [
      'with a status other than 200',
      { outcome: 'answer', body: { status: 422, message: 'No running shift found.' } },
      'No running shift found.',
    ],
    [
      'without a message',
      { outcome: 'answer', body: { status: 409 } },
      'The service refused this action.',
    ],
    ['by HTTP status', refused('Server error'), 'Server error'],
  ])('%s stops that item with the service’s message', async (_case, answer, message) => {
    const { outbox, sent } = setUp({ answers: { a: [answer] } });
    await outbox.keep(draft('breakStart'), 'a', 'staff-1');
    await settle(outbox);
    // Asking to send now ends a wait but does not revive a refused item, so the count stays at
    // one.
    outbox.sendNow();
    await settle(outbox);
    expect(sent).toHaveLength(1);
    expect(outbox.getItems()[0]).toMatchObject({ state: 'refused', message });
  });

  it('"200" as text is a success only where the rule allows it', async () => {
    // The same answer for both items, so only their success rules can make the difference.
    const text: Delivery = { outcome: 'answer', body: { status: '200' } };
    const { outbox } = setUp({ answers: { strict: [text], lenient: [text] } });
    await outbox.keep(draft('clockIn'), 'strict', 'staff-1');
    await outbox.keep({ ...draft('clockOut'), success: 'numberOrText' }, 'lenient', 'staff-1');
    await settle(outbox);
    expect(outbox.getItems().map((i) => [i.key, i.state])).toEqual([['strict', 'refused']]);
  });
});

describe('accounts', () => {
  it('sends only the items of the account whose session it is', async () => {
    const { outbox, sent, session } = setUp({ account: 'staff-2' });
    // Kept first but under another account, so it must neither be sent nor hold up the item behind
    // it. It stays in the list until its own account has the session again.
    await outbox.keep(draft('clockIn'), 'mine', 'staff-1');
    await outbox.keep(draft('clockIn'), 'theirs', 'staff-2');
    await settle(outbox);
    expect(sent.map((s) => s.key)).toEqual(['theirs']);
    expect(outbox.itemsOf('staff-2')).toEqual([]);
    expect(outbox.itemsOf('staff-1').map((i) => i.key)).toEqual(['mine']);

    session.account = null;
    outbox.sendNow();
    await settle(outbox);
    expect(sent).toHaveLength(1);

    session.account = 'staff-1';
    outbox.sendNow();
    await settle(outbox);
    expect(sent.map((s) => s.key)).toEqual(['theirs', 'mine']);
  });
});

describe('keeping', () => {
  it('survives a restart; an attempt cut short is made again', async () => {
    // Both outboxes share this store but nothing else, so what the second one shows must have been
    // written by the first.
    const store = createMemoryStore();
    const first = setUp({ store, answers: { a: [() => new Promise<never>(() => {}) as never] } });
    first.outbox.setOnline(false);
    await first.outbox.keep(draft('clockIn', { in_time: '05:58:00' }), 'a', 'staff-1');

    const second = setUp({ store });
    expect(second.outbox.getItems()).toMatchObject([
      { key: 'a', kind: 'clockIn', state: 'waiting', pressedAt: START },
    ]);
    await settle(second.outbox);
    expect(second.sent.map((s) => s.body)).toEqual([
      { kind: 'json', fields: { in_time: '05:58:00' } },
    ]);
  });

  it('copies the photos, and drops the copies once the service has them', async () => {
    const { outbox, sent, dropped } = setUp();
    outbox.setOnline(false);
    await outbox.keep(
      {
        ...draft('addPicture'),
        body: {
          kind: 'form',
          parts: [
            { name: 'clock_id', value: '5' },
            { name: 'after_image[]', photo: 'blob:a', file: { stem: 'after_image_0' } },
          ],
        },
      },
      'pic',
      'staff-1',
    );
    expect(outbox.getItems()[0]?.body).toMatchObject({
      parts: [{ name: 'clock_id' }, { photo: 'kept-blob:a' }],
    });
    outbox.setOnline(true);
    await settle(outbox);
    expect(sent).toHaveLength(1);
    // The copy is dropped under the key that keep returned, not under the address the photo came
    // from.
    expect(dropped).toEqual(['kept-blob:a']);
  });

  it('keeps the command with the kept copies of its photos, and the rest as given', async () => {
    const { outbox } = setUp();
    outbox.setOnline(false);
    const at = new Date(START);
    await outbox.keep(
      {
        ...draft('clockIn'),
        body: {
          kind: 'form',
          parts: [{ name: 'selfie_image', photo: 'blob:s', file: { stem: 'selfie_image_1' } }],
        },
        command: {
          kind: 'clockIn',
          command: { task: 502, at, selfie: 'blob:s', position: { latitude: 51.5 } },
          shows: { title: 'Office clean' },
        },
      },
      'in',
      'staff-1',
    );
    expect(outbox.getItems()[0]?.command).toEqual({
      kind: 'clockIn',
      command: { task: 502, at, selfie: 'kept-blob:s', position: { latitude: 51.5 } },
      shows: { title: 'Office clean' },
    });
  });

  it('does not send an item while its first request is under way on its screen', async () => {
    const { outbox, sent, accepted } = setUp();
    // Held before it is kept; the other way round the outbox could send the item while the
    // screen's own request is still running.
    outbox.holdLive('a');
    await outbox.keep(draft('clockIn'), 'a', 'staff-1');
    await settle(outbox);
    expect(sent).toEqual([]);
    // The screen's answer settles the item as if the outbox had sent it: the listener is told and
    // the item leaves the list without a second request.
    outbox.releaseLive('a', { status: 200, data: { id: 3 } });
    await settle(outbox);
    expect(sent).toEqual([]);
    expect(accepted).toEqual(['a']);
    expect(outbox.getItems()).toEqual([]);
  });

  it('sends it itself when that request got no answer', async () => {
    const { outbox, sent } = setUp();
    outbox.holdLive('a');
    await outbox.keep(draft('clockIn'), 'a', 'staff-1');
    // Released without an answer, the item becomes the outbox's to send, under the same key.
    outbox.releaseLive('a');
    await settle(outbox);
    expect(sent.map((s) => s.key)).toEqual(['a']);
  });
});

describe('discarding', () => {
  it('removes the item and what refers to it, and nothing else', async () => {
    const { outbox } = setUp({ answers: { in: [refused('No.')] } });
    await outbox.keep(draft('clockIn'), 'in', 'staff-1');
    await outbox.keep(draft('breakStart', { clock_id: keptReference('in') }), 'brk', 'staff-1');
    await outbox.keep(draft('breakEnd', { id: keptReference('brk', 'break') }), 'end', 'staff-1');
    await outbox.keep(draft('addPicture', { clock_id: 5 }), 'pic', 'staff-1');
    // Offline from here, so that the unrelated picture stays in the list and can be seen to
    // survive the discard.
    outbox.setOnline(false);
    // The set follows references through several steps: 'end' refers only to 'brk', which refers
    // to 'in', yet it goes too, since its identifier could no longer be had.
    expect(outbox.discardSet('in').map((i) => i.key)).toEqual(['in', 'brk', 'end']);
    await outbox.discard('in');
    expect(outbox.getItems().map((i) => i.key)).toEqual(['pic']);
  });
});
