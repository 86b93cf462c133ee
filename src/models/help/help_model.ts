import { JsonReader } from '@/models/json_reader';

/** One question of the help page with its answer. */
export class HelpModel {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  /** "question", "answer", "language" and "ranking" must all be there. */
  static fromJson(json: unknown): HelpModel {
    const r = JsonReader.of(json, 'HelpModel');
    r.string('language');
    r.int('ranking');
    return new HelpModel(r.string('question'), r.string('answer'));
  }
}
