import { CompanyProfileRepository } from '@/repos/company_profile_repository';
import { ProductDetailsRepository } from '@/repos/product_details_repository';
import { CompanyProfileService } from '@/services/company_profile_service';
import { InternetConnectivity } from '@/services/connectivity_service';
import { ProductDetailsService } from '@/services/product_details_service';
import { Utilities } from '@/utils/utilities';

// What the overlays' and product pages' own holders are built over: a new repository of
// their own, as each page owns its holder, and the device's connection check.

export function newCompanyProfileRepository(): CompanyProfileRepository {
  return new CompanyProfileRepository({
    service: new CompanyProfileService({
      authorizationHeaders: () => Utilities.getAuthorizationHeader(),
    }),
  });
}

export function newProductDetailsRepository(): ProductDetailsRepository {
  return new ProductDetailsRepository({
    service: new ProductDetailsService({
      authorizationHeaders: () => Utilities.getAuthorizationHeader(),
    }),
  });
}

export const deviceConnectivity = {
  checkInternetConnection: () => InternetConnectivity.checkInternetConnection(),
};
