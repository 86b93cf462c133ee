import { JsonReader } from '@/models/json_reader';
import { SearchCompany } from '@/models/search/search_company';

/** One entry of a favourite list: its supplier. */
export class Bookmark {
  constructor(readonly company: SearchCompany) {}

  /** "supplier_data" must be an object. */
  static fromJson(json: unknown, context = 'Bookmark'): Bookmark {
    const r = JsonReader.of(json, context);
    return new Bookmark(
      r.object('supplier_data', (value) => SearchCompany.fromBookmarksJson(value)),
    );
  }
}
