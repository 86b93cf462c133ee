/*
 * Drives the flag service against a fake flag client that scripts remote values and failed fetches
 * and records the calls made to it. A test arranges the fake, runs `init` or `fetchAndUpdate`,
 * then reads the getters, often through a fresh instance because the values live in the client.
 * Call counts are compared as absolute numbers, so these tests need a fake without earlier calls.
 */
import { remoteFlags } from '@test/fakes/remote_flags';

import { RemoteConfigService } from './remote_config_service';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Runs after a failed assertion too, so the fixed clock of the hourly test cannot leak into later
// tests.
afterEach(() => jest.useRealTimers());

/**
 * Keyed by the remote flag names, so a result compares directly with what `setRemote` was given.
 */
const read = (service: RemoteConfigService) => ({
  connect_chat: service.getConnectChat(),
  serp_banner_connect_chat: service.getSERPConnectChat(),
  discover_connect_chat: service.getDiscoverConnectChat(),
  feature_request_callback: service.shouldAllowFeatureCallBack(),
  feature_phone_call: service.shouldAllowFeatureCall(),
  connect_funnel_v2: service.getConnectFunnelVersion(),
});

/**
 * Written out instead of built from `REMOTE_CONFIG_DEFAULTS`, so a changed default fails here.
 */
const DEFAULTS = {
  connect_chat: false,
  serp_banner_connect_chat: true,
  discover_connect_chat: true,
  feature_request_callback: true,
  feature_phone_call: false,
  connect_funnel_v2: false,
};

it('sets the four defaults, a ten-second timeout and a one-hour interval, then fetches', async () => {
  await new RemoteConfigService().init();

  expect(remoteFlags.defaultsCalls).toEqual([
    {
      connect_chat: false,
      serp_banner_connect_chat: true,
      discover_connect_chat: true,
      feature_request_callback: true,
    },
  ]);
  expect(remoteFlags.settingsCalls).toEqual([
    { fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 },
  ]);
  expect(remoteFlags.fetchCount).toBe(1);
});

it.each([
  ['before init', async () => {}],
  ['after init with nothing fetched', () => new RemoteConfigService().init()],
  [
    'after a failed fetch',
    async () => {
      remoteFlags.failFetch();
      await expect(new RemoteConfigService().init()).resolves.toBeUndefined();
    },
  ],
])('reads the defaults %s, and false for a flag without default', async (_case, arrange) => {
  await arrange();
  expect(read(new RemoteConfigService())).toEqual(DEFAULTS);
});

it('every instance reads the fetched values of the one client', async () => {
  // Mixes booleans with text: 'false' is a truthy string in JavaScript, so plain truthiness would
  // turn that flag on.
  remoteFlags.setRemote({
    connect_chat: true,
    serp_banner_connect_chat: false,
    discover_connect_chat: 'false',
    feature_request_callback: false,
    feature_phone_call: true,
    connect_funnel_v2: 'true',
  });
  await new RemoteConfigService().init();

  expect(read(new RemoteConfigService())).toEqual({
    connect_chat: true,
    serp_banner_connect_chat: false,
    discover_connect_chat: false,
    feature_request_callback: false,
    feature_phone_call: true,
    connect_funnel_v2: true,
  });
});

it('keeps the activated values when a later fetch fails, and fetches at most once an hour', async () => {
  jest.useFakeTimers({ now: new Date('2025-03-01T08:00:00Z') });
  remoteFlags.setRemote({ connect_chat: true });
  const service = new RemoteConfigService();
  await service.init();

  remoteFlags.setRemote({ connect_chat: false });
  await service.init();
  // No time has passed since the first fetch, so the second `init` keeps true although the remote
  // value is now false.
  expect(remoteFlags.fetchCount).toBe(1);
  expect(service.getConnectChat()).toBe(true);

  // 3,601,000 ms after the start, just beyond the 3,600,000 ms interval.
  jest.setSystemTime(new Date('2025-03-01T09:00:01Z'));
  remoteFlags.failFetch();
  await service.init();
  expect(remoteFlags.fetchCount).toBe(2);
  expect(service.getConnectChat()).toBe(true);
});

it('fetchAndUpdate answers whether new values were activated, and lets a failure through', async () => {
  const service = new RemoteConfigService();
  remoteFlags.setRemote({ connect_funnel_v2: true });
  await expect(service.fetchAndUpdate()).resolves.toBe(true);

  // Interval 0 lets the next calls fetch at once; unchanged values then answer false.
  await remoteFlags.setConfigSettings({
    fetchTimeoutMillis: 10_000,
    minimumFetchIntervalMillis: 0,
  });
  await expect(service.fetchAndUpdate()).resolves.toBe(false);
  remoteFlags.failFetch(new Error('timeout'));
  await expect(service.fetchAndUpdate()).rejects.toThrow('timeout');
});
