import { apiClient } from './apiClient';
import { startStubService, type StubService } from '../testing/stubService';

// The HTTP library arrives in a bundle of its own; here it cannot be fetched until the test says.
let mockLibraryReachable = false;
jest.mock('axios', () => {
  if (!mockLibraryReachable) throw new Error('Loading chunk failed');
  return jest.requireActual('axios');
});

let service: StubService;

beforeEach(async () => {
  service = await startStubService({ 'GET /ping': () => ({ json: { status: 200 } }) });
});

afterEach(() => service.close());

it('fails a request as a network error while the HTTP library cannot be fetched, and fetches it for the next', async () => {
  await expect(apiClient.get('ping')).rejects.toMatchObject({
    status: 0,
    message: 'Network Error',
  });
  expect(service.requests).toHaveLength(0);

  mockLibraryReachable = true;
  await expect(apiClient.get('ping')).resolves.toEqual({ status: 200 });
  expect(service.requestsTo('GET /ping')).toHaveLength(1);
});
