import { useEffect, useState } from 'react';

import { CompanyProfileCubit } from '@/modules/company_profile/company_profile_cubit';
import { CompanyProfileRepository } from '@/repos/company_profile_repository';
import { CompanyProfileService } from '@/services/company_profile_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import { Utilities } from '@/utils/utilities';

import { CompanyCardStore } from './company_card_store';

/**
 * The card store of one page's list, with the profile holder its quick views come from; both
 * live as long as the page and close with it.
 */
export function useCompanyCardStore(): CompanyCardStore {
  const [scope] = useState(() => {
    const profile = new CompanyProfileCubit({
      repository: new CompanyProfileRepository({
        service: new CompanyProfileService({
          authorizationHeaders: () => Utilities.getAuthorizationHeader(),
        }),
      }),
      preferences: locator.get(SharedPreferencesService),
    });
    const store = new CompanyCardStore({
      quickView: (company, locale) => profile.getQuickViewCompanyDetails(company, locale),
    });
    return { profile, store };
  });
  useEffect(
    () => () => {
      scope.store.close();
      scope.profile.close();
    },
    [scope],
  );
  return scope.store;
}
