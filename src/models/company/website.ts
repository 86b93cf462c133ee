/*
 * Carries one website entry between the REST record and the app, with all four texts optional.
 * Company reads a list of these and takes its homepage from the first one's url.
 */
import { JsonReader, type JsonObject } from '@/models/json_reader';

export interface WebsiteFields {
  kind?: string;
  language?: string;
  title?: string;
  url?: string;
}

/** One of a supplier's websites (homepage, shop, ...). */
export class Website {
  readonly kind?: string;
  readonly language?: string;
  readonly title?: string;
  readonly url?: string;

  constructor(fields: WebsiteFields = {}) {
    this.kind = fields.kind;
    this.language = fields.language;
    this.title = fields.title;
    this.url = fields.url;
  }

  /**
   * A missing key leaves its field undefined; the context names the entry in read errors.
   */
  static fromJson(json: unknown, context = 'Website'): Website {
    const r = JsonReader.of(json, context);
    return new Website({
      kind: r.optionalString('kind'),
      language: r.optionalString('language'),
      title: r.optionalString('title'),
      url: r.optionalString('url'),
    });
  }

  /**
   * Unset fields are written as null because JSON.stringify would drop undefined ones.
   */
  toJson(): JsonObject {
    return {
      kind: this.kind ?? null,
      language: this.language ?? null,
      title: this.title ?? null,
      url: this.url ?? null,
    };
  }
}
