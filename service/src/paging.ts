import type { FastifyRequest } from 'fastify';

import { failWith, field, invalid, readQuery, routeInput } from './input';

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

/** A whole number from 1 to `max`, or nothing; given twice it is refused like any other text. */
const pageNumber = (name: string, max: number) =>
  field((value) => {
    if (value === undefined || value === '') return undefined;
    const number = typeof value === 'string' && WHOLE_NUMBER.test(value) ? Number(value) : NaN;
    return number >= 1 && number <= max
      ? number
      : invalid(`The ${name} must be a whole number from 1 to ${max}.`);
  });

/** The query of the lists that come in pages; any other field of the query is left alone. */
const pageQuery = routeInput(
  { page: pageNumber('page', 9_999_999), per_page: pageNumber('per_page', MAX_PER_PAGE) },
  failWith(422),
);

/**
 * The page a list request asks for with its query's `page` (from 1) and `per_page` (1 to 100,
 * 30 when only `page` is given); null when it gives neither, for callers that take the whole
 * list. A value that is not such a number (or is given twice) is refused with HTTP 422.
 */
export function requestedPage(request: FastifyRequest): Page | null {
  const { page, per_page: perPage } = readQuery(request, pageQuery);
  if (page === undefined && perPage === undefined) return null;
  const limit = perPage ?? DEFAULT_PER_PAGE;
  return { limit, offset: ((page ?? 1) - 1) * limit };
}

/** LIMIT and OFFSET values for a query: the whole list when no page was asked for. */
export function limitAndOffset(page: Page | null): [number, number] {
  return page ? [page.limit, page.offset] : [-1, 0];
}
