import type { FastifyRequest } from 'fastify';

import { failWith, field, invalid, readQuery, routeInput, type Invalid } from './input';

/** Rows a page holds when the caller asks for pages without saying how many. */
export const DEFAULT_PER_PAGE = 30;
/** Most rows one page may hold. */
export const MAX_PER_PAGE = 100;

/** The values a list is sorted by, in its order, the row's id last: one row's place in the list. */
export type SortKey = readonly (string | number)[];

/** What each value of a list's sort key must be, in order. */
export type SortKeyShape = readonly ((value: unknown) => boolean)[];

/**
 * One page of a list: `limit` rows after the row whose sort key is `after`, or, without one,
 * after the first `offset` rows. Walking from a row goes down the list's index to it and costs
 * the same at any depth; an offset is counted off row by row.
 */
export interface Page {
  limit: number;
  offset: number;
  after: SortKey | null;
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

const LONGEST_SORT_KEY = 400;

/**
 * The `after` of a list query: the sort key of the last row the caller holds, as a JSON array
 * of the shape's values, or nothing.
 */
const sortKey = (shape: SortKeyShape) =>
  field((value): SortKey | undefined | Invalid => {
    if (value === undefined || value === '') return undefined;
    let key: unknown;
    try {
      key =
        typeof value === 'string' && value.length <= LONGEST_SORT_KEY ? JSON.parse(value) : null;
    } catch {
      key = null;
    }
    const fits =
      Array.isArray(key) &&
      key.length === shape.length &&
      shape.every((fitting, index) => fitting(key[index]));
    return fits
      ? (key as SortKey)
      : invalid('The after field must be the sort key of an entry of the list.');
  });

/**
 * The query of a list that comes in pages, whose sort keys have `shape`; any other field of the
 * query is left alone.
 */
export const listQuery = (shape: SortKeyShape) =>
  routeInput(
    {
      page: pageNumber('page', 9_999_999),
      per_page: pageNumber('per_page', MAX_PER_PAGE),
      after: sortKey(shape),
    },
    failWith(422),
  );

export type ListQuery = ReturnType<typeof listQuery>;

/**
 * The page a list request asks for with its query's `page` (from 1), `per_page` (1 to 100, 30
 * when only `page` is given) and `after` (the sort key of the last row the caller holds, in the
 * shape of the list's query; the page then starts after that row whatever `page` says); null when it
 * gives none of them, for callers that take the whole list. A value that is not such a number
 * or key (or is given twice) is refused with HTTP 422.
 */
export function requestedPage(request: FastifyRequest, query: ListQuery): Page | null {
  const { page, per_page: perPage, after } = readQuery(request, query);
  if (page === undefined && perPage === undefined && after === undefined) return null;
  const limit = perPage ?? DEFAULT_PER_PAGE;
  return { limit, offset: ((page ?? 1) - 1) * limit, after: after ?? null };
}

/** A record id as a sort key's last value. */
export const isRowId = (value: unknown) => Number.isSafeInteger(value) && (value as number) > 0;
