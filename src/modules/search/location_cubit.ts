import type { Observable } from 'rxjs';

import { LocationFilter } from '@/models/filters/filter';
import type { GooglePlacesSuggestionsModel } from '@/models/search/google_places_suggestions_model';
import type { AbsLocationsRepository } from '@/repos/locations_repository';
import type { Locale } from '@/utils/localization/locale';
import { Cubit, SingleListenerStream } from '@/utils/state';

export abstract class LocationSuggestionsState {
  abstract equals(other: LocationSuggestionsState): boolean;
}

export class LocationSuggestionsInitial extends LocationSuggestionsState {
  equals(other: LocationSuggestionsState): boolean {
    return other instanceof LocationSuggestionsInitial;
  }
}

export class LocationSuggestionsLoading extends LocationSuggestionsState {
  equals(other: LocationSuggestionsState): boolean {
    return other instanceof LocationSuggestionsLoading;
  }
}

/** Equal only for the very same list. */
export class LocationSuggestionsLoaded extends LocationSuggestionsState {
  constructor(readonly suggestions: readonly GooglePlacesSuggestionsModel[]) {
    super();
  }

  equals(other: LocationSuggestionsState): boolean {
    return other instanceof LocationSuggestionsLoaded && other.suggestions === this.suggestions;
  }
}

/** Equal for the same text. */
export class LocationSuggestionsError extends LocationSuggestionsState {
  constructor(readonly error: string) {
    super();
  }

  equals(other: LocationSuggestionsState): boolean {
    return other instanceof LocationSuggestionsError && other.error === this.error;
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The edited location filter and the place suggestions of one location input. Every
 * non-empty text asks the place service; only the answer to the latest text is shown.
 */
export class LocationCubit extends Cubit<LocationSuggestionsState> {
  private readonly repository: AbsLocationsRepository;
  private readonly filters = new SingleListenerStream<LocationFilter>();
  private requestTag = 0;
  /** The edited filter: no place, 250 km, no live location at start. */
  locationFilter = new LocationFilter();

  constructor(deps: { repository: AbsLocationsRepository }) {
    super(new LocationSuggestionsInitial());
    this.repository = deps.repository;
  }

  /** Every edit of the filter, for the input, its one listener. */
  get locationFilterStream(): Observable<LocationFilter> {
    return this.filters.stream;
  }

  updateWith({
    location,
    radius,
    liveLocation,
  }: { location?: string; radius?: string; liveLocation?: boolean } = {}): void {
    this.locationFilter = this.locationFilter.copyWith({ location, radius, liveLocation });
    this.filters.add(this.locationFilter);
  }

  async getLocationSuggestions(text: string, locale: Locale): Promise<void> {
    const tag = ++this.requestTag;
    this.emit(new LocationSuggestionsLoading());
    if (text === '') {
      this.emit(new LocationSuggestionsInitial());
      return;
    }
    let next: LocationSuggestionsState;
    try {
      next = new LocationSuggestionsLoaded(
        await this.repository.fetchLocationSuggestions(text, locale),
      );
    } catch (error) {
      next = new LocationSuggestionsError(failureText(error));
    }
    if (tag === this.requestTag && !this.isClosed) this.emit(next);
  }

  /** Hides the suggestions; an answer still on its way is dropped. */
  resetState(): void {
    this.requestTag += 1;
    this.emit(new LocationSuggestionsInitial());
  }

  override close(): void {
    this.filters.close();
    super.close();
  }
}
