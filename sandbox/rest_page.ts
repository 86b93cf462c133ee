import type { FastifyRequest } from 'fastify';

// The page shape of the REST back end (pages count from 0), and the origin media addresses
// are rewritten to.

export const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

export interface RestPage<T> {
  content: T[];
  pageable: {
    sort: { sorted: boolean; unsorted: boolean; empty: boolean };
    page_number: number;
    page_size: number;
    offset: number;
    paged: boolean;
    unpaged: boolean;
  };
  last: boolean;
  total_pages: number;
  total_elements: number;
  first: boolean;
  number: number;
  sort: { sorted: boolean; unsorted: boolean; empty: boolean };
  number_of_elements: number;
  size: number;
  empty: boolean;
}

/** A page number or size from the query: digits only; anything else is `fallback`. */
export function queryInt(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) return null;
  return Number(value);
}

/** Page `page` of `items`; `null` when the page or size in the query is not a number. */
export function restPage<T>(
  items: readonly T[],
  query: { page?: unknown; size?: unknown },
): RestPage<T> | null {
  const page = queryInt(query.page, 0);
  const size = queryInt(query.size, DEFAULT_PAGE_SIZE);
  if (page === null || size === null || size === 0) return null;
  const pageSize = Math.min(size, MAX_PAGE_SIZE);
  const content = items.slice(page * pageSize, (page + 1) * pageSize);
  const totalPages = Math.ceil(items.length / pageSize);
  const sort = { sorted: false, unsorted: true, empty: true };
  return {
    content,
    pageable: {
      sort,
      page_number: page,
      page_size: pageSize,
      offset: page * pageSize,
      paged: true,
      unpaged: false,
    },
    last: page >= totalPages - 1,
    total_pages: totalPages,
    total_elements: items.length,
    first: page === 0,
    number: page,
    sort,
    number_of_elements: content.length,
    size: pageSize,
    empty: content.length === 0,
  };
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** The origin the request reached; only loopback hosts are taken from the Host header. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  if (LOOPBACK_HOST.test(host)) return `http://${host}`;
  const address = request.server.server.address();
  const port = typeof address === 'object' && address ? address.port : 80;
  return `http://127.0.0.1:${port}`;
}

/** A decimal id from a path parameter; `null` for anything else. */
export function pathId(value: string): number | null {
  return /^\d{1,15}$/.test(value) ? Number(value) : null;
}
