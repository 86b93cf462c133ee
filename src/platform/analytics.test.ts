/*
 * Runs the device analytics client against a mocked Firebase module, checking what it passes on
 * and that its promises follow the client's acceptance or refusal.
 */
import type { Analytics } from './analytics';

const instance = { logEvent: jest.fn(async (..._args: unknown[]) => {}) };
const logScreenView = jest.fn(async (..._args: unknown[]) => {});
const setUserProperty = jest.fn(async (..._args: unknown[]) => {});

// The setup installs the fake under this path; these tests need the real device module.
function load(): Analytics {
  let client: Analytics | undefined;
  // The mock has to be registered before the module is required, and in the same isolated
  // registry, because the module binds its imports when it loads.
  jest.isolateModules(() => {
    jest.doMock('@react-native-firebase/analytics', () => ({
      getAnalytics: () => instance,
      logScreenView,
      setUserProperty,
    }));
    client = jest.requireActual<typeof import('./analytics')>('./analytics').analytics;
  });
  return client!;
}

// Clears the recorded calls but keeps the default implementations, which are set only once above.
beforeEach(() => jest.clearAllMocks());

it('hands the event to the client without absent values and waits for it', async () => {
  let accept!: () => void;
  instance.logEvent.mockImplementationOnce(
    () => new Promise<void>((resolve) => (accept = resolve)),
  );
  let done = false;
  const sending = load()
    .logEvent('login_success', { a: 1, b: undefined, c: 'x' })
    .then(() => (done = true));

  // After one microtask turn the event has been handed over, yet its promise is still open, so
  // done must stay false until accept is called.
  await Promise.resolve();
  expect(instance.logEvent).toHaveBeenCalledWith('login_success', { a: 1, c: 'x' });
  expect(done).toBe(false);
  accept();
  await sending;
  expect(done).toBe(true);
});

it('turns the client refusing a name into a rejection', async () => {
  // The client throws at once instead of rejecting; the async logEvent turns that into a
  // rejection.
  instance.logEvent.mockImplementationOnce(() => {
    throw new Error("the event name 'error' is reserved");
  });
  await expect(load().logEvent('error', {})).rejects.toThrow('reserved');
});

it('sets the screen by its name and the user property', async () => {
  const client = load();
  await client.setCurrentScreen('inbox_screen');
  await client.setUserProperty('language', 'en');
  expect(logScreenView).toHaveBeenCalledWith(instance, { screen_name: 'inbox_screen' });
  expect(setUserProperty).toHaveBeenCalledWith(instance, 'language', 'en');
});
