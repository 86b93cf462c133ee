// Small records for tests whose details do not matter; pass what the test is about as
// overrides, so that it shows in the test.
import {
  AuthTokenResponseModel,
  type AuthTokenResponseFields,
} from '../../src/models/auth/auth_token_response_model';
import { UserModel, type UserModelFields } from '../../src/models/auth/user_model';
import { Company } from '../../src/models/company/company';
import { SearchCompany, type SearchCompanyFields } from '../../src/models/search/search_company';

const HOUR = 3_600_000;

/** A token set that is valid for another hour. */
export function aToken(overrides: AuthTokenResponseFields = {}): AuthTokenResponseModel {
  return new AuthTokenResponseModel({
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    accessTokenExpirationDateTime: new Date(Date.now() + HOUR),
    ...overrides,
  });
}

/** A token set whose access token expired an hour ago; its refresh token still works. */
export function anExpiredToken(overrides: AuthTokenResponseFields = {}): AuthTokenResponseModel {
  return aToken({ accessTokenExpirationDateTime: new Date(Date.now() - HOUR), ...overrides });
}

/** A purchaser with every contact detail filled in. */
export function aUser(overrides: UserModelFields = {}): UserModel {
  return new UserModel({
    userId: 'u-1',
    title: 'Herr',
    firstName: 'Jonas',
    lastName: 'Keller',
    email: 'jonas.keller@example.com',
    phone: '+436641234567',
    company: 'Keller Maschinenbau GmbH',
    ...overrides,
  });
}

/** A supplier as search results, bookmarks and the recent suppliers carry it. */
export function aCompany(overrides: SearchCompanyFields = {}): SearchCompany {
  return new SearchCompany({
    id: 1,
    name: 'Acme Pumpen GmbH',
    city: 'Linz',
    countryCode: 'AT',
    ...overrides,
  });
}

/** One supplier per id, in order. */
export function companies(...ids: number[]): SearchCompany[] {
  return ids.map((id) => aCompany({ id, name: `Supplier ${id}` }));
}

/** A supplier profile as the similar-suppliers answer gives it: Graz, no e-mail, no website. */
export function aSupplierProfile(id: number, isCustomer: boolean): Company {
  return Company.fromJson({
    supplier_public_id: id,
    id: id - 90000,
    name: `Anbieter ${id}`,
    email: null,
    is_customer: isCustomer,
    websites: [],
    address_response: {
      city: 'Graz',
      country_code: 'AT',
      address_lines: null,
      postal_code: '8010',
    },
  });
}
