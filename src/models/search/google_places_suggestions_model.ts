import { JsonReader } from '@/models/json_reader';

/** One place suggestion: the display text of a prediction of the place service. */
export class GooglePlacesSuggestionsModel {
  constructor(readonly description: string) {}

  static fromJson(json: unknown): GooglePlacesSuggestionsModel {
    return new GooglePlacesSuggestionsModel(
      JsonReader.of(json, 'GooglePlacesSuggestionsModel').string('description'),
    );
  }
}
