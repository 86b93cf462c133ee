import { Pageable } from '@/models/company/pageable';
import { JsonReader } from '@/models/json_reader';
import type { SearchCompany } from '@/models/search/search_company';

import { Bookmark } from './bookmark';

/** One page of bookmarks, from the server or from the device. */
export class BookmarksResult {
  constructor(
    readonly bookmarksList: readonly Bookmark[],
    /** This is the last page. */
    readonly last: boolean,
    /** Its `pageNumber` is the number of this page. */
    readonly pageable?: Pageable,
  ) {}

  /** "content" (null elements skipped) and "last" are required. */
  static fromJson(json: unknown): BookmarksResult {
    const r = JsonReader.of(json, 'BookmarksResult');
    const entries = r.list('content', (value, c) =>
      value === null ? undefined : Bookmark.fromJson(value, c),
    );
    return new BookmarksResult(
      entries.filter((entry): entry is Bookmark => entry !== undefined),
      r.bool('last'),
      r.optionalObject('pageable', (value, c) => Pageable.fromJson(value, c)),
    );
  }

  /** The device's bookmarks as the one and last page. */
  static localObject(companies: readonly SearchCompany[]): BookmarksResult {
    return new BookmarksResult(
      companies.map((company) => new Bookmark(company)),
      true,
    );
  }
}
