import type { FastifyRequest } from 'fastify';

import { HttpError } from './http';

/** Rows a page holds when the caller asks for pages without saying how many. */
export const DEFAULT_PER_PAGE = 30;
/** Most rows one page may hold. */
export const MAX_PER_PAGE = 100;

/** One page of a list: `limit` rows after the first `offset`. */
export interface Page {
  limit: number;
  offset: number;
}

const WHOLE_NUMBER = /^\d{1,7}$/;

function readNumber(value: unknown, name: string, max: number): number | undefined {
  if (value === undefined || value === '') return undefined;
  const number = typeof value === 'string' && WHOLE_NUMBER.test(value) ? Number(value) : NaN;
  if (!(number >= 1 && number <= max)) {
    throw new HttpError(422, `The ${name} must be a whole number from 1 to ${max}.`);
  }
  return number;
}

/**
 * The page a list request asks for with its query's `page` (from 1) and `per_page` (1 to 100,
 * 30 when only `page` is given); null when it gives neither, for callers that take the whole
 * list. A value that is not such a number (or is given twice) is refused with HTTP 422.
 */
export function requestedPage(request: FastifyRequest): Page | null {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const page = readNumber(query.page, 'page', 9_999_999);
  const perPage = readNumber(query.per_page, 'per_page', MAX_PER_PAGE);
  if (page === undefined && perPage === undefined) return null;
  const limit = perPage ?? DEFAULT_PER_PAGE;
  return { limit, offset: ((page ?? 1) - 1) * limit };
}

/** LIMIT and OFFSET values for a query: the whole list when no page was asked for. */
export function limitAndOffset(page: Page | null): [number, number] {
  return page ? [page.limit, page.offset] : [-1, 0];
}
