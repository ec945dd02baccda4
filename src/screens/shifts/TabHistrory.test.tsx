/*
 * Tests the history tab through the real navigation, with a stub HTTP service answering its
 * requests. A test usually sets the answer to GET /history, opens the tab with openHistory, acts
 * on it, and then checks both what is on screen and which requests reached the stub. The first
 * group covers entries, focus and pull to refresh, the second a lost connection, the third paging.
 * Handlers are replaced in the middle of a test to change what the next load receives, so the
 * order of service.on and the action after it matters.
 */
import { FlatList } from 'react-native';

import { navigationRef } from '../../navigation/navigation';
import { outbox } from '../../outbox/appOutbox';
import { queryClient } from '../../state/queryClient';
import { offlineShownText } from '../../ui/kit/OfflineNotice';
import { heldAnswer, ok } from '../../testing/homeTestService';
import {
  act,
  currentRouteName,
  fireEvent,
  renderRoutes,
  screen,
  shownToasts,
  waitFor,
  within,
} from '../../testing/render';
import { startStubService, type StubService } from '../../testing/stubService';

/**
 * Started afresh before each test, so request counts begin at zero and replaced handlers do not
 * leak into the next test.
 */
let service: StubService;

const SITE = { name: 'Canary Wharf Tower', location_name: 'One Canada Square, London' };

/**
 * The overrides are spread last, so a field given as undefined replaces its default too. That is
 * how a test makes an entry with no id or no client_name.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  id: 41,
  client_name: SITE,
  start_date: '2025-03-04',
  in_time: '07:02:11',
  ...fields,
});

/**
 * Counts requests for any page, the first load included: one after openHistory, two after a single
 * reload.
 */
const historyLoads = () => service.requestsTo('GET /history').length;

/**
 * Passes at once if the overlay has not appeared yet. Where a load is expected to start, wait for
 * its request first, as openHistory does, or this may return before the load begins.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
}

/** Opens the history tab and waits until its first answer is shown. */
async function openHistory() {
  const view = renderRoutes([{ name: 'Root', params: { screen: 'HistoryScreen' } }]);
  await waitFor(() => expect(historyLoads()).toBe(1));
  await settled();
  return view;
}

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The defaults: a history of one entry, "Canary Wharf Tower" with id 41, and an empty answer for
  // the details, so tests that pass through the Details screen need no handler of their own.
  service = await startStubService({
    'GET /history': () => ok({ status: 200, data: [entry()] }),
    'POST /historyDetail': () => ok({ status: 200, baseUrl: '', data: [], clockmage: [] }),
  });
});

afterEach(async () => {
  await service.close();
});

describe('the history tab', () => {
  // Eight rows go in and six cards come out: the text and the null are dropped, while a record
  // with unusable fields still gets a card.
  it('shows each kind of entry, whatever fields it lacks', async () => {
    service.on({
      'GET /history': () =>
        ok({
          data: [
            entry(),
            entry({ id: 42, client_name: null, in_time: null, start_date: '2025-02-28' }),
            entry({ id: 43, client_name: { name: 'Southbank Offices', location_name: '' } }),
            entry({ id: 44, client_name: 'Moorgate', start_date: 'yesterday', in_time: 900 }),
            entry({ id: 45, client_name: undefined, start_date: 20250301, in_time: '' }),
            entry({ id: 46, start_date: '2025-03-03T00:00:00.000000Z' }),
            'not an entry',
            null,
          ],
        }),
    });
    await openHistory();

    expect(screen.getByRole('heading', { name: 'History' })).toBeOnTheScreen();
    // Card labels join title, date and time with a comma and a space, which is what this pattern
    // picks out.
    const cards = screen.getAllByRole('button', { name: /, / });
    const shown = cards.map((card) => ({
      label: card.props.accessibilityLabel,
      location: within(card).queryByText(SITE.location_name) !== null,
    }));
    // A client_name that is plain text, null or absent gives "Direct Clock-In". A start_date that
    // is not a date text, such as "yesterday" or the number 20250301, gives "--", while a full
    // timestamp is cut to its day. The numeric time 900 is shown as it is; a null or empty time
    // leaves no part in the label. An empty location_name draws no location.
    expect(shown).toEqual([
      { label: 'Canary Wharf Tower, 04 Mar 2025, 07:02:11', location: true },
      { label: 'Direct Clock-In, 28 Feb 2025', location: false },
      { label: 'Southbank Offices, 04 Mar 2025, 07:02:11', location: false },
      { label: 'Direct Clock-In, --, 900', location: false },
      { label: 'Direct Clock-In, --', location: false },
      { label: 'Canary Wharf Tower, 03 Mar 2025, 07:02:11', location: true },
    ]);
    // The badges are what the label says: a date, and a time only when there is one.
    expect(within(cards[1]!).getByText('28 Feb 2025')).toBeOnTheScreen();
    // Times here contain a colon and dates do not, so finding no colon means no time badge was
    // drawn.
    expect(within(cards[1]!).queryByText(/:/)).toBeNull();
  });

  // Both true and the text "1" count as closed; false and the text "no" do not, so the flag is not
  // judged by mere truthiness.
  it('says so on an entry the service closed because nobody clocked out, and only there', async () => {
    service.on({
      'GET /history': () =>
        ok({
          data: [
            entry({ id: 41, closed_automatically: true }),
            entry({ id: 42, closed_automatically: '1', client_name: null }),
            entry({ id: 43, closed_automatically: false, start_date: '2025-03-03' }),
            entry({ id: 44, closed_automatically: 'no', start_date: '2025-03-02' }),
          ],
        }),
    });
    await openHistory();

    const line = 'Closed automatically: no clock-out was recorded';
    const cards = screen.getAllByRole('button', { name: /, / });
    expect(cards.map((card) => within(card).queryByText(line) !== null)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(cards[0]).toHaveAccessibleName(`Canary Wharf Tower, 04 Mar 2025, 07:02:11, ${line}`);
    // The taller cards move the ones below them down the list.
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    // The list is passed as null because the screen's getItemLayout works from the index alone.
    // The difference between two neighbouring offsets is the height taken by the upper card.
    const offsets = [0, 1, 2, 3].map((index) => layout(null, index).offset);
    // Cards 0 and 1 both carry the extra line and take equal room, although card 1 has no
    // location. Card 2 lacks the line, so the step from 2 to 3 is smaller.
    expect(offsets[2]! - offsets[1]!).toBe(offsets[1]! - offsets[0]!);
    expect(offsets[3]! - offsets[2]!).toBeLessThan(offsets[2]! - offsets[1]!);
  });

  // Answers that succeed but hold no usable list. The record with an id must not be taken for a
  // single entry.
  it.each([
    ['an empty list', { status: 200, data: [] }],
    ['no list at all', { status: 200 }],
    ['a list that is a record', { status: 200, data: { id: 41 } }],
    ['a body that is text', 'History'],
  ])('shows the empty history for %s', async (_case, body) => {
    service.on({ 'GET /history': () => ok(body) });
    await openHistory();

    expect(screen.getByText('No History Found')).toBeOnTheScreen();
    expect(
      screen.getByText('Your past clock-in entries and shift history records will appear here.'),
    ).toBeOnTheScreen();
  });

  // The entry without an id has no client_name either, so the two cards can be told apart by their
  // titles.
  it('opens the details of an entry with an id, and nothing for one without', async () => {
    service.on({
      'GET /history': () =>
        ok({ data: [entry({ id: undefined, client_name: null }), entry({ id: '41' })] }),
    });
    const { user } = await openHistory();

    await user.press(screen.getByRole('button', { name: /^Direct Clock-In/ }));
    expect(currentRouteName()).toBe('HistoryScreen');

    await user.press(screen.getByRole('button', { name: /^Canary Wharf Tower/ }));
    await waitFor(() => expect(currentRouteName()).toBe('Details'));
    // Comparing the complete list of requests also proves that pressing the card without an id
    // asked for nothing. The id goes out as the text "41", just as it came in.
    await waitFor(() =>
      expect(service.requestsTo('POST /historyDetail').map((request) => request.json)).toEqual([
        { clock_id: '41' },
      ]),
    );
  });

  // The first load succeeds and the one after the return gets a 500, so a card still on screen can
  // only come from the data already held.
  it('reloads on each focus, and keeps its list when a load fails, without a message', async () => {
    const { user } = await openHistory();
    service.on({ 'GET /history': () => ({ status: 500, json: { message: 'Server down' } }) });

    await user.press(screen.getByRole('button', { name: /^Canary Wharf Tower/ }));
    await waitFor(() => expect(currentRouteName()).toBe('Details'));
    await settled();
    act(() => navigationRef.goBack());

    // The second request is awaited before the overlay check; otherwise settled could pass before
    // the reload had started.
    await waitFor(() => expect(historyLoads()).toBe(2));
    await settled();
    expect(screen.getByRole('button', { name: /^Canary Wharf Tower/ })).toBeOnTheScreen();
    expect(shownToasts()).toEqual([]);
  });

  it('refreshes on a pull without the busy overlay', async () => {
    await openHistory();
    // A held answer keeps the request open until release is called, which leaves time to look at
    // the screen in the middle of a load.
    const held = heldAnswer(ok({ data: [entry({ id: 50, client_name: null })] }));
    service.on({ 'GET /history': held.answer });

    fireEvent(screen.getByTestId('history-list'), 'refresh');
    await waitFor(() => expect(historyLoads()).toBe(2));
    expect(screen.queryByLabelText('Please wait')).toBeNull();

    await act(async () => held.release());
    expect(await screen.findByRole('button', { name: /^Direct Clock-In/ })).toBeOnTheScreen();
    // The old card is gone: a refresh replaces the list, it does not add to it.
    expect(screen.queryByRole('button', { name: /^Canary Wharf Tower/ })).toBeNull();
  });
});

describe('the history without the service', () => {
  // Repeats the screen's own offline text, so a change of wording there has to be made here as
  // well.
  const OFFLINE_EMPTY = 'Offline. Your history shows when the connection is back.';

  // The outbox is shared by the whole module, so a test that leaves it offline would make the next
  // one start offline.
  afterEach(() => act(() => outbox.setOnline(true)));

  /** The banner over the pages held: it names the time the first page was read. */
  const heldBanner = () =>
    offlineShownText(new Date(queryClient.getQueryState(['history'])?.dataUpdatedAt ?? NaN));

  /** Leaves the tab for a shift's details and comes back, which reads the first page again. */
  async function leaveAndReturn(user: Awaited<ReturnType<typeof openHistory>>['user']) {
    // Going to Details and back gives the tab focus again, and that focus is what triggers the
    // reload.
    await user.press(screen.getByRole('button', { name: /^Canary Wharf Tower/ }));
    await waitFor(() => expect(currentRouteName()).toBe('Details'));
    await settled();
    act(() => navigationRef.goBack());
    await settled();
  }

  // Three loads: one that succeeds, then two that are cut. The second is held open to show that,
  // once the service is known to be out of reach, the list's own indicator replaces the overlay.
  it('shows the first page it holds under the time it was loaded, and reads again without the overlay', async () => {
    const { user } = await openHistory();
    expect(screen.queryByText(/^Offline\./)).toBeNull();

    service.on({ 'GET /history': () => 'drop' });
    await leaveAndReturn(user);
    expect(await screen.findByText(heldBanner())).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Canary Wharf Tower/ })).toBeOnTheScreen();
    expect(screen.queryByText('No History Found')).toBeNull();
    expect(historyLoads()).toBe(2);

    // Known to be without the service, a return reads again under the list's own indicator.
    const held = heldAnswer('drop');
    service.on({ 'GET /history': held.answer });
    await leaveAndReturn(user);
    await waitFor(() => expect(historyLoads()).toBe(3));
    expect(screen.getByTestId('history-list')).toHaveProp('refreshing', true);
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByTestId('history-list')).toHaveProp('refreshing', false));
    // The banner still names the time of the first load, since failed reads do not move
    // dataUpdatedAt.
    expect(screen.getByText(heldBanner())).toBeOnTheScreen();
    expect(shownToasts()).toEqual([]);
  });

  it('says so while the phone has no connection, and reads again once it is back', async () => {
    await openHistory();
    act(() => outbox.setOnline(false));
    // The banner follows the outbox's connection state by itself; no request has to fail first.
    expect(screen.getByText(heldBanner())).toBeOnTheScreen();

    // Set while still offline, so the new card can only come from the load that coming back online
    // starts.
    service.on({ 'GET /history': () => ok({ data: [entry({ id: 50, client_name: null })] }) });
    act(() => outbox.setOnline(true));
    expect(await screen.findByRole('button', { name: /^Direct Clock-In/ })).toBeOnTheScreen();
    expect(historyLoads()).toBe(2);
    expect(screen.queryByText(/^Offline\./)).toBeNull();
  });

  // Each case names the text expected and the one that must be absent. A cut connection leaves the
  // history unknown, so the screen says it is waiting; a 500 is still an answer, and the usual
  // empty text is shown.
  it.each([
    ['the connection is cut', 'drop' as const, OFFLINE_EMPTY, 'No History Found'],
    [
      'the service refuses',
      { status: 500, json: { message: 'Server down' } },
      'No History Found',
      OFFLINE_EMPTY,
    ],
  ])('with nothing held, says what it waits for when %s', async (_case, reply, shown, notShown) => {
    service.on({ 'GET /history': () => reply });
    await openHistory();

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(notShown)).toBeNull();
    expect(screen.queryByText(/^Offline\. Shown as loaded/)).toBeNull();
  });
});

describe('the history in pages', () => {
  /** Entries `from` to `to`, each with its own id and site. */
  const entries = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, index) =>
      entry({ id: from + index, client_name: { name: `Site ${from + index}` } }),
    );

  /** A service that pages: 70 clock-ins, a page of what was asked for at a time. */
  const pagingService =
    (total = 70) =>
    (request: { path: string }) => {
      const query = new URLSearchParams(request.path.split('?')[1] ?? '');
      const perPage = Number(query.get('per_page'));
      const page = Number(query.get('page'));
      // Page 3 of 30 starts at 61 and ends at the smaller of 70 and 90, giving ten entries. Page 4
      // would start at 91, past the end; the computed length is then negative, which Array.from
      // treats as zero, so the page is empty.
      const first = (page - 1) * perPage + 1;
      return ok({ status: 200, data: entries(first, Math.min(total, first + perPage - 1)) });
    };

  /** Each page asked for: its query, and the sort key it names as `after`, if any. */
  const askedPages = () =>
    service.requestsTo('GET /history').map((request) => {
      // The sort key is taken out of the query and added back as plain text, because toString
      // would percent-encode its brackets and quotes.
      const query = new URLSearchParams(request.path.split('?')[1] ?? '');
      const after = query.get('after');
      query.delete('after');
      return after === null ? query.toString() : `${query.toString()} after ${after}`;
    });
  // The key holds date, time and id. Date and time are the defaults of entry, so this fits only
  // entries that keep them.
  const afterEntry = (id: number) => `after ["2025-03-04","07:02:11",${id}]`;

  /** Scrolls the list down until it nears its end, as a finger would. */
  function scrollToFoot() {
    // An offset of 3300 plus a visible height of 700 reaches the full 4000, the very end. The
    // endReached event is then fired directly, so the next page does not hang on how the list
    // measures itself.
    const list = screen.getByTestId('history-list');
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 3300 },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
  }

  /** The titles of every card the list holds, drawn yet or still below the fold. */
  const listedTitles = (): string[] =>
    screen.UNSAFE_getByType(FlatList).props.data.map((card: { title: string }) => card.title);
  // Keeps the list's order and any repeats, so the length shows rows that were added twice.
  const siteCards = () => listedTitles().filter((title) => /^Site \d+$/.test(title));

  it('asks for the first page, and for the next one with a spinner at the foot near the end', async () => {
    service.on({ 'GET /history': pagingService() });
    await openHistory();
    expect(askedPages()).toEqual(['page=1&per_page=30']);
    expect(siteCards()).toHaveLength(30);

    // Page 2 is held open so that the foot spinner can be seen before its rows arrive.
    const held = heldAnswer(ok({ data: entries(31, 60) }));
    service.on({ 'GET /history': held.answer });
    scrollToFoot();
    await waitFor(() =>
      expect(askedPages()).toEqual(['page=1&per_page=30', `page=2&per_page=30 ${afterEntry(30)}`]),
    );
    expect(screen.getByLabelText('Loading more history')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Please wait')).toBeNull();

    await act(async () => held.release());
    await waitFor(() => expect(siteCards()).toHaveLength(60));
    expect(screen.queryByLabelText('Loading more history')).toBeNull();

    service.on({ 'GET /history': pagingService() });
    scrollToFoot();
    await waitFor(() => expect(siteCards()).toHaveLength(70));
    // Page 3 brings ten rows where 30 were asked for. That marks the end, so the next scroll sends
    // no fourth request.
    expect(askedPages()).toHaveLength(3);
    // A page shorter than asked is the last one.
    scrollToFoot();
    await settled();
    expect(askedPages()).toHaveLength(3);
  });

  // Such a service ignores the page number. With exactly 30 rows the first answer looks like a
  // full page, so one further request is allowed, but the repeated rows must not be listed again.
  it.each([
    ['more rows than asked', 45],
    ['exactly a page, sent again for every page asked', 30],
  ])('works with a service that sends its whole list (%s)', async (_case, total) => {
    service.on({ 'GET /history': () => ok({ data: entries(1, total) }) });
    await openHistory();
    expect(siteCards()).toHaveLength(total);

    scrollToFoot();
    await settled();
    scrollToFoot();
    await settled();
    expect(siteCards()).toHaveLength(total);
    expect(askedPages().length).toBeLessThanOrEqual(2);
    expect(new Set(siteCards()).size).toBe(total);
  });

  // Ids match positions in the list, so the id in the key doubles as the slice start: 30 returns
  // entries 31 to 60, and 60 the last ten.
  it('reads the whole list from a service that pages by the last entry held alone', async () => {
    const all = entries(1, 70);
    service.on({
      'GET /history': (request) => {
        const after = new URLSearchParams(request.path.split('?')[1] ?? '').get('after');
        const from = after === null ? 0 : (JSON.parse(after) as [string, string, number])[2];
        return ok({ data: all.slice(from, from + 30) });
      },
    });
    await openHistory();
    scrollToFoot();
    await waitFor(() => expect(siteCards()).toHaveLength(60));
    scrollToFoot();
    await waitFor(() => expect(siteCards()).toHaveLength(70));
    expect(new Set(siteCards()).size).toBe(70);
    // The page number and the key travel together, so a service can page by either one.
    expect(askedPages()).toEqual([
      'page=1&per_page=30',
      `page=2&per_page=30 ${afterEntry(30)}`,
      `page=3&per_page=30 ${afterEntry(60)}`,
    ]);
  });

  // The last entry has no time to put in the key, so the key is left out altogether.
  it('asks for the next page by its number alone when the last entry has no time', async () => {
    service.on({
      'GET /history': () =>
        ok({
          data: [
            ...entries(1, 29),
            entry({ id: 30, client_name: { name: 'Site 30' }, in_time: null }),
          ],
        }),
    });
    await openHistory();
    service.on({ 'GET /history': pagingService() });
    scrollToFoot();
    await waitFor(() => expect(siteCards()).toHaveLength(60));
    expect(askedPages()).toEqual(['page=1&per_page=30', 'page=2&per_page=30']);
  });

  // The requests run page 1, page 2, page 1 on the pull, page 2 again, and page 1 on the return.
  // The list falls back to 30 rows after both reloads, so further pages are not read again by
  // themselves.
  it('asks for the first page only on a pull and on a return to the tab', async () => {
    service.on({ 'GET /history': pagingService() });
    const { user } = await openHistory();
    scrollToFoot();
    await waitFor(() => expect(siteCards()).toHaveLength(60));

    fireEvent(screen.getByTestId('history-list'), 'refresh');
    await waitFor(() => expect(askedPages()).toHaveLength(3));
    await waitFor(() => expect(siteCards()).toHaveLength(30));
    expect(askedPages()[2]).toBe('page=1&per_page=30');

    scrollToFoot();
    await waitFor(() => expect(siteCards()).toHaveLength(60));
    // The comma keeps the pattern from also matching Site 10 to Site 19.
    await user.press(screen.getByRole('button', { name: /^Site 1,/ }));
    await waitFor(() => expect(currentRouteName()).toBe('Details'));
    await settled();
    act(() => navigationRef.goBack());

    await waitFor(() => expect(askedPages()).toHaveLength(5));
    await settled();
    expect(askedPages()[4]).toBe('page=1&per_page=30');
    expect(siteCards()).toHaveLength(30);
  });
});
