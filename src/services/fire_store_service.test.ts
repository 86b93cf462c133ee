/*
 * Runs the configuration reads against an in-memory document store that records the paths asked
 * for and counts its watchers. One-off reads are checked by path alone, while the app_version
 * stream is followed through a change, an unsubscribe and a failure.
 */
import { configDocuments } from '@test/fakes/config_documents';

import { AppConfig, Environment } from '@/app_config';

import { dynamicLinkDocumentId, FireStoreService } from './fire_store_service';

// The environment is state shared through AppConfig, so a value set by one case must not reach the
// next.
afterEach(() => AppConfig.reset());

it.each([
  [Environment.prod, 'production'],
  [Environment.dev, 'staging'],
])('the share-link document of %s is %j', (environment, id) => {
  AppConfig.setEnvironment(environment);
  expect(dynamicLinkDocumentId()).toBe(id);
});

it('reads each document at its path', async () => {
  // The injected function fixes the share-link document, so this case doesn't depend on the
  // AppConfig environment.
  const service = new FireStoreService(undefined, () => 'staging');

  await service.getApiKey();
  await service.getRequestSupplierRecommendationsCount();
  await service.getTestAccounts();
  await service.getDynamicLink();

  expect(configDocuments.reads).toEqual([
    { collection: 'api_data', documentId: 'apiKey' },
    { collection: 'api_data', documentId: 'contact_request' },
    { collection: 'test_accounts', documentId: 'testAccounts' },
    { collection: 'dynamic_link', documentId: 'staging' },
  ]);
});

it('app_version is a live stream of the whole collection until unsubscribed', async () => {
  configDocuments.setDocument('app_version', 'current', { release: 18 });
  const seen: unknown[] = [];

  const subscription = new FireStoreService().getAppVersion().subscribe((documents) => {
    seen.push(documents.map((document) => document.data.release));
  });
  // Lets pending callbacks run, so that release 18 is delivered before the document changes to 19.
  await new Promise((resolve) => setTimeout(resolve, 0));
  configDocuments.setDocument('app_version', 'current', { release: 19, major_update: true });
  await new Promise((resolve) => setTimeout(resolve, 0));
  subscription.unsubscribe();

  expect(seen).toEqual([[18], [19]]);
  // Zero watchers shows that unsubscribing also ended the watch on the store.
  expect(configDocuments.watcherCount()).toBe(0);
});

it('app_version reports a failed watch as the stream error', async () => {
  const error = jest.fn();
  new FireStoreService().getAppVersion().subscribe({ error });
  configDocuments.failWatchers('app_version', new Error('permission denied'));

  expect(error).toHaveBeenCalledWith(new Error('permission denied'));
});
