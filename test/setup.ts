// Every platform module is replaced by its in-memory fake (test/fakes/), so no native
// module or outside facility is reached from a test. Tests drive the fakes through their
// controls: import them from '@test/fakes/<name>' (the same objects src/ receives).
// To test a real web variant, import '<name>.web' explicitly; only the bare path is mocked.
jest.mock('../src/platform/config_documents', () => jest.requireActual('./fakes/config_documents'));
jest.mock('../src/platform/connectivity', () => jest.requireActual('./fakes/connectivity'));
jest.mock('../src/platform/native_host', () => jest.requireActual('./fakes/native_host'));
jest.mock('../src/platform/preferences_store', () =>
  jest.requireActual('./fakes/preferences_store'),
);
jest.mock('../src/platform/remote_flags', () => jest.requireActual('./fakes/remote_flags'));
jest.mock('../src/platform/secure_store', () => jest.requireActual('./fakes/secure_store'));
