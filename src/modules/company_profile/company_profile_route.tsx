import React, { lazy, Suspense } from 'react';

import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { SearchCompany } from '@/models/search/search_company';
import { COMPANY_PROFILE_ROUTE } from '@/services/dynamic_link_service';
import { NoPathPage, registerRoutePage } from '@/utils/routing/route_generator';

// The page (with its map, web view and PDF viewer) is loaded at the first navigation to it.
const CompanyProfileScreen = lazy(() =>
  import('./company_profile_screen').then((module) => ({ default: module.CompanyProfileScreen })),
);

/** "CompanyProfileScreen" shows the profile of the `SearchCompany` it is pushed with. */
export function registerCompanyProfileRoute(): void {
  registerRoutePage(COMPANY_PROFILE_ROUTE, (argument) =>
    argument instanceof SearchCompany ? (
      <Suspense fallback={<CustomLoadingIndicator />}>
        <CompanyProfileScreen searchCompany={argument} />
      </Suspense>
    ) : (
      <NoPathPage name={COMPANY_PROFILE_ROUTE} />
    ),
  );
}
