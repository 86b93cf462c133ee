import { ApiClient } from '@/api/api_client';
import { GooglePlacesSuggestionsModel } from '@/models/search/google_places_suggestions_model';
import { nativeHost } from '@/platform/native_host';
import type { Locale } from '@/utils/localization/locale';

export const PLACES_AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';

/** Place suggestions: regions of Germany, Switzerland and Austria in the interface language. */
export class LocationsSuggestionsService extends ApiClient {
  /**
   * The predictions of the place service, in order; a prediction without "description" fails
   * the call. The key is a setting; the client's log names the URL only, never its query.
   */
  async fetchSuggestions(input: string, locale: Locale): Promise<GooglePlacesSuggestionsModel[]> {
    const { placesOrigin, settings } = nativeHost.buildConfig();
    const response = await this.getList({
      preferredUrl: `${placesOrigin}${PLACES_AUTOCOMPLETE_PATH}`,
      jsonPart: 'predictions',
      queryParams: {
        input,
        key: settings.placesKey,
        type: '(regions)',
        components: 'country:de|country:ch|country:at',
        language: locale.languageCode,
      },
    });
    return response.data.map((prediction) => GooglePlacesSuggestionsModel.fromJson(prediction));
  }
}
