/*
 * Checks that Apollo Client is loaded lazily and shared, and that a document is parsed once. The
 * mocked factory counts loads in a counter shared by the tests, and throws once when told to. The
 * second test runs on the module that the first one left loaded.
 */
import { SEARCH_DOCUMENT } from '@/services/search_service';
import { SuggestionsService } from '@/services/suggestions_service';

import { ApiClient } from './api_client';
import { loadApollo } from './graphql_loader';

// Counts the loads of Apollo Client; the next load fails when asked, as a chunk fetch can.
let mockLoads = 0;
let mockFailNextLoad = false;
jest.mock('@apollo/client', () => {
  mockLoads += 1;
  if (mockFailNextLoad) {
    mockFailNextLoad = false;
    throw new Error('Loading chunk 7 failed');
  }
  return jest.requireActual('@apollo/client');
});

test('Apollo Client loads at the first GraphQL call, not with the clients; a failed load is tried again', async () => {
  new ApiClient();
  new SuggestionsService();
  expect(mockLoads).toBe(0);

  mockFailNextLoad = true;
  await expect(loadApollo()).rejects.toThrow('Loading chunk 7 failed');
  const apollo = await loadApollo();
  expect(await loadApollo()).toBe(apollo);
  // One failed load and one successful one; the repeated call after the success shares the stored
  // promise and adds none.
  expect(mockLoads).toBe(2);
});

test('a document is parsed once, at its first use', async () => {
  const first = await SEARCH_DOCUMENT.document();
  expect(first.kind).toBe('Document');
  expect(await SEARCH_DOCUMENT.document()).toBe(first);
});
