/**
 * A small HTTP listener on 127.0.0.1 for the transport tests: it records every request and
 * answers through a handler the test sets. Used by tests only.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** The path without the listener's base, e.g. "/todayTask". */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * An answer: a JSON body, a text body, or none at all: 'hang' holds the request until closed,
 * 'drop' cuts the connection once the request is in (an answer lost on its way back).
 */
export type Reply = { status?: number; json?: unknown; text?: string } | 'hang' | 'drop';

export type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

export interface TestListener {
  baseUrl: string;
  received: ReceivedRequest[];
  setHandler(handler: Handler): void;
  /** Forgets the requests received so far. */
  reset(): void;
  close(): Promise<void>;
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startTestListener(): Promise<TestListener> {
  let handler: Handler = () => ({ status: 200, json: { status: 200 } });
  const received: ReceivedRequest[] = [];

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      Promise.resolve(handler(request))
        .then((reply) => {
          if (reply === 'hang') return;
          if (reply === 'drop') {
            req.socket.destroy();
            return;
          }
          const status = reply.status ?? 200;
          if (reply.text !== undefined) {
            res.writeHead(status, { 'Content-Type': 'text/plain' }).end(reply.text);
          } else {
            res
              .writeHead(status, { 'Content-Type': 'application/json' })
              .end(reply.json === undefined ? '' : JSON.stringify(reply.json));
          }
        })
        .catch(() => res.writeHead(599).end());
    });
  });

  const port = await listen(server);
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    received,
    setHandler: (next) => {
      handler = next;
    },
    reset: () => {
      received.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A base URL on which nothing listens, so that connecting is refused. */
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  const port = await listen(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

/** Waits, turn by turn of the event loop, until `condition` holds (at most `limitMs`). */
export async function waitUntil(condition: () => boolean, limitMs = 3000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The parsed JSON body of a received request, or undefined when it is not JSON. */
export function jsonOf(request: ReceivedRequest | undefined): unknown {
  try {
    return request ? JSON.parse(request.body) : undefined;
  } catch {
    return undefined;
  }
}
