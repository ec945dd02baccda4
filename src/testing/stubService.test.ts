/*
 * Runs the app's real API client against a stub listener over actual HTTP. Starting the stub
 * points the shared transport at it, so each test awaits that before calling ApiService, and
 * closing it afterwards restores the configured base URL.
 */
import { ApiService } from '../api/apiService';
import { startStubService, type StubService } from './stubService';

describe('startStubService', () => {
  let service: StubService;
  afterEach(() => service.close());

  it('answers the app through its real client and records what was sent', async () => {
    service = await startStubService({
      'POST /login': () => ({ json: { status: 200, message: 'Hi' } }),
    });
    const onSuccess = jest.fn();
    await ApiService.login({ email: 'a@b.co', password: 'x', deviceToken: '' }, onSuccess);
    expect(onSuccess).toHaveBeenCalledWith({ status: 200, message: 'Hi' });
    expect(service.requestsTo('POST /login')[0]?.json).toEqual({
      email: 'a@b.co',
      password: 'x',
      deviceToken: '',
    });
  });

  it('answers 404 for a route it was not given', async () => {
    // No routes are given, so the handler lookup finds nothing and the stub falls back to its 404
    // reply.
    service = await startStubService();
    const onFailure = jest.fn();
    await ApiService.notice(undefined, onFailure);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ status: 404 }));
  });
});
