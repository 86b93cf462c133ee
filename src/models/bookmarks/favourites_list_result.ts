import { FetchDataException, NON_HTTP_CODE_BASE } from '@/api/api_exception';
import { JsonReader } from '@/models/json_reader';

import { FavouritesList } from './favourites_list';

/** The answer of the favourite-lists request; only its content is used. */
export class FavouritesListResult {
  constructor(readonly content: readonly FavouritesList[]) {}

  static fromJson(json: unknown): FavouritesListResult {
    const r = JsonReader.of(json, 'FavouritesListResult');
    return new FavouritesListResult(
      r.listOrEmpty('content', (value, c) => FavouritesList.fromJson(value, c)),
    );
  }

  /**
   * The first default list. An account without one fails as a failed answer of the back end
   * (`FetchDataException`), so the bookmark operations fail within the client's exceptions.
   */
  get defaultFavouriteList(): FavouritesList {
    const list = this.content.find((candidate) => candidate.defaultList);
    if (!list) throw new FetchDataException(NON_HTTP_CODE_BASE);
    return list;
  }
}
