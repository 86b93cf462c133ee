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
