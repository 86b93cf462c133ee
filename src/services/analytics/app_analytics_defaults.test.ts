/*
 * Checks the default parameters by logging an event through a real AnalyticsService and reading
 * back what the fake client recorded. Environment, screen size, signed-in user and staff markers
 * are shared state that the service reads when it sends, so each test sets them before calling
 * `defaults`. The last table calls `listsTestAccount` directly, without an event.
 */
import { Dimensions } from 'react-native';

import { AppConfig, Environment } from '@/app_config';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import { Utilities } from '@/utils/utilities';
import { analytics } from '@test/fakes/analytics';
import { configDocuments } from '@test/fakes/config_documents';
import { configureUtilities } from '@test/helpers/utilities_setup';
import { aToken, aUser } from '@test/helpers/fixtures';

import { AnalyticsService } from './analytics_service';
import { listsTestAccount } from './app_analytics_defaults';

const token = aToken();

let preferences: SharedPreferencesService;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
  SharedPreferencesService.resetInstance();
  locator.reset();
  AppConfig.reset();
  Utilities.configureStaffEmailMarkers([]);
  preferences = await SharedPreferencesService.getInstance();
  configureUtilities(preferences);
  // Stored in mixed case while the tests sign in with lower case, so a match depends on both sides
  // being lower-cased.
  configDocuments.setDocument('test_accounts', 'testAccounts', {
    emails: ['Test.Purchaser@example.com'],
  });
});

afterEach(() => jest.restoreAllMocks());

function signIn(email: string) {
  preferences.saveUserToken(token);
  preferences.saveUserModel(aUser({ userId: 'u-7', email }));
}

async function defaults() {
  await new AnalyticsService().logEvent('login_success');
  // The time differs on each run, so it is split off and checked by form only. With no event
  // recorded, it is undefined and the match fails.
  const { date_time: dateTime, ...rest } = analytics.events[0]?.parameters ?? {};
  expect(dateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  return rest;
}

it('reports a guest on a phone in development', async () => {
  AppConfig.setEnvironment(Environment.dev);
  expect(await defaults()).toEqual({
    is_prod: false,
    is_tablet: false,
    user_id: 'un_defined',
    app_version: '1.9.3',
    internalUser: false,
  });
});

it('reports the signed-in user, production and a tablet', async () => {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 1024, height: 768, scale: 2, fontScale: 1 });
  AppConfig.setEnvironment(Environment.prod);
  signIn('anna@example.com');
  expect(await defaults()).toMatchObject({
    is_prod: true,
    is_tablet: true,
    user_id: 'u-7',
    internalUser: false,
  });
});

it('reports the fixed version "1.9.3", not the build\'s own', async () => {
  expect((await defaults()).app_version).toBe('1.9.3');
});

// The first row passes no markers, so only the list can make it true; the next two addresses are
// not listed, so the e-mail rule must.
it.each([
  ['listed in the configuration store', 'test.purchaser@example.com', [], true],
  ['of a staff domain', 'max@staff.example', ['@staff'], true],
  ['not an e-mail address', 'not-an-address', [], true],
  ['an ordinary customer', 'anna@example.com', ['@staff'], false],
])('counts as internal a user %s', async (_case, email, markers, internal) => {
  Utilities.configureStaffEmailMarkers(markers);
  signIn(email);
  expect((await defaults()).internalUser).toBe(internal);
});

// The same address counts as internal while the list is readable; here the failed read is caught,
// `listed` stays false and the event still goes out.
it('still sends the event, by the e-mail rule alone, when the list cannot be read', async () => {
  configDocuments.failAll();
  signIn('test.purchaser@example.com');
  expect((await defaults()).internalUser).toBe(false);
});

it.each([
  [{ emails: ['a@b.de'] }, ' A@B.de ', true],
  [{ emails: ['a@b.de'] }, 'c@b.de', false],
  [{ emails: 'a@b.de' }, 'a@b.de', false],
  [null, 'a@b.de', false],
])('reads the list %j for %s', (document, email, listed) => {
  expect(listsTestAccount(document, email)).toBe(listed);
});
