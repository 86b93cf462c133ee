/*
 * Runs AnalyticsService with a fake analytics client and a source of fixed defaults, and looks at
 * what reaches the client: the values and order of the defaults, the test-account check, the
 * screen set ahead of its event, and failures that resolve without sending. Each test overrides
 * only the part of the source it is about. Where the order of keys matters, the tests compare
 * lists of entries, since toEqual ignores key order in objects.
 */
import { captureLog } from '@test/helpers/log';
import { analytics } from '@test/fakes/analytics';

import type { AnalyticsDefaultsSource } from './analytics_defaults';
import { AnalyticsDiscoverService } from './analytics_discover_service';
import { AnalyticsService } from './analytics_service';

// 9:05:03.120 local time (the tests run in UTC).
const NOW = new Date(2024, 2, 7, 9, 5, 3, 120);

/**
 * The overrides are spread last so that they replace the values above them. With no e-mail set,
 * isTestAccount would still answer true, so an internalUser of false shows that the answer did not
 * come from the check.
 */
function source(overrides: Partial<AnalyticsDefaultsSource> = {}): AnalyticsDefaultsSource {
  return {
    isProduction: () => false,
    now: () => NOW,
    isTablet: () => true,
    userId: () => 'u-17',
    appVersion: () => '2.4.0',
    userEmail: () => undefined,
    isTestAccount: jest.fn(async () => true),
    ...overrides,
  };
}

/**
 * Kept in the order in which the service adds the defaults, because tests compare its entries as a
 * list. internalUser is false because source gives no e-mail.
 */
const DEFAULTS = {
  is_prod: false,
  date_time: '2024-03-07 09:05:03.120',
  is_tablet: true,
  user_id: 'u-17',
  app_version: '2.4.0',
  internalUser: false,
};

let log: string[];
let warn: jest.SpyInstance;
beforeEach(() => {
  log = captureLog();
  // Silences the expected warnings and records them, so that the failure test can assert on their
  // text.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real console.warn back, so the silenced one does not outlast its test.
afterEach(() => jest.restoreAllMocks());

/**
 * Object.entries follows insertion order for keys like these, so comparing pairs also checks
 * order. An event that was never sent gives an empty list, and the comparison fails instead of the
 * helper throwing.
 */
const entries = (index = 0) => Object.entries(analytics.events[index]?.parameters ?? {});

describe('default parameters', () => {
  it('sends exactly the six defaults, in order, when the event has no parameters', async () => {
    await new AnalyticsService(source()).logEvent('discover_search_click');

    expect(analytics.events.map((event) => event.name)).toEqual(['discover_search_click']);
    expect(entries()).toEqual(Object.entries(DEFAULTS));
  });

  it('lets a default win over a caller key of its name, in the caller key’s place', async () => {
    // Frozen because the service must build a new map and leave the caller's alone. Overwriting a
    // key keeps its place: app_version stays first but becomes 2.4.0, and the three defaults the
    // caller did not name follow at the end.
    const parameters = Object.freeze({
      app_version: '0.0.1',
      keyword: 'pumps',
      internalUser: true,
      is_prod: 'caller',
    });

    await new AnalyticsService(source()).logEvent('searchSuggestion_search_click', { parameters });

    expect(entries()).toEqual([
      ['app_version', '2.4.0'],
      ['keyword', 'pumps'],
      ['internalUser', false],
      ['is_prod', false],
      ['date_time', DEFAULTS.date_time],
      ['is_tablet', true],
      ['user_id', 'u-17'],
    ]);
    expect(parameters).toEqual({
      app_version: '0.0.1',
      keyword: 'pumps',
      internalUser: true,
      is_prod: 'caller',
    });
  });

  // The phone case answers with a promise, so it also shows that a later answer is awaited before
  // the event is sent.
  it.each([
    ['the production flag', { isProduction: () => true }, 'is_prod', true],
    ['"un_defined" for a user without id', { userId: () => undefined }, 'user_id', 'un_defined'],
    ['a phone', { isTablet: async () => false }, 'is_tablet', false],
  ])('reads %s from its source', async (_case, overrides, key, value) => {
    await new AnalyticsService(source(overrides)).logEvent('login_success');
    expect(analytics.events[0]?.parameters[key]).toBe(value);
  });

  it('writes "date_time" as local time with milliseconds and no zone', async () => {
    // Months count from zero, so this is 2 January. The small numbers test the padding: 9 seconds
    // become 09 and 7 milliseconds become 007.
    const early = new Date(2025, 0, 2, 0, 0, 9, 7);
    await new AnalyticsService(source({ now: () => early })).logEvent('login_success');
    expect(analytics.events[0]?.parameters.date_time).toBe('2025-01-02 00:00:09.007');
  });

  it('writes one developer log line with the name and the final map', async () => {
    await new AnalyticsService(source()).logEvent('bookmarks_screen', {
      parameters: { total_count: 2, note: undefined },
    });
    // The log line shows the undefined note as null, whereas the event itself omits such keys, as
    // the next test checks.
    expect(log).toEqual([
      'bookmarks_screen {total_count: 2, note: null, is_prod: false, ' +
        'date_time: 2024-03-07 09:05:03.120, is_tablet: true, user_id: u-17, ' +
        'app_version: 2.4.0, internalUser: false}',
    ]);
  });

  it('leaves absent values out of the event', async () => {
    await new AnalyticsService(source()).logEvent('location_apply_click', {
      parameters: { location: undefined },
    });
    expect(analytics.events[0]?.parameters).not.toHaveProperty('location');
  });
});

describe('"internalUser"', () => {
  it('is false when signed out, without asking the test-account check', async () => {
    const isTestAccount = jest.fn(async () => true);
    await new AnalyticsService(source({ isTestAccount })).logEvent('login_success');

    expect(analytics.events[0]?.parameters.internalUser).toBe(false);
    expect(isTestAccount).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'staff'],
    [false, 'a customer'],
  ])('is %s for the e-mail of %s, even when the stored user has no id', async (internal) => {
    const isTestAccount = jest.fn(async () => internal);
    // An e-mail without an id separates the two defaults: user_id falls back to un_defined, while
    // internalUser still follows the check.
    await new AnalyticsService(
      source({ userEmail: () => 'buyer@example.com', userId: () => undefined, isTestAccount }),
    ).logEvent('login_success');

    expect(isTestAccount).toHaveBeenCalledWith('buyer@example.com');
    expect(analytics.events[0]?.parameters).toMatchObject({
      user_id: 'un_defined',
      internalUser: internal,
    });
  });

  it('never puts the e-mail itself into the event', async () => {
    await new AnalyticsService(source({ userEmail: () => 'buyer@example.com' })).logEvent(
      'login_success',
    );
    // Searches everything the client received, so the e-mail may not appear in a screen name or
    // user property either.
    expect(JSON.stringify(analytics.calls)).not.toContain('buyer@example.com');
  });

  it('drops the event, without rejecting, when the check fails', async () => {
    const isTestAccount = jest.fn(async () => {
      throw new Error('configuration store unavailable');
    });
    const service = new AnalyticsService(source({ userEmail: () => 'x@y.de', isTestAccount }));

    await expect(service.logEvent('login_success')).resolves.toBeUndefined();
    // The check fails while the defaults are being gathered, so the client receives nothing, not
    // even an event with fewer parameters.
    expect(analytics.calls).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      'Analytics: login_success not sent',
      'configuration store unavailable',
    );
  });
});

describe('screen views', () => {
  it('sets the screen before logging its event', async () => {
    await AnalyticsDiscoverService.logDiscoverScreen(new AnalyticsService(source()));

    // Screens and events share one list of calls, which is what makes their relative order
    // visible.
    expect(analytics.calls.map((call) => [call.type, call.name])).toEqual([
      ['screen', 'discover_screen'],
      ['event', 'discover_screen'],
    ]);
  });

  it('drops the event, without rejecting, when setting the screen fails', async () => {
    // The event depends on the screen call: once that is refused, the event is not logged either.
    analytics.fail('screen');
    await expect(
      AnalyticsDiscoverService.logDiscoverScreen(new AnalyticsService(source())),
    ).resolves.toBeUndefined();
    expect(analytics.calls).toEqual([]);
  });
});

describe('operations of the facade', () => {
  const service = () => new AnalyticsService(source());

  // The second call leaves out the last two arguments, which are then sent as 'not applicable'.
  it.each([
    [
      'a push message opened',
      (s: AnalyticsService) =>
        s.logPushNotificationClick('conversation', 'NEW_MESSAGE', 'h-1', 'NEW'),
      {
        screen_name: 'notificationBanner',
        eventType: 'click',
        notification_source: 'conversation',
        notification_type: 'NEW_MESSAGE',
        notification_status: false,
        requestID: 'h-1',
        requestStatus: 'NEW',
      },
    ],
    [
      'a push message for the open chat, without id and status',
      (s: AnalyticsService) => s.logPushNotificationLoadData('', 'NEW_MESSAGE'),
      {
        screen_name: 'conversation_chat_screen',
        eventType: 'loadData',
        notification_source: '',
        notification_type: 'NEW_MESSAGE',
        notification_status: false,
        requestID: 'not applicable',
        requestStatus: 'not applicable',
      },
    ],
  ])('logs "viewNotifications" for %s', async (_case, log, own) => {
    await log(service());
    expect(analytics.events[0]?.name).toBe('viewNotifications');
    // The operation's own parameters come first and the defaults follow, because none of their
    // names coincide.
    expect(entries()).toEqual([...Object.entries(own), ...Object.entries(DEFAULTS)]);
  });

  it('logs the rating prompt with the defaults alone', async () => {
    await service().logDisplayAppRating();
    expect(analytics.events).toEqual([{ name: 'appRating_dialogue_show', parameters: DEFAULTS }]);
  });

  it('sets the user property "language"', async () => {
    await service().addUserProperty('de');
    expect(analytics.calls).toEqual([{ type: 'userProperty', name: 'language', value: 'de' }]);
  });

  it('drops an event the client refuses, without rejecting', async () => {
    // The fake client refuses both names and records only what it accepts, hence the empty list of
    // calls.
    await expect(service().logEvent('error')).resolves.toBeUndefined();
    await expect(service().logEvent('9_starts_with_a_digit')).resolves.toBeUndefined();
    expect(analytics.calls).toEqual([]);
  });
});
