import React from 'react';

import { SearchCompany } from '@/models/search/search_company';
import { COMPANY_PROFILE_ROUTE } from '@/services/dynamic_link_service';
import { NoPathPage, registerRoutePage } from '@/utils/routing/route_generator';

import { CompanyProfileScreen } from './company_profile_screen';

/** "CompanyProfileScreen" shows the profile of the `SearchCompany` it is pushed with. */
export function registerCompanyProfileRoute(): void {
  registerRoutePage(COMPANY_PROFILE_ROUTE, (argument) =>
    argument instanceof SearchCompany ? (
      <CompanyProfileScreen searchCompany={argument} />
    ) : (
      <NoPathPage name={COMPANY_PROFILE_ROUTE} />
    ),
  );
}
