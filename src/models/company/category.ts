/*
 * Reads one listing into a read-only record, handing the nested contact to `Contact` and leaving a
 * missing field undefined rather than defaulted.
 */
import { JsonReader } from '@/models/json_reader';

import { Contact } from './contact';

/** A listing of a supplier: one offer with its contact. */
export class Category {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly description?: string,
    readonly contact?: Contact,
  ) {}

  static fromJson(json: unknown, context = 'Category'): Category {
    const r = JsonReader.of(json, context);
    // These results are dropped; the reads only check types, so a listing whose `bonus` is a text
    // fails although the record has no such field.
    r.optionalString('slug');
    r.optionalString('url');
    r.optionalList('supplier_types', (value) => value);
    r.optionalBool('bonus');
    r.optionalBool('is_shop_url');
    r.optionalBool('is_similar');
    r.optionalInt('topranking_position');
    return new Category(
      r.optionalInt('id'),
      r.optionalString('name'),
      r.optionalString('description'),
      r.optionalObject('contact', (value, c) => Contact.fromJson(value, c)),
    );
  }
}
