/*
 * Runs runningIdentifier against a stub service, so each lookup goes through a real day load and
 * the reading of its answer. A stored user comes first, since the load is keyed by the session's
 * account.
 */
import { SessionStore } from '../storage/sessionStore';
import { startStubService, type StubService } from '../testing/stubService';
import { runningIdentifier } from './dayQuery';

let service: StubService;

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SessionStore.storeUser({ id: 7 });
  service = await startStubService();
});

afterEach(() => service.close());

describe('the identifiers of the running shift', () => {
  it.each([
    ['a started task', { clockIn: [{ id: 3, clockIn: { id: 901, break: { id: 41 } } }] }, 901, 41],
    ['a shift without a task', { clockInWithoutTask: [{ id: 902, break: null }] }, 902, undefined],
    ['no running shift', { clockIn: [], clockInWithoutTask: [] }, undefined, undefined],
  ])('of %s', async (_case, answer, clock, breakId) => {
    service.on({ 'GET /todayTask': () => ({ json: { status: 200, user_status: 1, ...answer } }) });
    expect(await runningIdentifier('clock')).toBe(clock);
    expect(await runningIdentifier('break')).toBe(breakId);
  });

  // A failed load makes reloadDay give null, which must come out as 'noAnswer' and not as
  // undefined, the result for no running shift.
  it('are not known without an answer', async () => {
    service.on({ 'GET /todayTask': () => 'drop' });
    expect(await runningIdentifier('clock')).toBe('noAnswer');
  });
});
