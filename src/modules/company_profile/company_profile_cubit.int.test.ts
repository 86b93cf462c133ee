/*
 * Runs the company profile cubit with the real repository and service over HTTP against a sandbox
 * back end, so the order of the calls and the result of a failure are checked end to end. One
 * sandbox serves the whole file. Before each test an app session is started against it and
 * `newRepository` is rebuilt with that session's headers, and after each test the sandbox is
 * reset. The tests wrap a repository to log when each call starts and ends, then compare that log
 * with the cubit's final state.
 */
import { startAppAgainst } from '@test/helpers/app_session';
import { appAuthorizationHeaders } from '@test/helpers/auth_headers';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';

import { CompanyProfileRepository } from '@/repos/company_profile_repository';
import { CompanyProfileService } from '@/services/company_profile_service';
import { Locale } from '@/utils/localization/locale';

import { EDGE_SUPPLIERS } from '../../../sandbox/fixtures/edge_suppliers';
import { LARGE_SUPPLIER_ID, listingsOf } from '../../../sandbox/fixtures/suppliers';
import {
  CompanyProfileCubit,
  CompanyProfileError,
  CompanyProfileLoaded,
} from './company_profile_cubit';

const DE = new Locale('de');
const LARGE = String(LARGE_SUPPLIER_ID);

let sandbox: TestSandbox;
let newRepository: () => CompanyProfileRepository;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  const { prefs } = startAppAgainst(sandbox);
  const authorizationHeaders = appAuthorizationHeaders(prefs);
  // A factory instead of one instance, because `recordedRepository` overwrites methods on the
  // object it gets and the last test needs two repositories.
  newRepository = () =>
    new CompanyProfileRepository({ service: new CompanyProfileService({ authorizationHeaders }) });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await sandbox.reset();
});

/** The real repository over HTTP, with each call's start and end recorded in order. */
function recordedRepository() {
  const repository = newRepository();
  const events: string[] = [];
  for (const name of [
    'fetchCompanyDetails',
    'fetchCompanyCategories',
    'fetchCompanyProducts',
    'fetchCompanyFinancialData',
  ] as const) {
    // Taken before the method is overwritten, and bound because it is later called as a plain
    // function, which would otherwise lose its `this`.
    const original = repository[name].bind(repository) as (...args: unknown[]) => Promise<unknown>;
    (repository as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      events.push(`start ${name}`);
      try {
        // The `await` matters: a bare `return` would run `finally` at once and log the end before
        // the answer has arrived.
        return await original(...args);
      } finally {
        // In `finally`, so a rejected call logs its end too; the test of the failed listings call
        // relies on that.
        events.push(`end ${name}`);
      }
    };
  }
  return { repository, events };
}

function cubitOver(repository: CompanyProfileRepository) {
  return new CompanyProfileCubit({ repository, preferences: { saveRecentVisit: jest.fn() } });
}

it('loads the large supplier in order: company, listings without query, products page 0, figures', async () => {
  const { repository, events } = recordedRepository();
  const cubit = cubitOver(repository);
  await cubit.getCompanyData(LARGE, DE);

  // Each end stands directly before the next start. Calls running in parallel would put two starts
  // next to each other and fail here.
  expect(events).toEqual([
    'start fetchCompanyDetails',
    'end fetchCompanyDetails',
    'start fetchCompanyCategories',
    'end fetchCompanyCategories',
    'start fetchCompanyProducts',
    'end fetchCompanyProducts',
    'start fetchCompanyFinancialData',
    'end fetchCompanyFinancialData',
  ]);
  const { model } = cubit.state as CompanyProfileLoaded;
  // Without a query the back end answers its first page of listings.
  expect(model.categories.totalElements).toBe(listingsOf(LARGE_SUPPLIER_ID).length);
  expect(model.products.totalElements).toBe(23);
  expect(model.financialData.map((figure) => figure.year)).toEqual([2023, 2022, 2021]);
});

it('stops after a failed listings call: no products or figures are requested', async () => {
  // The fault is set on the listings path of this supplier only, so the company call before it
  // still succeeds.
  await sandbox.setFault({ path: `/mobile/public_api/suppliers/${LARGE}/listings`, status: 500 });
  const { repository, events } = recordedRepository();
  const cubit = cubitOver(repository);
  await cubit.getCompanyData(LARGE, DE);

  expect(events).toEqual([
    'start fetchCompanyDetails',
    'end fetchCompanyDetails',
    'start fetchCompanyCategories',
    'end fetchCompanyCategories',
  ]);
  // The state is still a loaded one: `getCompanyDetails` catches the listings failure and returns
  // the company with empty lists.
  const { model } = cubit.state as CompanyProfileLoaded;
  expect(model.company.id).toBe(LARGE);
  expect(model.categories.content).toEqual([]);
  expect(model.products.content).toEqual([]);
  expect(model.financialData).toEqual([]);
});

it('shows the error for an unknown company and loads an edge supplier without listings', async () => {
  const missing = cubitOver(newRepository());
  await missing.getCompanyData('999999', DE);
  expect(missing.state).toBeInstanceOf(CompanyProfileError);

  // No listings is a normal answer, unlike the failure above, so the load runs through to a
  // profile.
  const edge = cubitOver(newRepository());
  await edge.getCompanyData(String(EDGE_SUPPLIERS.twelveCertificates), DE);
  const { model } = edge.state as CompanyProfileLoaded;
  expect(model.company.certificates).toHaveLength(12);
  expect(model.categories.content).toEqual([]);
});
