import { JsonReader } from '@/models/json_reader';

/** A customer reference shown on the company profile. */
export class ReferenceModel {
  constructor(
    readonly description: string,
    readonly title: string,
    /** The image address; "" when the image has none. */
    readonly url: string,
  ) {}

  /** "content" (with "title" and "description"), "image" and "position" are required. */
  static fromJson(json: unknown, context = 'ReferenceModel'): ReferenceModel {
    const r = JsonReader.of(json, context);
    const [description, title] = r.object('content', (value, c) => {
      const content = JsonReader.of(value, c);
      return [content.string('description'), content.string('title')] as const;
    });
    const url = r.object(
      'image',
      (value, c) => JsonReader.of(value, c).optionalString('url') ?? '',
    );
    r.int('position');
    return new ReferenceModel(description, title, url);
  }
}
