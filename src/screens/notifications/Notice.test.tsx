/*
 * Renders the notice tab inside the real navigation and query cache, with a stub service answering
 * `GET /notice`. A test sets the next reply, causes a load by opening the tab, returning to it,
 * pulling, reaching the list's end or regaining the connection, and then compares the cards or
 * list data with what is expected. Request counts run from the start of a test, so they serve both
 * as assertions and as the signal that a load has begun. The suites cover plain loading, loss of
 * the service, and paging.
 */
import { fireEvent } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { configureTransport } from '../../api/httpClient';
import { navigationRef } from '../../navigation/navigation';
import { outbox } from '../../outbox/appOutbox';
import { queryClient } from '../../state/queryClient';
import { offlineShownText } from '../../ui/kit/OfflineNotice';
import { act, renderRoutes, screen, waitFor, within } from '../../testing/render';
import { startStubService, type Reply, type StubService } from '../../testing/stubService';
import { refusedBaseUrl } from '../../testing/testListener';

// The home tab shows its placeholder: these tests only pass through it.
jest.mock('../home/routes', () => ({ screens: {} }));

let service: StubService;
/**
 * Looked up at each request, so a test can change the reply between two loads by assigning a new
 * function.
 */
let noticeAnswer: () => Reply | Promise<Reply>;

const ok = (json: unknown): Reply => ({ json });
const FAILED: Reply = { status: 500, json: { message: 'Server error' } };

/**
 * Listed oldest first, with ids and dates rising together; the screen is expected to turn them
 * round to C, B, A.
 */
const NOTICES = [
  { id: 1, title: 'A', description: 'First notice', ntdatetime: '2026-03-05T09:30:00' },
  { id: 2, title: 'B', description: 'Second notice', ntdatetime: '2026-03-12T10:00:00' },
  { id: 3, title: 'C', description: 'Third notice', ntdatetime: '2026-04-01T08:00:00' },
];

/**
 * Takes the first non-empty text inside each card, which is its title. With no cards it gives an
 * empty array, so it can be polled inside `waitFor`.
 */
const cardTitles = () =>
  screen
    .queryAllByRole('button', { name: /^Read More/ })
    .map((card) => within(card).getAllByText(/./)[0]?.props.children);

async function openNoticeTab() {
  const view = renderRoutes([{ name: 'Root', params: { screen: 'Notice' } }]);
  // The request is awaited before the overlay's absence. The other way round, the overlay check
  // could pass before loading had started.
  await waitFor(() => expect(service.requestsTo('GET /notice')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
  return view;
}

/** Leaves the tab for the home tab and comes back, which loads the notices again. */
async function refocus(times: number) {
  // Leaving first matters: navigating to the tab already shown would not give it focus anew.
  await act(async () => navigationRef.navigate('Root', { screen: 'Home' }));
  await act(async () => navigationRef.navigate('Root', { screen: 'Notice' }));
  // `times` is the total of notice requests since the test began, the opening one included, so the
  // first return passes 2.
  await waitFor(() => expect(service.requestsTo('GET /notice')).toHaveLength(times));
  await waitFor(() => expect(screen.queryByLabelText('Please wait')).toBeNull());
}

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  noticeAnswer = () => ok({ status: 200, data: NOTICES });
  // The extra arrow function defers to the variable; passing `noticeAnswer` itself would fix the
  // reply set one line above.
  service = await startStubService({ 'GET /notice': () => noticeAnswer() });
});

// The promise is returned so that Jest waits for the service to close before the next test starts
// one.
afterEach(() => service.close());

describe('the notice tab', () => {
  it('shows the last notice first, dated "DD MMM YYYY", and opens one in its sheet', async () => {
    const { user } = await openNoticeTab();
    expect(screen.getByRole('heading', { name: 'Notices & Announcements' })).toBeOnTheScreen();
    // A tab is not opened on top of another screen, so its bar carries no back button.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(cardTitles()).toEqual(['C', 'B', 'A']);
    expect(screen.getByText('05 Mar 2026')).toBeOnTheScreen();
    expect(screen.getByText('01 Apr 2026')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Read More: A' }));
    expect(screen.getByRole('heading', { name: 'A' })).toBeOnTheScreen();
    // Two matches prove the sheet is open: the card behind it still shows the same date and
    // description.
    expect(screen.getAllByText('05 Mar 2026')).toHaveLength(2);
    expect(screen.getAllByText('First notice')).toHaveLength(2);
    await user.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByRole('heading', { name: 'A' })).toBeNull();
  });

  it('loads again each time the tab is shown and takes the new list', async () => {
    await openNoticeTab();
    // The added notice has no description or date, and must still be listed, in first place.
    noticeAnswer = () => ok({ status: 200, data: [...NOTICES, { id: 4, title: 'D' }] });
    await refocus(2);
    expect(cardTitles()).toEqual(['D', 'C', 'B', 'A']);
  });

  it.each([
    ['an answer without data', ok({ status: 200, message: 'No notices' })],
    ['data that is not a list', ok({ status: 200, data: { id: 9, title: 'Z' } })],
    ['a failure', FAILED],
  ])('keeps the cards shown before after %s', async (_case, answer) => {
    // The good first load puts cards on the screen; only the second load gets the odd answer,
    // which must not replace them.
    await openNoticeTab();
    noticeAnswer = () => answer;
    await refocus(2);
    expect(cardTitles()).toEqual(['C', 'B', 'A']);
  });

  it('shows the empty texts when the first load fails', async () => {
    noticeAnswer = () => FAILED;
    // Failures still count as requests, so the helper's wait for one request holds here too.
    await openNoticeTab();
    expect(screen.getByText('No Notices Found')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'You are all caught up! New notices and company announcements will appear here.',
      ),
    ).toBeOnTheScreen();
  });

  it('refreshes on a pull with its indicator and not the overlay', async () => {
    await openNoticeTab();
    let answer: (reply: Reply) => void = () => undefined;
    // The reply stays open until `answer` is called, which gives the test time to look at the
    // screen while the refresh is under way.
    noticeAnswer = () => new Promise<Reply>((done) => (answer = done));

    const list = screen.getByLabelText('Notices');
    fireEvent(list, 'refresh');
    await waitFor(() => expect(service.requestsTo('GET /notice')).toHaveLength(2));
    expect(screen.getByLabelText('Notices')).toHaveProp('refreshing', true);
    expect(screen.queryByLabelText('Please wait')).toBeNull();

    // Only the first notice comes back, so a list of just A shows that the pull replaced the old
    // cards and did not add to them.
    answer(ok({ status: 200, data: NOTICES.slice(0, 1) }));
    await waitFor(() => expect(cardTitles()).toEqual(['A']));
    expect(screen.getByLabelText('Notices')).toHaveProp('refreshing', false);
  });

  it('hides the indicator and keeps the list when the service cannot be reached on a pull', async () => {
    await openNoticeTab();
    // From here requests go to an address that refuses connections, while the stub service keeps
    // running and counting.
    configureTransport({ baseUrl: await refusedBaseUrl() });
    const list = screen.getByLabelText('Notices');
    fireEvent(list, 'refresh');
    await waitFor(() => expect(screen.getByLabelText('Notices')).toHaveProp('refreshing', false));
    expect(cardTitles()).toEqual(['C', 'B', 'A']);
    // Still the opening request alone: the pull never reached the stub service.
    expect(service.requestsTo('GET /notice')).toHaveLength(1);
  });
});

describe('the notice tab without the service', () => {
  const OFFLINE_EMPTY = 'Offline. Your notices show when the connection is back.';
  // Reads the load time straight from the query cache, under the key the notices are stored by; it
  // is undefined while there is no such entry.
  const firstPageAt = () => queryClient.getQueryState(['notice'])?.dataUpdatedAt;
  // The default is evaluated at each call, so a call without an argument uses the load time of
  // that moment. A missing time becomes an invalid date.
  const heldBanner = (loadedAt = firstPageAt()) => offlineShownText(new Date(loadedAt ?? NaN));
  // Reads the data given to the list and not the drawn cards, because a `FlatList` draws only some
  // of its rows at first and a count of cards would fall short.
  const listed = (): string[] =>
    screen.UNSAFE_getByType(FlatList).props.data.map((entry: { title: string }) => entry.title);

  // The outbox is shared by the whole module, so a test that ends offline would leave the next one
  // offline too.
  afterEach(() => act(() => outbox.setOnline(true)));

  it('shows the notices it holds under the time they were loaded, the first page only', async () => {
    // Thirty notices fill a page exactly, N0 to N29, so the list has reason to ask for another
    // page.
    const many = Array.from({ length: 30 }, (_, index) => ({ id: 10 + index, title: `N${index}` }));
    noticeAnswer = () => ok({ status: 200, data: many });
    await openNoticeTab();
    noticeAnswer = () => ok({ status: 200, data: NOTICES });
    fireEvent(screen.getByLabelText('Notices'), 'endReached', { distanceFromEnd: 0 });
    // The 30 held and the 3 of the second page.
    await waitFor(() => expect(listed()).toHaveLength(33));
    // Taken before the failing load, to compare with afterwards.
    const loadedAt = firstPageAt();

    noticeAnswer = () => 'drop';
    // The third request in all: opening, second page, return. It gets no answer, so what follows
    // shows held data.
    await refocus(3);
    expect(await screen.findByText(heldBanner(loadedAt))).toBeOnTheScreen();
    // The 3 notices of the second page are gone, and N29, the last of the first page as sent,
    // leads the list.
    expect(listed()).toHaveLength(30);
    expect(listed()[0]).toBe('N29');
    // Cutting the list back to its first page leaves the time that page was read.
    expect(firstPageAt()).toBe(loadedAt);
    expect(screen.queryByText('No Notices Found')).toBeNull();

    // The next return is read quietly under the list's indicator; the banner stays meanwhile.
    let answer: (reply: Reply) => void = () => undefined;
    // Held open again, so the state during the quiet read can be checked before the reply is
    // released.
    noticeAnswer = () => new Promise<Reply>((done) => (answer = done));
    await act(async () => navigationRef.navigate('Root', { screen: 'Home' }));
    await act(async () => navigationRef.navigate('Root', { screen: 'Notice' }));
    await waitFor(() => expect(service.requestsTo('GET /notice')).toHaveLength(4));
    expect(screen.getByLabelText('Notices')).toHaveProp('refreshing', true);
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(screen.getByText(heldBanner(loadedAt))).toBeOnTheScreen();

    answer(ok({ status: 200, data: NOTICES }));
    await waitFor(() => expect(cardTitles()).toEqual(['C', 'B', 'A']));
    expect(screen.queryByText(/^Offline\./)).toBeNull();
  });

  it('says so while the phone has no connection, and reads again once it is back', async () => {
    await openNoticeTab();
    act(() => outbox.setOnline(false));
    // No request has failed here; losing the connection is enough to bring up the banner.
    expect(screen.getByText(heldBanner())).toBeOnTheScreen();

    noticeAnswer = () => ok({ status: 200, data: [...NOTICES, { id: 4, title: 'D' }] });
    // The tab is not left and no pull is made, so the new list can only come from the connection's
    // return.
    act(() => outbox.setOnline(true));
    await waitFor(() => expect(cardTitles()).toEqual(['D', 'C', 'B', 'A']));
    expect(screen.queryByText(/^Offline\./)).toBeNull();
  });

  it('with nothing held, says it waits for the connection rather than that there are none', async () => {
    // Dropped from the first load on, so there is neither a list nor a load time to show.
    noticeAnswer = () => 'drop';
    await openNoticeTab();
    expect(await screen.findByText(OFFLINE_EMPTY)).toBeOnTheScreen();
    expect(screen.queryByText('No Notices Found')).toBeNull();

    noticeAnswer = () => ok({ status: 200, data: NOTICES });
    await refocus(2);
    expect(cardTitles()).toEqual(['C', 'B', 'A']);
    expect(screen.queryByText(OFFLINE_EMPTY)).toBeNull();
  });
});

describe('the notices in pages', () => {
  /** Notices `from` to `to`, oldest first, as a page of the service holds them. */
  const notices = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, index) => ({
      id: from + index,
      title: `Notice ${from + index}`,
      description: 'Text',
      ntdatetime: '2026-03-05T09:30:00',
    }));

  const listedTitles = (): string[] =>
    screen.UNSAFE_getByType(FlatList).props.data.map((entry: { title: string }) => entry.title);
  /** Each page asked for: its query, and the sort key it names as `after`, if any. */
  const askedPages = () =>
    service.requestsTo('GET /notice').map((request) => {
      // The path carries the query after its question mark; a path without one gives an empty set
      // of parameters.
      const query = new URLSearchParams(request.path.split('?')[1] ?? '');
      const after = query.get('after');
      // Removed from the query and appended in decoded form, since `toString` would percent-encode
      // its brackets and quotes and make the expected text hard to read.
      query.delete('after');
      return after === null ? query.toString() : `${query.toString()} after ${after}`;
    });

  it('shows the newest page first, each page latest first, and the older page near the end', async () => {
    // 45 notices: the first page holds the newest 30 (16 to 45), the second the oldest 15.
    noticeAnswer = () => ok({ data: notices(16, 45) });
    await openNoticeTab();
    expect(askedPages()).toEqual(['page=1&per_page=30']);
    expect(listedTitles().slice(0, 2)).toEqual(['Notice 45', 'Notice 44']);

    noticeAnswer = () => ok({ data: notices(1, 15) });
    fireEvent(screen.getByLabelText('Notices'), 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(listedTitles()).toHaveLength(45));
    // These four straddle the page border: index 28 is 45 - 28 = 17, and index 30 is the first of
    // the older page, 15. All the dates are equal, so they cannot be what orders the titles.
    expect(listedTitles().slice(28, 32)).toEqual([
      'Notice 17',
      'Notice 16',
      'Notice 15',
      'Notice 14',
    ]);
    expect(listedTitles().at(-1)).toBe('Notice 1');
    // The next page starts after the oldest notice held.
    expect(askedPages()).toEqual([
      'page=1&per_page=30',
      'page=2&per_page=30 after ["2026-03-05T09:30:00",16]',
    ]);

    // A return to the tab reads the first page only.
    noticeAnswer = () => ok({ data: notices(16, 45) });
    // The return drops the older page again: the list goes from 45 back to 30, and the third
    // request names no `after`.
    await refocus(3);
    expect(askedPages()[2]).toBe('page=1&per_page=30');
    expect(listedTitles()).toHaveLength(30);
  });

  it('shows the whole list of a service that does not page, the latest first', async () => {
    // The request asks for 30 and gets 40, as from a service that ignores the paging parameters.
    noticeAnswer = () => ok({ data: notices(1, 40) });
    await openNoticeTab();
    fireEvent(screen.getByLabelText('Notices'), 'endReached', { distanceFromEnd: 0 });

    expect(listedTitles()).toHaveLength(40);
    expect(listedTitles()[0]).toBe('Notice 40');
    // Reaching the end asks for nothing more, because a second request would bring the same 40
    // notices again.
    expect(askedPages()).toHaveLength(1);
  });
});
