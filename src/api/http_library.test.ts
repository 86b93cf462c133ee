// Counts the fetches of the HTTP client library; the next one fails when asked, as a chunk
// fetch does offline.
let mockLoads = 0;
/**
 * jest.mock is hoisted above these declarations, and its factory may refer only to outer variables
 * whose names begin with "mock".
 */
let mockFailNextLoad = false;
jest.mock('axios', () => {
  mockLoads += 1;
  if (mockFailNextLoad) {
    mockFailNextLoad = false;
    throw new Error('Loading chunk 3 failed');
  }
  return jest.requireActual('axios');
});

/**
 * Each registry holds its own class objects, so the client and the exception class must come from
 * the same one; a NoConnectionException from another registry would fail the instanceof check.
 */
type Modules = {
  client: typeof import('./api_client');
  exceptions: typeof import('./api_exception');
  library: typeof import('./http_library');
  config: typeof import('@/app_config');
};

/** A registry in which nothing has fetched the library yet (the test setup fetches it). */
function freshModules(): Modules {
  jest.resetModules();
  return {
    client: jest.requireActual('./api_client'),
    exceptions: jest.requireActual('./api_exception'),
    library: jest.requireActual('./http_library'),
    config: jest.requireActual('@/app_config'),
  };
}

test('the library loads at the first call, not with a client; a failed fetch fails the call as a lost connection and is tried again', async () => {
  const { client, exceptions, library, config } = freshModules();
  config.AppConfig.setEnvironment(config.Environment.testing);
  // The counter outlives the registry reset, so the checks compare with its value here instead of
  // zero.
  const loadsBefore = mockLoads;
  const api = new client.ApiClient();
  expect(() => api.httpClient).toThrow('before its library has loaded');
  expect(mockLoads).toBe(loadsBefore);

  mockFailNextLoad = true;
  await expect(api.get(undefined, '/mobile/master-data')).rejects.toBeInstanceOf(
    exceptions.NoConnectionException,
  );
  expect(mockLoads).toBe(loadsBefore + 1);

  // Loading the library directly makes httpClient usable, so the adapter below is in place before
  // the next get and that call stays off the network.
  await library.loadHttpLibrary();
  expect(mockLoads).toBe(loadsBefore + 2);
  const sent: string[] = [];
  api.httpClient.defaults.adapter = async (request) => {
    sent.push(request.url ?? '');
    return {
      data: new TextEncoder().encode('{"ok":true}').buffer,
      status: 200,
      statusText: 'OK',
      headers: {},
      config: request,
    };
  };
  await expect(api.get(undefined, '/mobile/master-data')).resolves.toMatchObject({
    statusCode: 200,
    data: { ok: true },
  });
  expect(sent).toEqual(['http://127.0.0.1:4201/mobile/master-data']);
});
