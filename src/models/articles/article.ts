/*
 * Holds one teaser as a read-only value in which any of the seven texts may be absent. fromJson
 * reads untyped input through JsonReader and passes named fields to the constructor; toJson writes
 * the same keys, so a written article can be read back.
 */
import { JsonReader, type JsonObject } from '@/models/json_reader';

export interface ArticleFields {
  imageUrlDefault?: string;
  imageUrlSmall?: string;
  altImageText?: string;
  category?: string;
  title?: string;
  description?: string;
  /** The article's web page. */
  link?: string;
}

/** One teaser of the business magazine. */
export class Article implements ArticleFields {
  readonly imageUrlDefault?: string;
  readonly imageUrlSmall?: string;
  readonly altImageText?: string;
  readonly category?: string;
  readonly title?: string;
  readonly description?: string;
  readonly link?: string;

  /**
   * Copies named fields only, so extra properties on the argument do not reach the article. Called
   * without an argument, it leaves every field undefined.
   */
  constructor(fields: ArticleFields = {}) {
    this.imageUrlDefault = fields.imageUrlDefault;
    this.imageUrlSmall = fields.imageUrlSmall;
    this.altImageText = fields.altImageText;
    this.category = fields.category;
    this.title = fields.title;
    this.description = fields.description;
    this.link = fields.link;
  }

  static fromJson(json: unknown): Article {
    const r = JsonReader.of(json, 'Article');
    return new Article({
      imageUrlDefault: r.optionalString('imageUrlDefault'),
      imageUrlSmall: r.optionalString('imageUrlSmall'),
      altImageText: r.optionalString('altImageText'),
      category: r.optionalString('category'),
      title: r.optionalString('title'),
      description: r.optionalString('description'),
      link: r.optionalString('link'),
    });
  }

  /** Every key, an unset field as null. */
  toJson(): JsonObject {
    // JSON.stringify drops undefined properties, so null is what keeps an unset key in the text.
    // An empty string is not replaced.
    return {
      imageUrlDefault: this.imageUrlDefault ?? null,
      imageUrlSmall: this.imageUrlSmall ?? null,
      altImageText: this.altImageText ?? null,
      category: this.category ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      link: this.link ?? null,
    };
  }
}
