// Each test starts from fresh fakes. Required inside the hook so that a test file which
// resets its module registry still resets the instances it uses.
beforeEach(() => {
  jest.requireActual<typeof import('./fakes')>('./fakes').resetAllFakes();
});

// Start-up gives the API header builder the configuration store's key reader; tests of code
// that still asks the builder without a reader of its own (the utilities) get the same one,
// loaded on first use only.
beforeEach(() => {
  jest
    .requireActual<typeof import('../src/api/authorization_header')>(
      '../src/api/authorization_header',
    )
    .installApiKeyReader(() =>
      jest
        .requireActual<typeof import('./helpers/auth_headers')>('./helpers/auth_headers')
        .configStoreApiKey(),
    );
});

// Each test gets a new app-wide file cache, as the fakes it sits on are new.
beforeEach(() => {
  jest
    .requireActual<typeof import('../src/services/file_cache/file_cache_manager')>(
      '../src/services/file_cache/file_cache_manager',
    )
    .FileCacheManager.resetShared();
});

// The developer log writes nothing in tests (set-up hooks included); a test that reads it
// uses `captureLog`. Each test starts with no captures.
const { silenceLog } = jest.requireActual<typeof import('./helpers/log')>('./helpers/log');
silenceLog();
beforeEach(silenceLog);

// The app fetches the HTTP client library at its first REST call; tests reach a client's
// `httpClient` before any call (the scripted transport, interceptors), so it is there first.
beforeEach(async () => {
  await jest
    .requireActual<typeof import('../src/api/http_library')>('../src/api/http_library')
    .loadHttpLibrary();
});
