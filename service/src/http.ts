import type { AddressInfo } from 'node:net';

import type { FastifyRequest } from 'fastify';

/**
 * A failure answered with an HTTP error status and a JSON body `{ status, message }`.
 * Handlers throw it; the app's error handler sends it.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** A refusal the screens read from an HTTP 200 answer: the body's `status` is not 200. */
export interface Refusal {
  status: number;
  message: string;
}

export function refusal(status: number, message: string): Refusal {
  return { status, message };
}

export type JsonObject = Record<string, unknown>;

/** The request body when it is a JSON object, else an empty record. */
export function bodyObject(request: FastifyRequest): JsonObject {
  const body: unknown = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as JsonObject)
    : {};
}

/** A text field; numbers are taken as their decimal text. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A record identifier sent as a number or as its decimal text; null when it is not one. */
export function readId(value: unknown): number | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

/** True for the values the app sends when it has no value: absent, null or the empty text. */
export function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

/** The name to give for a listening host: a wildcard address is reached as localhost. */
export function hostForAddress(host: string): string {
  if (['', 'localhost', '0.0.0.0', '::', '[::]'].includes(host)) return 'localhost';
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** http://{host}:{port} of the listening server, with the host as the settings name it. */
export function listeningOrigin(host: string, address: AddressInfo | string | null): string {
  const port = typeof address === 'object' && address !== null ? `:${address.port}` : '';
  return `http://${hostForAddress(host)}${port}`;
}

/**
 * Where the service is reached from outside: the public-URL setting, else the listening address.
 * Never the request's Host header, which the client chooses.
 */
export function requestOrigin(request: FastifyRequest): string {
  const { settings } = request.server.clarvo;
  return settings.publicUrl ?? listeningOrigin(settings.host, request.server.server.address());
}

/** Base address of stored pictures: a picture's relative path is appended to it. */
export function uploadsBaseUrl(request: FastifyRequest): string {
  return `${requestOrigin(request)}/api/uploads/`;
}
