import type { GooglePlacesSuggestionsModel } from '@/models/search/google_places_suggestions_model';
import { LocationsSuggestionsService } from '@/services/locations_suggestions_service';
import type { Locale } from '@/utils/localization/locale';

export abstract class AbsLocationsRepository {
  abstract fetchLocationSuggestions(
    input: string,
    locale: Locale,
  ): Promise<GooglePlacesSuggestionsModel[]>;
}

/** Place suggestions for the location inputs. */
export class LocationsRepository extends AbsLocationsRepository {
  constructor(
    private readonly service: LocationsSuggestionsService = new LocationsSuggestionsService(),
  ) {
    super();
  }

  /** Fails with the client's `ApiException`, or the reader's error for a bad prediction. */
  fetchLocationSuggestions(input: string, locale: Locale): Promise<GooglePlacesSuggestionsModel[]> {
    return this.service.fetchSuggestions(input, locale);
  }
}
