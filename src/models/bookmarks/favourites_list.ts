/*
 * Turns one entry of the favourite-lists answer into a record with fixed defaults and writes it
 * back under the same keys, so reading the written form gives an equal record.
 */
import { JsonReader, type JsonObject } from '@/models/json_reader';

/** One favourite list of the purchaser's account. */
export class FavouritesList {
  constructor(
    readonly defaultList: boolean,
    readonly id: string | undefined,
    readonly name: string,
    readonly note: string,
    readonly supplierCount: number,
  ) {}

  static fromJson(json: unknown, context = 'FavouritesList'): FavouritesList {
    const r = JsonReader.of(json, context);
    return new FavouritesList(
      r.optionalBool('default_list') ?? false,
      r.optionalString('id'),
      r.optionalString('name') ?? '',
      r.optionalString('note') ?? '',
      r.optionalInt('supplier_count') ?? 0,
    );
  }

  /**
   * An unset id is written as null, since `JSON.stringify` would drop an undefined key.
   */
  toJson(): JsonObject {
    return {
      default_list: this.defaultList,
      id: this.id ?? null,
      name: this.name,
      note: this.note,
      supplier_count: this.supplierCount,
    };
  }
}
