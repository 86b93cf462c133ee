// Where the question views get their own holders, so a test can give them holders over its
// own repositories while the app builds them over the real ones.
import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { LocationsRepository, type AbsLocationsRepository } from '@/repos/locations_repository';
import {
  SuggestionsRepository,
  type AbsSuggestionsRepository,
} from '@/repos/suggestions_repository';
import { GeoLocationService } from '@/services/geo_location_service';
import { LocationCubit } from '@/modules/search/location_cubit';
import { SuggestionsBloc } from '@/modules/search/suggestions_bloc';

export interface QuestionRepositories {
  suggestions: () => AbsSuggestionsRepository;
  locations: () => AbsLocationsRepository;
  geoLocation: () => Pick<GeoLocationService, 'getAddressFromLatLong'>;
}

const APP_REPOSITORIES: QuestionRepositories = {
  suggestions: () => new SuggestionsRepository(),
  locations: () => new LocationsRepository(),
  geoLocation: () => new GeoLocationService(),
};

export const QuestionRepositoriesContext = createContext<QuestionRepositories>(APP_REPOSITORIES);

export function useQuestionRepositories(): QuestionRepositories {
  return useContext(QuestionRepositoriesContext);
}

/** A holder made once for the view's lifetime and closed when it unmounts. */
export function useOwnHolder<T>(create: () => T, close: (holder: T) => void): T {
  const [holder] = useState(create);
  // Only the unmount closes it: a closing function made anew at each render changes nothing.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => () => closeRef.current(holder), [holder]);
  return holder;
}

/** The question's own suggestion holder. */
export function useOwnSuggestionsBloc(): SuggestionsBloc {
  const repositories = useQuestionRepositories();
  return useOwnHolder(
    () => new SuggestionsBloc({ repository: repositories.suggestions() }),
    closeHolder,
  );
}

/** The question's own place-suggestion holder. */
export function useOwnLocationCubit(): LocationCubit {
  const repositories = useQuestionRepositories();
  return useOwnHolder(
    () => new LocationCubit({ repository: repositories.locations() }),
    closeHolder,
  );
}

function closeHolder(holder: { close(): void }): void {
  holder.close();
}
