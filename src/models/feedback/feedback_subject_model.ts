import { JsonReader } from '@/models/json_reader';

/** One subject the feedback form offers. */
export class FeedbackSubjectModel {
  constructor(readonly option: string) {}

  /** "option", "order" and "language" must all be there; only the option is kept. */
  static fromJson(json: unknown): FeedbackSubjectModel {
    const r = JsonReader.of(json, 'FeedbackSubjectModel');
    r.int('order');
    r.string('language');
    return new FeedbackSubjectModel(r.string('option'));
  }
}
