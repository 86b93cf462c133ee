import { registerCompanyProfileRoute } from '@/modules/company_profile/company_profile_route';

/** Registers the pages of the named routes; the one place that lists them. */
export function registerRoutePages(): void {
  registerCompanyProfileRoute();
}
