/*
 * Runs the request flow's registry entries in an app started against a sandbox server. It covers
 * entries added after start-up and entries that are already loaded when the app starts a second
 * time. One sandbox serves both tests and is reset after each, while each test starts its own app
 * session.
 */
import { startAppAgainst } from '@test/helpers/app_session';
import { startTestSandbox, type TestSandbox } from '@test/helpers/sandbox';

import { ContactFormRepo } from '@/repos/contact_form_repo';
import { Locale } from '@/utils/localization/locale';
import { locator } from '@/utils/locator';
import { addEntriesOf } from '@/utils/registry_entries';

import { requestsEntries } from './requests_entries';

const DE = new Locale('de');

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

// As when the page module that exports them arrives.
const loadRequestPages = () => addEntriesOf({ registryEntries: requestsEntries });

it('gives the pages loaded after start-up a request repository that sends with its headers', async () => {
  const { bloc } = startAppAgainst(sandbox);
  await bloc.performLogin(DE);
  loadRequestPages();

  // The suppliers are fetched through the repository that the late entries registered, so an
  // answer shows that its service is wired up.
  const suppliers = await locator.get(ContactFormRepo).fetchRecommendedSuppliers(100026, DE, 3);
  expect(suppliers.length).toBeGreaterThan(0);
  // The repository is registered as a factory, so two lookups give two objects.
  expect(locator.get(ContactFormRepo)).not.toBe(locator.get(ContactFormRepo));
});

// The entries are added once, before the second start; the lookups after it depend on that start
// registering them again.
it('registers the entries of a page loaded in an earlier session again at the next start', async () => {
  startAppAgainst(sandbox, { signIn: false });
  loadRequestPages();
  const earlier = locator.get(ContactFormRepo);

  // The module stays loaded; the next start's registry has its entries over the new session.
  const { bloc } = startAppAgainst(sandbox);
  await bloc.performLogin(DE);
  expect(locator.get(ContactFormRepo)).not.toBe(earlier);
  await expect(
    locator.get(ContactFormRepo).fetchRecommendedSuppliers(100026, DE, 3),
  ).resolves.not.toHaveLength(0);
});
