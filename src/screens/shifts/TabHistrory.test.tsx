import { navigationRef } from '../../navigation/navigation';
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

let service: StubService;

const SITE = { name: 'Canary Wharf Tower', location_name: 'One Canada Square, London' };

const entry = (fields: Record<string, unknown> = {}) => ({
  id: 41,
  client_name: SITE,
  start_date: '2025-03-04',
  in_time: '07:02:11',
  ...fields,
});

const historyLoads = () => service.requestsTo('GET /history').length;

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
  service = await startStubService({
    'GET /history': () => ok({ status: 200, data: [entry()] }),
    'POST /historyDetail': () => ok({ status: 200, baseUrl: '', data: [], clockmage: [] }),
  });
});

afterEach(async () => {
  await service.close();
});

describe('the history tab', () => {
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
    const cards = screen.getAllByRole('button', { name: /, / });
    const shown = cards.map((card) => ({
      label: card.props.accessibilityLabel,
      location: within(card).queryByText(SITE.location_name) !== null,
    }));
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
    expect(within(cards[1]!).queryByText(/:/)).toBeNull();
  });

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
    await waitFor(() =>
      expect(service.requestsTo('POST /historyDetail').map((request) => request.json)).toEqual([
        { clock_id: '41' },
      ]),
    );
  });

  it('reloads on each focus, and keeps its list when a load fails, without a message', async () => {
    const { user } = await openHistory();
    service.on({ 'GET /history': () => ({ status: 500, json: { message: 'Server down' } }) });

    await user.press(screen.getByRole('button', { name: /^Canary Wharf Tower/ }));
    await waitFor(() => expect(currentRouteName()).toBe('Details'));
    await settled();
    act(() => navigationRef.goBack());

    await waitFor(() => expect(historyLoads()).toBe(2));
    await settled();
    expect(screen.getByRole('button', { name: /^Canary Wharf Tower/ })).toBeOnTheScreen();
    expect(shownToasts()).toEqual([]);
  });

  it('refreshes on a pull without the busy overlay', async () => {
    await openHistory();
    const held = heldAnswer(ok({ data: [entry({ id: 50, client_name: null })] }));
    service.on({ 'GET /history': held.answer });

    fireEvent(screen.getByTestId('history-list'), 'refresh');
    await waitFor(() => expect(historyLoads()).toBe(2));
    expect(screen.queryByLabelText('Please wait')).toBeNull();

    await act(async () => held.release());
    expect(await screen.findByRole('button', { name: /^Direct Clock-In/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Canary Wharf Tower/ })).toBeNull();
  });
});
