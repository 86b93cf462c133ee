import { JsonReader, type JsonObject } from '@/models/json_reader';

/** An image with an optional caption: a company picture, a product image or the logo. */
export class Picture {
  constructor(
    readonly url?: string,
    readonly title?: string,
  ) {}

  /** A company picture: "content"."title" and "image"."url", both objects optional. */
  static fromJson(json: unknown, context = 'Picture'): Picture {
    const r = JsonReader.of(json, context);
    r.optionalInt('position');
    const title = r.optionalObject('content', (value, c) =>
      JsonReader.of(value, c).optionalString('title'),
    );
    const url = r.optionalObject('image', (value, c) =>
      JsonReader.of(value, c).optionalString('url'),
    );
    return new Picture(url, title);
  }

  /** A product image: "caption" and "url". */
  static fromProductImageJson(json: unknown, context = 'Picture'): Picture {
    const r = JsonReader.of(json, context);
    r.optionalInt('position');
    return new Picture(r.optionalString('url'), r.optionalString('caption'));
  }

  toJson(): JsonObject {
    return { title: this.title ?? null, url: this.url ?? null };
  }
}
