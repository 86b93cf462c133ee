/*
 * Flattens the nested catalogue JSON into three optional fields; the flat object that `toJson`
 * writes has another shape, which `fromJson` does not accept.
 */
import { JsonReader, type JsonObject } from '@/models/json_reader';

/** A supplier's downloadable catalogue. */
export class Catalog {
  constructor(
    readonly title?: string,
    readonly fileSize?: number,
    readonly url?: string,
  ) {}

  /** "content" and "file" are required objects. */
  static fromJson(json: unknown, context = 'Catalog'): Catalog {
    const r = JsonReader.of(json, context);
    const title = r.object('content', (value, c) =>
      JsonReader.of(value, c).optionalString('title'),
    );
    const url = r.object('file', (value, c) => JsonReader.of(value, c).optionalString('url'));
    // The value is dropped; the read only makes a thumbnail that is no text fail the catalogue.
    r.optionalString('thumbnail_url');
    return new Catalog(title, r.optionalInt('file_size'), url);
  }

  toJson(): JsonObject {
    return { title: this.title ?? null, fileSize: this.fileSize ?? null, url: this.url ?? null };
  }
}
