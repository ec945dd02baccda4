/*
 * Checks how a load of the app's code ends: with the import's own outcome, or with a time-out
 * error once the limit has passed. Fake timers stand in for the wait, and the download bookkeeping
 * is mocked, so only the calls to it and their order are seen.
 */
import { loadCode } from './loadCode';
import { abandonStalledCode, refetchAbandonedCode } from './stalledCode';

jest.mock('./stalledCode', () => ({
  watchCodeLoads: jest.fn(),
  abandonStalledCode: jest.fn(),
  refetchAbandonedCode: jest.fn(() => null),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('gives the imported code when it arrives in time', async () => {
  await expect(loadCode(async () => 'the screens', 20_000)).resolves.toBe('the screens');
  expect(abandonStalledCode).not.toHaveBeenCalled();
});

it('fails a load not in within the time, and gives up the download still hanging', async () => {
  const loading = loadCode(() => new Promise<never>(() => undefined), 20_000);
  const outcome = jest.fn();
  loading.catch(outcome);

  jest.advanceTimersByTime(19_999);
  // Lets waiting promise callbacks run, so that a rejection made too early would have reached
  // `outcome`.
  await Promise.resolve();
  expect(outcome).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await expect(loading).rejects.toThrow('did not arrive within 20000 ms');
  // The limit less the one-second margin: 20,000 - 1,000 = 19,000 ms.
  expect(abandonStalledCode).toHaveBeenCalledWith(19_000);
});

it('passes on a failed import as it came', async () => {
  const failure = new Error('Loading module failed');
  await expect(loadCode(() => Promise.reject(failure), 20_000)).rejects.toBe(failure);
});

it('fetches code given up before the import runs', async () => {
  const order: string[] = [];
  jest
    .mocked(refetchAbandonedCode)
    .mockImplementationOnce(() => Promise.resolve().then(() => void order.push('refetched')));
  await loadCode(async () => order.push('imported'), 20_000);
  expect(order).toEqual(['refetched', 'imported']);
});
