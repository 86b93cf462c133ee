import { JsonReader, type JsonObject, type JsonValue } from '@/models/json_reader';

/** The sort descriptor of a REST page; only checked, nothing of it is used. */
export class Sort {
  static fromJson(json: unknown, context = 'Sort'): Sort {
    const r = JsonReader.of(json, context);
    r.optionalBool('sorted');
    r.optionalBool('unsorted');
    r.optionalBool('empty');
    return new Sort();
  }
}

/** The page descriptor of a REST page (pages count from 0). */
export class Pageable {
  constructor(readonly pageNumber?: number) {}

  static fromJson(json: unknown, context = 'Pageable'): Pageable {
    const r = JsonReader.of(json, context);
    r.optionalObject('sort', (value, c) => Sort.fromJson(value, c));
    r.optionalInt('page_size');
    r.optionalInt('offset');
    r.optionalBool('paged');
    r.optionalBool('unpaged');
    return new Pageable(r.optionalInt('page_number'));
  }
}

/** The fields every REST page has besides its content. */
export interface PageFields<T> {
  content: readonly T[];
  pageable?: Pageable;
  last?: boolean;
  totalPages?: number;
  totalElements?: number;
  first?: boolean;
  number?: number;
  sort?: Sort;
  numberOfElements?: number;
  size?: number;
  empty?: boolean;
}

/** Reads a REST page; one element that cannot be read fails the page. */
export function readPage<T>(
  json: unknown,
  context: string,
  readItem: (value: JsonObject, context: string) => T,
): PageFields<T> {
  const r = JsonReader.of(json, context);
  return {
    content: r.listOrEmpty('content', (value: JsonValue, c) =>
      readItem(JsonReader.of(value, c).json, c),
    ),
    pageable: r.optionalObject('pageable', (value, c) => Pageable.fromJson(value, c)),
    last: r.optionalBool('last'),
    totalPages: r.optionalInt('total_pages'),
    totalElements: r.optionalInt('total_elements'),
    first: r.optionalBool('first'),
    number: r.optionalInt('number'),
    sort: r.optionalObject('sort', (value, c) => Sort.fromJson(value, c)),
    numberOfElements: r.optionalInt('number_of_elements'),
    size: r.optionalInt('size'),
    empty: r.optionalBool('empty'),
  };
}

/** A REST page of some element type: its content and the page's descriptors and counters. */
export class Page<T> implements PageFields<T> {
  readonly content: readonly T[];
  readonly pageable?: Pageable;
  readonly last?: boolean;
  readonly totalPages?: number;
  readonly totalElements?: number;
  readonly first?: boolean;
  readonly number?: number;
  readonly sort?: Sort;
  readonly numberOfElements?: number;
  readonly size?: number;
  readonly empty?: boolean;

  /** A page with only the given content and every other field unset. */
  constructor(fields: PageFields<T> = { content: [] }) {
    this.content = Object.freeze([...fields.content]);
    this.pageable = fields.pageable;
    this.last = fields.last;
    this.totalPages = fields.totalPages;
    this.totalElements = fields.totalElements;
    this.first = fields.first;
    this.number = fields.number;
    this.sort = fields.sort;
    this.numberOfElements = fields.numberOfElements;
    this.size = fields.size;
    this.empty = fields.empty;
  }
}

/** What a joined page takes for each counter the next page lacks. */
export type LackingCounters = Pick<
  PageFields<never>,
  | 'last'
  | 'totalPages'
  | 'totalElements'
  | 'first'
  | 'number'
  | 'numberOfElements'
  | 'size'
  | 'empty'
>;

/** The pages loaded so far followed by the next one, with the next page's descriptors and counters. */
export function joinPages<T>(
  previous: PageFields<T>,
  next: PageFields<T>,
  lacking: LackingCounters,
): PageFields<T> {
  return {
    content: [...previous.content, ...next.content],
    pageable: next.pageable,
    sort: next.sort,
    last: next.last ?? lacking.last,
    totalPages: next.totalPages ?? lacking.totalPages,
    totalElements: next.totalElements ?? lacking.totalElements,
    first: next.first ?? lacking.first,
    number: next.number ?? lacking.number,
    numberOfElements: next.numberOfElements ?? lacking.numberOfElements,
    size: next.size ?? lacking.size,
    empty: next.empty ?? lacking.empty,
  };
}
