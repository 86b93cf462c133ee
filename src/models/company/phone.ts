import { JsonReader } from '@/models/json_reader';

/** A telephone number; `fullNumber` is the one to dial and show. */
export class Phone {
  constructor(
    readonly country?: string,
    readonly fullNumber?: string,
  ) {}

  static fromJson(json: unknown, context = 'Phone'): Phone {
    const r = JsonReader.of(json, context);
    r.optionalString('area_number');
    r.optionalString('number');
    return new Phone(r.optionalString('country'), r.optionalString('full_number'));
  }
}
