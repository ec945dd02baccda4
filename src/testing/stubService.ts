/**
 * A stand-in for the employer's service in screen tests: a real listener on 127.0.0.1 that the
 * app's HTTP client is pointed at, answering by "METHOD /path" and recording every request.
 *
 *   const service = await startStubService({
 *     'POST /login': () => ({ json: { status: 200, message: 'Welcome' } }),
 *   });
 *   ...press, type...
 *   await waitFor(() => expect(service.requestsTo('POST /login')).toHaveLength(1));
 *   await service.close();
 *
 * A route without a handler answers 404. A handler may return 'hang' to hold the answer back.
 */
import { API_CONFIG } from '../api/config';
import { configureTransport } from '../api/httpClient';
import { jsonOf, startTestListener, type ReceivedRequest, type Reply } from './testListener';

export type { Reply } from './testListener';

export interface StubRequest extends ReceivedRequest {
  /** "POST /login" */
  route: string;
  /** The parsed JSON body, or undefined for other bodies. */
  json: unknown;
}

export type StubHandler = (request: StubRequest) => Reply | Promise<Reply>;

export interface StubService {
  baseUrl: string;
  requests: StubRequest[];
  requestsTo(route: string): StubRequest[];
  /** Adds or replaces the handlers of some routes. */
  on(routes: Record<string, StubHandler>): void;
  close(): Promise<void>;
}

export async function startStubService(
  routes: Record<string, StubHandler> = {},
): Promise<StubService> {
  const handlers = new Map(Object.entries(routes));
  const requests: StubRequest[] = [];
  const listener = await startTestListener();

  listener.setHandler((received) => {
    const path = received.path.split('?')[0] ?? '';
    const route = `${received.method} ${path}`;
    const request: StubRequest = { ...received, route, json: jsonOf(received) };
    requests.push(request);
    const handler = handlers.get(route);
    return handler ? handler(request) : { status: 404, json: { message: 'Not found' } };
  });
  configureTransport({ baseUrl: listener.baseUrl });

  return {
    baseUrl: listener.baseUrl,
    requests,
    requestsTo: (route) => requests.filter((request) => request.route === route),
    on(more) {
      for (const [route, handler] of Object.entries(more)) handlers.set(route, handler);
    },
    async close() {
      configureTransport({ baseUrl: API_CONFIG.BASE_URL });
      await listener.close();
    },
  };
}
