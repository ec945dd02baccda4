/*
 * Drives the notification screen through the app's routes, with a stub service giving the answers
 * and the clock held still. Each test sets the answer to the list request, opens the screen, and
 * then checks both what is drawn and which requests were sent. The first group covers the cards,
 * the sheet, the empty state and reopening; the second covers loading page by page. The stub
 * service is shared through one variable, started anew before each test and closed after it.
 */
import { FlatList } from 'react-native';

import { navigationRef } from '../../navigation/navigation';
import { fixClock } from '../../testing/fixClock';
import { heldAnswer } from '../../testing/homeTestService';
import {
  act,
  currentRouteName,
  fireEvent,
  renderRoutes,
  screen,
  waitFor,
  within,
} from '../../testing/render';
import { startStubService, type Reply, type StubService } from '../../testing/stubService';

/**
 * The elapsed texts are counted from the current time, so they can be matched word for word only
 * while the clock stands at this moment.
 */
const NOW = new Date('2026-03-05T12:00:00Z');
/**
 * An hour is 3,600,000 ms, so `hoursBefore(2)` gives 2026-03-05T10:00:00.000Z.
 */
const hoursBefore = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000).toISOString();

let service: StubService;

const ok = (json: unknown): Reply => ({ json });

/**
 * Gives the same answer to every list request until a test sets another handler. TermPolicy lies
 * beneath the screen so that there is somewhere to go back to. The request is awaited before the
 * overlay, so that an overlay not yet drawn cannot pass for a finished load.
 */
async function openNotifications(answer: Reply) {
  service.on({ 'GET /notification': () => answer });
  const view = renderRoutes([{ name: 'TermPolicy' }, { name: 'Notification' }]);
  await waitFor(() => expect(service.requestsTo('GET /notification')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
  return view;
}

beforeEach(async () => {
  fixClock(NOW);
  // A failed load is written to `console.debug`, which would clutter the output of the failing
  // case.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The screen sends this request on every opening, so all tests share its answer; the list's own
  // answer is left to each test.
  service = await startStubService({
    'GET /readNotification': () => ok({ status: 200, message: 'Notifications marked as read' }),
  });
});

afterEach(async () => {
  jest.useRealTimers();
  await service.close();
});

describe('the notification screen', () => {
  it('shows the cards in the order of the answer, with the elapsed time, and opens one', async () => {
    const { user } = await openNotifications(
      ok({
        status: 200,
        data: [
          {
            id: 3,
            title: 'Rota updated',
            message: 'Your rota is out.',
            ntdatetime: hoursBefore(2),
          },
          { id: 2, title: 'Welcome', message: 'Welcome aboard!', ntdatetime: hoursBefore(48) },
          { id: 1, title: 'Old news', message: 'From before.', ntdatetime: hoursBefore(24 * 40) },
        ],
      }),
    );
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeOnTheScreen();
    const cards = screen.getAllByRole('button', { name: /^Read More/ });
    // The pattern matches any text that is not empty, and the title is the first text inside a
    // card, so this reads the titles from top to bottom.
    expect(cards.map((card) => within(card).getAllByText(/./)[0]?.props.children)).toEqual([
      'Rota updated',
      'Welcome',
      'Old news',
    ]);
    // The three times lie 2, 48 and 960 hours back; the last is 40 days, which Day.js words as "a
    // month".
    expect(within(cards[0]!).getByText('2 hours ago')).toBeOnTheScreen();
    expect(within(cards[1]!).getByText('2 days ago')).toBeOnTheScreen();
    expect(within(cards[2]!).getByText('a month ago')).toBeOnTheScreen();
    expect(service.requestsTo('GET /readNotification')).toHaveLength(1);

    await user.press(cards[1]!);
    const sheet = screen.getByRole('heading', { name: 'Welcome' });
    expect(sheet).toBeOnTheScreen();
    // The text stands twice: in the card's preview and in the sheet over it.
    expect(screen.getAllByText('Welcome aboard!')).toHaveLength(2);
    await user.press(screen.getByRole('button', { name: 'Got it' }));
    // The card still shows "Welcome" as plain text, so only the heading role tells that the sheet
    // has gone.
    expect(screen.queryByRole('heading', { name: 'Welcome' })).toBeNull();
    // The list is as it was.
    expect(screen.getAllByRole('button', { name: /^Read More/ })).toHaveLength(3);
  });

  it('closes the sheet with a tap outside it', async () => {
    const { user } = await openNotifications(
      ok({ data: [{ id: 1, title: 'Shift reminder', message: 'Clock in on site.' }] }),
    );
    await user.press(screen.getByRole('button', { name: 'Read More: Shift reminder' }));
    expect(screen.getByRole('heading', { name: 'Shift reminder' })).toBeOnTheScreen();
    // "Close" is the label of the area outside the sheet, apart from the "Got it" button.
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('heading', { name: 'Shift reminder' })).toBeNull();
  });

  it.each([
    ['without data', ok({ status: 200, message: 'Nothing' })],
    ['with a list that is empty', ok({ status: 200, data: [] })],
    ['with data that is not a list', ok({ status: 200, data: 'none' })],
    ['that fails', { status: 500, json: { message: 'Server error' } } as Reply],
  ])(
    'shows the empty texts after an answer %s, and still marks them read',
    async (_case, answer) => {
      await openNotifications(answer);
      expect(screen.getByText('No Notifications Found')).toBeOnTheScreen();
      expect(
        screen.getByText("You're all caught up! New notifications will appear here."),
      ).toBeOnTheScreen();
      // Marking as read runs in an effect of its own, so it does not depend on how the load ends.
      expect(service.requestsTo('GET /readNotification')).toHaveLength(1);
    },
  );

  it('shows entries with missing or unreadable fields as empty texts', async () => {
    const { user } = await openNotifications(
      ok({
        data: [
          { id: 1 },
          { title: 'Bad date', message: 'Read me', ntdatetime: 'yesterday-ish' },
          null,
        ],
      }),
    );
    // The `null` entry is dropped, while the one with only an `id` still gets a card, with an
    // empty title.
    const cards = screen.getAllByRole('button', { name: /^Read More/ });
    expect(cards).toHaveLength(2);
    // Day.js would write an unreadable date as "Invalid Date"; the entry's time text must be empty
    // instead.
    expect(screen.queryByText(/Invalid/)).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Read More: Bad date' }));
    expect(screen.getByRole('heading', { name: 'Bad date' })).toBeOnTheScreen();
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });

  it('holds the busy overlay until the list arrives', async () => {
    // The real resolver is put here only when the request reaches the handler. Calling `answer`
    // before that would do nothing and leave the load hanging, hence the wait for the request
    // below.
    let answer: (reply: Reply) => void = () => undefined;
    service.on({ 'GET /notification': () => new Promise<Reply>((done) => (answer = done)) });
    renderRoutes([{ name: 'TermPolicy' }, { name: 'Notification' }]);
    await waitFor(() => expect(service.requestsTo('GET /notification')).toHaveLength(1));
    expect(screen.getByLabelText('Please wait')).toBeOnTheScreen();
    answer(ok({ data: [{ id: 1, title: 'Late', message: 'At last' }] }));
    await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
    expect(screen.getByText('Late')).toBeOnTheScreen();
  });

  it('marks read and loads again on every opening, and not on a return to it', async () => {
    const { user } = await openNotifications(ok({ data: [] }));
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    expect(currentRouteName()).toBe('TermPolicy');

    // Going back removed the screen, so this mounts a new one, and its effects and load run again.
    await act(async () => navigationRef.navigate('Notification'));
    await waitFor(() => expect(service.requestsTo('GET /notification')).toHaveLength(2));
    expect(service.requestsTo('GET /readNotification')).toHaveLength(2);

    // Another screen on top and back again: no new load.
    await act(async () => navigationRef.navigate('AddSchedule'));
    // The screen stayed mounted under AddSchedule, so nothing that runs on mount is repeated.
    await act(async () => navigationRef.goBack());
    expect(currentRouteName()).toBe('Notification');
    expect(service.requestsTo('GET /notification')).toHaveLength(2);
  });
});

describe('the notifications in pages', () => {
  // Both ends are included: `items(31, 40)` gives ten entries. All share one time, so only the id
  // tells their sort keys apart.
  const items = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, index) => ({
      id: from + index,
      title: `Notice ${from + index}`,
      message: 'Text',
      ntdatetime: hoursBefore(1),
    }));

  /** Each page asked for: its query, and the sort key it names as `after`, if any. */
  const askedPages = () =>
    service.requestsTo('GET /notification').map((request) => {
      // `after` is taken out and printed by itself, because `toString` would percent-encode its
      // JSON.
      const query = new URLSearchParams(request.path.split('?')[1] ?? '');
      const after = query.get('after');
      query.delete('after');
      return after === null ? query.toString() : `${query.toString()} after ${after}`;
    });

  // Reads the list's data rather than the cards, since a virtualised list may draw only some of
  // them.
  const listedTitles = (): string[] =>
    screen.UNSAFE_getByType(FlatList).props.data.map((entry: { title: string }) => entry.title);

  const nearTheEnd = () =>
    fireEvent(screen.getByLabelText('Notifications'), 'endReached', { distanceFromEnd: 0 });

  it('asks for the next page near the end of a full one, with a spinner at the foot', async () => {
    await openNotifications(ok({ data: items(1, 30) }));
    expect(askedPages()).toEqual(['page=1&per_page=30']);

    // The second page is held back so that the spinner can be seen before the answer comes.
    const held = heldAnswer(ok({ data: items(31, 40) }));
    service.on({ 'GET /notification': held.answer });
    nearTheEnd();
    expect(await screen.findByLabelText('Loading more notifications')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    await act(async () => held.release());

    await waitFor(() => expect(listedTitles()).toHaveLength(40));
    // The second request names the sort key of the last entry held, number 30, as its `after`.
    expect(askedPages()).toEqual([
      'page=1&per_page=30',
      `page=2&per_page=30 after ${JSON.stringify([hoursBefore(1), 30])}`,
    ]);
    // The second page brought 10 entries of a possible 30, so it was the last and no third request
    // follows.
    nearTheEnd();
    expect(askedPages()).toHaveLength(2);
  });

  it('takes a whole list from a service that does not page, and asks for no more', async () => {
    // With 31 entries where 30 were asked for, the answer is no page but the whole list.
    await openNotifications(ok({ data: items(1, 31) }));
    nearTheEnd();

    expect(listedTitles()).toHaveLength(31);
    expect(askedPages()).toHaveLength(1);
  });
});
