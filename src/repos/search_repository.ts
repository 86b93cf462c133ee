import { LocationFilter, RangeFilter, SelectFilter, type Filter } from '@/models/filters/filter';
import { NearByCompaniesModel } from '@/models/search/near_by_companies_model';
import type { SearchResultModel } from '@/models/search/search_result_model';
import { location as platformLocation, permitsPosition, type Location } from '@/platform/location';
import { AnalyticsText } from '@/services/analytics/analytics_text';
import type { FilterInput, SearchService } from '@/services/search_service';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import type { Locale } from '@/utils/localization/locale';

/** How many nearby companies become the recommended suppliers. */
export const RECOMMENDED_ON_PHONE = 5;
export const RECOMMENDED_ON_TABLET = 10;

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Where the nearby search takes the device's position from. */
export interface PositionSource {
  getGeolocation(): Promise<Coordinates>;
}

/**
 * The device position for the nearby search, which runs behind every keyword search: it
 * asks for the permission where the system lets it, but never sends the purchaser to the
 * system settings when location services are off; the search just goes without.
 */
export function quietPositionSource(device: Location = platformLocation): PositionSource {
  return {
    async getGeolocation() {
      if (!(await device.isServiceEnabled())) throw new Error('Location services are disabled.');
      let permission = await device.checkPermission();
      if (permission === 'denied' || permission === 'undetermined') {
        permission = await device.requestPermission();
        if (permission === 'denied' || permission === 'undetermined') {
          throw new Error('Location permissions are denied');
        }
      }
      if (!permitsPosition(permission)) {
        throw new Error(
          'Location permissions are permanently denied, we cannot request permissions.',
        );
      }
      const { latitude, longitude } = await device.currentPosition('high');
      return { latitude, longitude };
    },
  };
}

/** The search input of each filter, in list order; a "Kms" in a radius is sent as "km". */
export function filterInputs(filters: readonly Filter[]): FilterInput[] {
  const inputs: FilterInput[] = [];
  for (const filter of filters) {
    if (filter instanceof LocationFilter) {
      inputs.push({
        name: filter.key,
        location: { location: filter.location, radius: filter.radius.replaceAll('Kms', 'km') },
      });
    } else if (filter instanceof SelectFilter) {
      inputs.push({ name: filter.key, selected: [...filter.activeValues] });
    } else if (filter instanceof RangeFilter) {
      inputs.push({ name: filter.key, range: { min: filter.min, max: filter.max } });
    }
  }
  return inputs;
}

export abstract class AbsSearchRepository {
  abstract fetchCompanies(
    search: string,
    filters: readonly Filter[],
    locale: Locale,
    page?: number,
  ): Promise<SearchResultModel>;

  abstract fetchNearByCompanies(search: string, locale: Locale): Promise<NearByCompaniesModel>;
}

export interface SearchRepositoryDependencies {
  service: SearchService;
  /** The quiet position source of the device unless given. */
  geoLocation?: PositionSource;
  preferences: SharedPreferencesService;
  /** Whether the screen is a tablet's (the utilities' answer in the app). */
  isTablet: () => boolean;
}

/** The keyword search with filters and pages, and the nearby search behind it. */
export class SearchRepository extends AbsSearchRepository {
  private readonly service: SearchService;
  private readonly geoLocation: PositionSource;
  private readonly preferences: SharedPreferencesService;
  private readonly isTablet: () => boolean;

  constructor({
    service,
    geoLocation = quietPositionSource(),
    preferences,
    isTablet,
  }: SearchRepositoryDependencies) {
    super();
    this.service = service;
    this.geoLocation = geoLocation;
    this.preferences = preferences;
    this.isTablet = isTablet;
  }

  /** One page (from 1) of the search; every failure reaches the caller. */
  fetchCompanies(
    search: string,
    filters: readonly Filter[],
    locale: Locale,
    page = 1,
  ): Promise<SearchResultModel> {
    return this.service.getSearchResults({ search, filters: filterInputs(filters), page }, locale);
  }

  /**
   * The companies near the device; the first 5 (10 on a tablet) become the recommended
   * suppliers. Never fails: without a position or an answer it gives an empty answer and
   * leaves the recommended suppliers as they were.
   */
  async fetchNearByCompanies(search: string, locale: Locale): Promise<NearByCompaniesModel> {
    try {
      const { latitude, longitude } = await this.geoLocation.getGeolocation();
      const answer = await this.service.getNearByCompanies(
        {
          q: search,
          latitude: AnalyticsText.real(latitude),
          longitude: AnalyticsText.real(longitude),
        },
        locale,
      );
      if (answer.companies.length > 0) {
        const count = this.isTablet() ? RECOMMENDED_ON_TABLET : RECOMMENDED_ON_PHONE;
        this.preferences.saveRecommended(answer.companies.slice(0, count));
      }
      return answer;
    } catch (error) {
      devLog(`Nearby search: ${errorText(error)}`);
      return NearByCompaniesModel.fromJson({});
    }
  }
}
