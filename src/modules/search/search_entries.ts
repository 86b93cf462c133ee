// The search's app-wide entries, registered when a page that searches is first loaded (that
// page's module exports them as `registryEntries`); part of the composition root.
import { SearchRepository } from '@/repos/search_repository';
import { SuggestionsRepository } from '@/repos/suggestions_repository';
import { InternetConnectivity } from '@/services/connectivity_service';
import { ExpandableOfferService } from '@/services/expandable_offer_service';
import { ExpandableService } from '@/services/expandable_service';
import { FilterPanelService } from '@/services/filter_panel_service';
import { SearchService } from '@/services/search_service';
import { SuggestionsService } from '@/services/suggestions_service';
import { locator } from '@/utils/locator';
import { registryEntries } from '@/utils/registry_entries';

import { FiltersBloc } from './filters_bloc';
import { SearchCubit } from './search_cubit';
import { SuggestionsBloc } from './suggestions_bloc';

/**
 * The factories run when an entry is first requested, so the order of registration is free:
 * `SearchCubit` may ask for `FiltersBloc` although that is registered further down.
 */
export const searchEntries = registryEntries('search', (app) => {
  // The panel comes from the locator and is not created here, because the cubit's `update` and
  // `reset` change the panel's filters. With an instance of its own, the visible panel would keep
  // filters that the search has dropped.
  locator.registerLazySingleton(
    SearchCubit,
    () =>
      new SearchCubit({
        repository: new SearchRepository({
          service: new SearchService({ authorizationHeaders: app.authorizationHeaders }),
          preferences: app.preferences,
          isTablet: app.isTablet,
        }),
        filtersBloc: locator.get(FiltersBloc),
        preferences: app.preferences,
        connectivity: InternetConnectivity,
      }),
  );
  locator.registerLazySingleton(
    SuggestionsBloc,
    () => new SuggestionsBloc({ repository: new SuggestionsRepository(new SuggestionsService()) }),
  );
  // Built on the same `app.preferences` as the cubit, so both start from one stored location.
  locator.registerLazySingleton(
    FiltersBloc,
    () => new FiltersBloc({ preferences: app.preferences }),
  );
  // The results' supplier cards and filter panel.
  locator.registerLazySingleton(ExpandableService, () => new ExpandableService());
  locator.registerLazySingleton(ExpandableOfferService, () => new ExpandableOfferService());
  locator.registerLazySingleton(FilterPanelService, () => new FilterPanelService());
});
